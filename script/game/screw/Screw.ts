import { isValid, Sprite, Tween, type WeldJoint } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { Framework } from '../../framework/Framework';
import { GameManager } from '../../main/GameManager';
import { GameEvent } from '../../main/GameTypes';
import { FramePath } from '../art/FramePath';
import { Box } from '../box/Box';
import { frameName } from '../level/frameName';
import type { Level } from '../level/Level';
import type { SeatPos } from '../level/seats';
import { NodeEx } from '../pool/NodeEx';
import { PoolScrew, PoolScrewing } from '../pool/Pool';
import { ScrewImg } from './ScrewImg';
import { Steel } from './Steel';
import { isScrewCovered } from './screwCover';
import { PLAIN_SCREW_NAME } from './screwNames';

export { PLAIN_SCREW_NAME };
/** Seconds between two looks for a vehicle. */
export const SCREW_CHECK_INTERVAL = 0.05;

/**
 * A screw on its plate. Once coloured it looks for a parked vehicle of its colour twenty times a second
 * and, unless a plate of a higher layer lies over it, flies into that vehicle's next free seat.
 */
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

    /** Taken from its pool: it starts looking for a vehicle. */
    override reuse(): void {
        this.schedule(this.checkFun, SCREW_CHECK_INTERVAL);
    }

    /** @internal the periodic look; a colourless, sent or magnet-picked screw only reads its flags */
    checkFun = (): void => {
        if (!this.isInited || GameManager.isGameOver || !this._canCheck || this.autoSelcet) return;
        if (this.node.name === PLAIN_SCREW_NAME) return;
        this.checkForScrew();
    };

    /**
     * Into the first parked vehicle, in parking order, of its colour with a seat free, unless covered. The
     * vehicle is looked for first: most of the time there is none, and the cover test is the dear part.
     */
    checkForScrew(): void {
        const level = this.LevelManager;
        if (!level) return;
        const colour = Number(this.node.name);
        for (const node of level.curBoxArr) {
            const box = node.getComponent(Box);
            if (!box || box.boxColor !== colour) continue;
            const seat = box.getPosByScrewNum();
            if (!seat) continue;
            if (this.checkScrewAble()) this.putScrewInBox(box, seat);
            return;
        }
    }

    /** True when no plate of a higher layer lies over the screw. */
    checkScrewAble(): boolean {
        const plates = this.LevelManager?.allSteelArr ?? [];
        return !isScrewCovered(this.node, plates, this._checkRadius, () => sdk.log('steel is null'));
    }

    /**
     * Books `pos` in the vehicle and sends a flying image there; after the flight's delay the screw lets
     * go of its plate and goes back to its pool. A screw already sent is left alone, so it never flies twice.
     */
    putScrewInBox(box: Box, pos: SeatPos): void {
        if (!this._canCheck) return;
        this.unschedule(this.checkFun);
        this._canCheck = false;
        box.screwNum++;
        const level = this.LevelManager;

        const image = PoolScrewing.getNode(box.node);
        const flyer = image?.getComponent(ScrewImg);
        let delay = box.getScrewDelayTime();
        if (image && flyer) {
            flyer.LevelManager = level;
            this.showFlyingFrame(image.getChildByName('img')?.getComponent(Sprite) ?? null);
            image.setPosition(box.node.convertToNodeSpaceAR(this.node.worldPosition));
            const shrunk = GameManager.layerScale - 0.1;
            image.setScale(shrunk, shrunk);
            image.angle = 0;
            box.flyAniArray.push(image);
            delay = box.getScrewDelayTime();
            const isLast = box.getNeedScrew() === 0;
            level?.curScrewPlayAniList.set(image, flyer.playFlyAni(box, pos, isLast, delay));
        }

        const layerPlates = this.node.parent?.parent?.getChildByName('steelNode')?.children ?? [];
        for (const plate of layerPlates) {
            const body = plate.getComponent(Steel)?.rgb;
            if (body) body.gravityScale = GameManager.gravityScale;
        }
        this.scheduleOnce(this.leavePlate, delay);
    }

    /** @internal the flight has started: the plate loses this screw and its joint */
    leavePlate = (): void => {
        const plate = this.LevelManager?.screwSteelMap.get(this.node);
        const layer = this.node.parent?.parent ?? null;
        plate?.getComponent(Steel)?.checkForSteel();
        Framework.event.fireEvent(GameEvent.PutBox);
        this.dropJoint();
        PoolScrew.putNode(this.node);
        this.LevelManager?.dropEmptiedLayer(layer);
    };

    /** The flying image shows the flying picture named like this screw's own picture. */
    private showFlyingFrame(target: Sprite | null): void {
        const own = this.node.getChildByName('img')?.getComponent(Sprite)?.spriteFrame;
        const frame = own ? this.LevelManager?.screwSpriteFrameArrMap.get(frameName(own)) : undefined;
        if (target && frame) target.spriteFrame = frame;
    }

    private dropJoint(): void {
        const joint = this.fixedJoint2D;
        if (joint && isValid(joint)) joint.destroy();
        this.fixedJoint2D = null;
    }

    /** Back in its pool: unpinned, colourless, with nothing left running. */
    override unuse(): void {
        this.dropJoint();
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
