import type { Shape } from 'planck';
import { Emitter } from '../core/Emitter';
import { engineLog } from '../log';
import { Vec2 } from '../math/Vec2';
import { Component } from '../scene/Component';
import type { ShapeSource } from './bodyParts';
import type { PhysicsContact } from './PhysicsContact';
import { physics } from './PhysicsSystem';
import { Contact2DType } from './PhysicsTypes';
import { RigidBody } from './RigidBody';
import { toPhysics } from './units';

export type ContactCallback = (selfCollider: Collider, otherCollider: Collider, contact: PhysicsContact) => void;

/** The component hooks that receive a node's contacts. */
export interface ContactHooks {
    onBeginContact?(selfCollider: Collider, otherCollider: Collider, contact: PhysicsContact): void;
    onEndContact?(selfCollider: Collider, otherCollider: Collider, contact: PhysicsContact): void;
}

const HOOKS = {
    [Contact2DType.BEGIN_CONTACT]: 'onBeginContact',
    [Contact2DType.END_CONTACT]: 'onEndContact',
} as const;

let nextPhysicsId = 0;

/**
 * A shape of the node's body, in the node's own units around its origin (`offset` moves it); the node's
 * world scale applies when the collider is enabled or applied. Without a rigid body on the node the
 * collider gets a static body of its own.
 *
 * Contacts reach the colliders' listeners (`on('begin-contact', cb, target)`) and the `onBeginContact` /
 * `onEndContact` hooks of every component of the node, in that order, first for the pair's first
 * collider, then for the other.
 */
export abstract class Collider extends Component implements ShapeSource {
    /** Free for the game: which zone or part this is. */
    tag = 0;
    /** @internal */
    readonly _physicsId = ++nextPhysicsId;
    private readonly events = new Emitter();
    private _sensor = false;
    private _group = 0;
    private _density = 1;
    private _friction = 0.2;
    private _restitution = 0;
    private readonly _offset = new Vec2();

    override onEnable(): void {
        physics._attachCollider(this, this.node.getComponent(RigidBody));
    }

    override onDisable(): void {
        physics._detachCollider(this);
    }

    override onDestroy(): void {
        this.events.removeAllListeners();
    }

    /** Contact listeners registered (for leak checks). */
    get listenerCount(): number {
        return this.events.listenerCount;
    }

    /** The rigid body of the node, if it has one. */
    get body(): RigidBody | null {
        return this.node.getComponent(RigidBody);
    }

    /** Reports contacts but pushes nothing. */
    get sensor(): boolean {
        return this._sensor;
    }

    set sensor(value: boolean) {
        this._sensor = value;
        this.apply();
    }

    /** Collision group number (`PhysicsGroup`). */
    get group(): number {
        return this._group;
    }

    set group(value: number) {
        this._group = value;
        this.apply();
    }

    /** Mass per square metre of the physics world. */
    get density(): number {
        return this._density;
    }

    set density(value: number) {
        this._density = value;
        this.apply();
    }

    get friction(): number {
        return this._friction;
    }

    set friction(value: number) {
        this._friction = value;
        this.apply();
    }

    get restitution(): number {
        return this._restitution;
    }

    set restitution(value: number) {
        this._restitution = value;
        this.apply();
    }

    /** Design units in the node's frame (a copy; set it to move the shape). */
    get offset(): Vec2 {
        return this._offset.clone();
    }

    set offset(value: Readonly<{ x: number; y: number }>) {
        this._offset.set(value.x, value.y);
        this.apply();
    }

    /** Rebuilds the shape in the physics world from the current settings (after the step, inside one). */
    apply(): void {
        if (this.enabledInHierarchy) physics._rebuildCollider(this);
    }

    on(type: string, callback: ContactCallback, target?: unknown): ContactCallback {
        return this.events.on(type, callback, target);
    }

    once(type: string, callback: ContactCallback, target?: unknown): ContactCallback {
        return this.events.once(type, callback, target);
    }

    off(type: string, callback?: ContactCallback, target?: unknown): void {
        this.events.off(type, callback, target);
    }

    targetOff(target: unknown): void {
        this.events.targetOff(target);
    }

    /** @internal the shapes in physics units for a node of this world scale */
    abstract _buildShapes(scaleX: number, scaleY: number): Shape[];

    /** @internal */
    _reportsContacts(): boolean {
        return this.node.getComponent(RigidBody)?.enabledContactListener === true;
    }

    /** @internal */
    _deliverContact(
        type: (typeof Contact2DType)[keyof typeof Contact2DType],
        other: Collider,
        contact: PhysicsContact,
    ): void {
        this.events.emit(type, this, other, contact);
        const hook = HOOKS[type];
        for (const c of this.node.getComponents()) {
            if (c.isValid === false) continue;
            const fn = (c as ContactHooks)[hook];
            if (typeof fn !== 'function') continue;
            try {
                fn.call(c, this, other, contact);
            } catch (err) {
                engineLog.error(`${c.constructor.name}.${hook} failed on node "${this.node.name}":`, err);
            }
        }
    }

    /** A point of the node's frame (design units, before the offset) in the body's physics units. */
    protected toBody(x: number, y: number, scaleX: number, scaleY: number): Vec2 {
        return new Vec2(toPhysics((x + this._offset.x) * scaleX), toPhysics((y + this._offset.y) * scaleY));
    }
}
