import { isValid, Tween, type WeldJoint } from '../../../engine';
import { FramePath } from '../art/FramePath';
import type { Level } from '../level/Level';
import { NodeEx } from '../pool/NodeEx';

/** The name of a screw that has no colour yet; a coloured one is named by its colour index. */
export const PLAIN_SCREW_NAME = 'screw';

/** A screw on its plate. Building pins it; its checks and its flight come with play. */
export class Screw extends NodeEx {
    /** Radius of the cover test, in the plate's local units. */
    _checkRadius = 35;
    /** Still on its plate and not yet sent to a vehicle. */
    _canCheck = true;
    /** Picked by the magnet prop: its own check leaves it alone. */
    autoSelcet = false;
    /** Its joint exists. */
    isInited = false;
    /** The joint on the plate that holds the plate to this screw. */
    fixedJoint2D: WeldJoint | null = null;
    LevelManager: Level | null = null;

    InitLevelManager(level: Level): void {
        this.LevelManager = level;
    }

    SetJoint2D(joint: WeldJoint): void {
        this.fixedJoint2D = joint;
    }

    /** Back in its pool: unpinned, colourless, with nothing left running. */
    override unuse(): void {
        const joint = this.fixedJoint2D;
        if (joint && isValid(joint)) joint.destroy();
        this.fixedJoint2D = null;
        this.unscheduleAllCallbacks();
        Tween.stopAllByTarget(this.node);
        this.node.name = PLAIN_SCREW_NAME;
        this._canCheck = true;
        this.isInited = false;
        this.autoSelcet = false;
        this.node.opacity = 255;
        // A reused screw shows no colour it had in the last level.
        this.node.getChildByName('img')?.getComponent(FramePath)?.restore();
    }
}
