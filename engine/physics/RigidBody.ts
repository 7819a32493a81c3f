import type { Body } from 'planck';
import { type IVec2, Vec2 } from '../math/Vec2';
import { Component } from '../scene/Component';
import type { BodySettings } from './bodyParts';
import { physics } from './PhysicsSystem';
import { RigidBodyType } from './PhysicsTypes';
import { degToRad, PHYSICS_RATIO, radToDeg, vecToPhysics } from './units';

/**
 * A node's physics body. Its colliders sit on the same node. Static bodies never move on their own,
 * kinematic ones move by their velocity, dynamic ones also by gravity, forces and collisions.
 *
 * Velocities, forces and points are in design units (and degrees); masses in the physics world's own
 * (kilograms, from the colliders' density per square metre). Enabling and disabling the component, or
 * its node becoming active or inactive, wakes or rests the body; destroying it destroys the body.
 */
export class RigidBody extends Component implements BodySettings {
    private _type: RigidBodyType = RigidBodyType.Dynamic;
    private _gravityScale = 1;
    private _linearDamping = 0;
    private _angularDamping = 0;
    private _fixedRotation = false;
    private _bullet = false;
    private _allowSleep = true;
    private _listening = false;
    // Velocity set before the body exists, in physics units and radians per second.
    private readonly _velocity = new Vec2();
    private _spin = 0;

    override onEnable(): void {
        physics._attachBody(this);
    }

    override onDisable(): void {
        physics._restBody(this);
    }

    override onDestroy(): void {
        physics._releaseBody(this);
    }

    private get body(): Body | null {
        return physics._bodyOf(this.node);
    }

    /** Reapply the settings to the body (its type changes after the step when asked for during one). */
    private settingsChanged(): void {
        if (this.enabledInHierarchy) physics._attachBody(this);
    }

    /**
     * Contacts of this body's colliders are reported when this or the other body asks for them. Two
     * sensors whose bodies both leave it off could never be heard, so they make no contact at all: a
     * stack of overlapping sensor plates costs nothing until one of them listens.
     */
    get enabledContactListener(): boolean {
        return this._listening;
    }

    set enabledContactListener(value: boolean) {
        if (value === this._listening) return;
        this._listening = value;
        this.settingsChanged();
    }

    get type(): RigidBodyType {
        return this._type;
    }

    set type(value: RigidBodyType) {
        this._type = value;
        this.settingsChanged();
    }

    get gravityScale(): number {
        return this._gravityScale;
    }

    /** Takes effect at once and wakes the body, so a resting plate given gravity falls. */
    set gravityScale(value: number) {
        this._gravityScale = value;
        const body = this.body;
        if (!body) return;
        body.setGravityScale(value);
        if (value !== 0) body.setAwake(true);
    }

    get linearDamping(): number {
        return this._linearDamping;
    }

    set linearDamping(value: number) {
        this._linearDamping = value;
        this.body?.setLinearDamping(value);
    }

    get angularDamping(): number {
        return this._angularDamping;
    }

    set angularDamping(value: number) {
        this._angularDamping = value;
        this.body?.setAngularDamping(value);
    }

    get fixedRotation(): boolean {
        return this._fixedRotation;
    }

    set fixedRotation(value: boolean) {
        this._fixedRotation = value;
        this.settingsChanged();
    }

    /** Continuous collision against other moving bodies (it always has it against static ones). */
    get bullet(): boolean {
        return this._bullet;
    }

    set bullet(value: boolean) {
        this._bullet = value;
        this.body?.setBullet(value);
    }

    get allowSleep(): boolean {
        return this._allowSleep;
    }

    set allowSleep(value: boolean) {
        this._allowSleep = value;
        this.body?.setSleepingAllowed(value);
    }

    get awake(): boolean {
        return this.body?.isAwake() ?? false;
    }

    set awake(value: boolean) {
        this.body?.setAwake(value);
    }

    /** Design units per second (a copy). */
    get linearVelocity(): Vec2 {
        const v = this.body?.getLinearVelocity() ?? this._velocity;
        return new Vec2(v.x * PHYSICS_RATIO, v.y * PHYSICS_RATIO);
    }

    /** Design units per second; takes effect at once, also inside contact callbacks. */
    set linearVelocity(value: Readonly<IVec2>) {
        this._velocity.set(value.x / PHYSICS_RATIO, value.y / PHYSICS_RATIO);
        this.body?.setLinearVelocity(this._velocity);
    }

    /** Degrees per second, counter-clockwise. */
    get angularVelocity(): number {
        return radToDeg(this.body?.getAngularVelocity() ?? this._spin);
    }

    set angularVelocity(value: number) {
        this._spin = degToRad(value);
        this.body?.setAngularVelocity(this._spin);
    }

    /** Kilograms; 0 for static and kinematic bodies and before the body exists. */
    getMass(): number {
        return this.body?.getMass() ?? 0;
    }

    /** A force in design units (kg · units/s²) at a point of the scene, for this step. */
    applyForce(force: Readonly<IVec2>, point: Readonly<IVec2>, wake = true): void {
        this.body?.applyForce(vecToPhysics(force), vecToPhysics(point), wake);
    }

    applyForceToCenter(force: Readonly<IVec2>, wake = true): void {
        this.body?.applyForceToCenter(vecToPhysics(force), wake);
    }

    /** An impulse in design units (kg · units/s) at a point of the scene: changes the velocity at once. */
    applyLinearImpulse(impulse: Readonly<IVec2>, point: Readonly<IVec2>, wake = true): void {
        this.body?.applyLinearImpulse(vecToPhysics(impulse), vecToPhysics(point), wake);
    }

    /** A torque in design units (kg · units²/s²), for this step. */
    applyTorque(torque: number, wake = true): void {
        this.body?.applyTorque(torque / (PHYSICS_RATIO * PHYSICS_RATIO), wake);
    }

    /** @internal */
    _startVelocity(): { x: number; y: number; w: number } {
        return { x: this._velocity.x, y: this._velocity.y, w: this._spin };
    }
}
