import { WeldJoint as PlanckWeld } from 'planck';
import { Vec2 } from '../math/Vec2';
import { Component } from '../scene/Component';
import type { JointSource } from './bodyParts';
import { physics } from './PhysicsSystem';
import type { RigidBody } from './RigidBody';
import { vecToPhysics } from './units';

/**
 * Fixes this node's body to `connectedBody` (to the world when null) as they stand. Anchors are in design
 * units in each body's own frame at world size (the node's scale does not apply: a hole at (x, y) on a
 * plate scaled 0.65 is anchored at (0.65 x, 0.65 y)).
 *
 * The joint is made at the start of the next step, when the frame's moves have reached the bodies, so
 * it keeps the two bodies' angles as they are then. Disabling or destroying the component (or its node)
 * removes it at once (after the step, inside one); `apply()` remakes it from the current settings.
 */
export class WeldJoint extends Component implements JointSource {
    connectedBody: RigidBody | null = null;
    readonly anchor = new Vec2();
    readonly connectedAnchor = new Vec2();
    /** Angular springiness in hertz; 0 holds rigidly. */
    frequency = 0;
    dampingRatio = 0;
    /** Whether the two bodies still collide with each other. */
    collideConnected = false;
    private joint: PlanckWeld | null = null;

    /** The joint holds in the physics world now. */
    get connected(): boolean {
        return this.joint !== null;
    }

    override onEnable(): void {
        physics._requestJoint(this);
    }

    override onDisable(): void {
        this.release();
    }

    apply(): void {
        this.release();
        if (this.enabledInHierarchy) physics._requestJoint(this);
    }

    /** @internal made when both bodies exist; true when done (or no longer wanted) */
    _tryCreate(): boolean {
        if (!this.enabledInHierarchy) return true;
        const own = physics._posedBodyOf(this.node);
        const other = this.connectedBody ? physics._posedBodyOf(this.connectedBody.node) : physics._groundBody();
        if (!own || !other) return false;
        const joint = new PlanckWeld({
            bodyA: own,
            bodyB: other,
            localAnchorA: vecToPhysics(this.anchor),
            localAnchorB: vecToPhysics(this.connectedAnchor),
            referenceAngle: other.getAngle() - own.getAngle(),
            frequencyHz: this.frequency,
            dampingRatio: this.dampingRatio,
            collideConnected: this.collideConnected,
            userData: this,
        });
        this.joint = physics._createJoint(joint) as PlanckWeld | null;
        return true;
    }

    /** @internal its body was destroyed, and the joint with it */
    _forget(): void {
        this.joint = null;
    }

    private release(): void {
        physics._cancelJoint(this);
        const joint = this.joint;
        if (!joint) return;
        this.joint = null;
        physics._destroyJoint(joint);
    }
}
