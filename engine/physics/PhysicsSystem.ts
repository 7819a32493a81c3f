import { type Body, type Contact, type Joint, Settings, World } from 'planck';
import { registerReset } from '../core/resets';
import { director, type PhysicsWorld } from '../director/Director';
import { type IVec2, Vec2 } from '../math/Vec2';
import type { Node } from '../scene/Node';
import { BodyHandle } from './BodyHandle';
import type { BodySettings, JointSource, ShapeSource } from './bodyParts';
import { ChangeQueue } from './ChangeQueue';
import type { Collider } from './Collider';
import { PhysicsContact } from './PhysicsContact';
import { physicsSettings } from './PhysicsSettings';
import { Contact2DType, type RaycastType } from './PhysicsTypes';
import { vecToDesign, vecToPhysics } from './units';

/** One hit of a ray cast, in design units. */
export type RaycastResult = {
    collider: Collider;
    point: Vec2;
    /** Unit normal of the surface hit, pointing out of it. */
    normal: Vec2;
    /** How far along the ray the hit lies: 0 at its start, 1 at its end. */
    fraction: number;
};

type ContactEvent = (typeof Contact2DType)[keyof typeof Contact2DType];

/** Colliders of one touching pair, as one number (ids stay far below 2^26). */
function pairKey(a: Collider, b: Collider): number {
    const lo = Math.min(a._physicsId, b._physicsId);
    const hi = Math.max(a._physicsId, b._physicsId);
    return lo * 0x400_0000 + hi;
}

/**
 * The physics world, stepped by the director once per fixed step of 1/60 s. One step:
 *
 * 1. every body whose node moved since the body and node last agreed is moved to the node (teleport);
 * 2. joints asked for since the last step are made (so their reference angle is the pose of this frame);
 * 3. the library steps: contact events are delivered as it finds them, while the world is locked;
 * 4. every change asked for during the step (bodies made, woken, put to rest or destroyed, fixtures,
 *    joints, types) is applied, in the order asked for; their own contact events are delivered then;
 * 5. every moving body moves its node, unless the node was moved by hand during the step, in which case
 *    the node wins and moves the body.
 *
 * Outside a step a change is applied at once; contact events it causes (a collider switched off ends its
 * contacts) are delivered inside that call, and changes asked for from them run right after it.
 */
export class PhysicsSystem implements PhysicsWorld {
    /** Off: the director's steps do nothing. */
    enabled = true;
    private world!: World;
    private readonly changes = new ChangeQueue();
    private handles: BodyHandle[] = [];
    private readonly byNode = new Map<Node, BodyHandle>();
    private pendingJoints: JointSource[] = [];
    private liveJoints = new Set<Joint>();
    private touching = new Map<number, number>();
    private ground: Body | null = null;
    private _stepCount = 0;

    constructor() {
        this.reset();
    }

    /** A new, empty world with the current settings (tests start from one). */
    reset(): void {
        this.changes.clear();
        Settings.linearSleepTolerance = physicsSettings.sleepThreshold;
        const world = new World({
            gravity: { ...physicsSettings.gravity },
            allowSleep: physicsSettings.allowSleep,
        });
        world.on('begin-contact', (c) => this.onContact(Contact2DType.BEGIN_CONTACT, c));
        world.on('end-contact', (c) => this.onContact(Contact2DType.END_CONTACT, c));
        this.world = world;
        this.handles = [];
        this.byNode.clear();
        this.pendingJoints = [];
        this.liveJoints = new Set();
        this.touching = new Map();
        this.ground = null;
        this._stepCount = 0;
    }

    /** In physics units, m/s² (see `physicsSettings`). */
    get gravity(): Vec2 {
        const g = this.world.getGravity();
        return new Vec2(g.x, g.y);
    }

    set gravity(value: Readonly<IVec2>) {
        this.world.setGravity({ x: value.x, y: value.y });
    }

    get stepCount(): number {
        return this._stepCount;
    }

    get bodyCount(): number {
        return this.world.getBodyCount();
    }

    get jointCount(): number {
        return this.world.getJointCount();
    }

    get contactCount(): number {
        return this.world.getContactCount();
    }

    /** True while a step or a world change runs: world changes asked for now wait until it ends. */
    get busy(): boolean {
        return this.changes.busy;
    }

    step(dt: number): void {
        if (!this.enabled) return;
        this._stepCount++;
        this.changes.run(() => {
            for (const h of this.handles) h.pushNode();
            if (this.pendingJoints.length > 0) this.pendingJoints = this.pendingJoints.filter((j) => !j._tryCreate());
            this.world.step(dt, physicsSettings.velocityIterations, physicsSettings.positionIterations);
        });
        this.changes.run(() => {
            for (const h of this.handles) h.pullNode();
        });
    }

    /**
     * Casts a ray from p1 to p2 (design units, scene space) against every collider, sensors included.
     * A collider that contains p1 is not reported: the ray starts inside it and never crosses its
     * surface on the way out. `mask` keeps only colliders whose group bit it has.
     */
    raycast(
        p1: Readonly<IVec2>,
        p2: Readonly<IVec2>,
        type: RaycastType = 'closest',
        mask = 0xffff_ffff,
    ): RaycastResult[] {
        // Nodes moved since the last step (a vehicle just placed) are where the ray expects them.
        if (!this.changes.busy) for (const h of this.handles) h.pushNodeIfTouched();
        const a = vecToPhysics(p1);
        const b = vecToPhysics(p2);
        if (a.x === b.x && a.y === b.y) return [];
        const hits: RaycastResult[] = [];
        this.world.rayCast(a, b, (fixture, point, normal, fraction) => {
            const collider = fixture.getUserData() as Collider | null;
            if (!collider || (fixture.getFilterCategoryBits() & mask) === 0) return -1;
            const hit = { collider, point: vecToDesign(point), normal: new Vec2(normal.x, normal.y), fraction };
            if (type === 'closest') {
                if (hits.length === 0 || fraction < hits[0].fraction) hits[0] = hit;
                return fraction;
            }
            hits.push(hit);
            return type === 'any' ? 0 : 1;
        });
        if (type === 'all') hits.sort((p, q) => p.fraction - q.fraction);
        return hits;
    }

    // ---- for the physics components ----

    /** @internal runs a world change now, or after the step or change in progress */
    _change(change: () => void): void {
        this.changes.run(change);
    }

    /** @internal */
    _bodyOf(node: Node): Body | null {
        return this.byNode.get(node)?.body ?? null;
    }

    /** @internal the body where its node stands now, for a joint made from the bodies' poses */
    _posedBodyOf(node: Node): Body | null {
        const h = this.byNode.get(node);
        h?.catchUp();
        return h?.body ?? null;
    }

    /** @internal a static body at the origin, for joints fixed to the world */
    _groundBody(): Body {
        this.ground ??= this.world.createBody({ type: 'static' });
        return this.ground;
    }

    /** @internal */
    _createJoint(joint: Joint): Joint | null {
        const made = this.world.createJoint(joint);
        if (made) this.liveJoints.add(made);
        return made;
    }

    /** @internal destroys a joint unless the library already did (with one of its bodies) */
    _destroyJoint(joint: Joint): void {
        this._change(() => {
            if (!this.liveJoints.delete(joint)) return;
            this.world.destroyJoint(joint);
        });
    }

    /** @internal */
    _requestJoint(joint: JointSource): void {
        this.install();
        if (!this.pendingJoints.includes(joint)) this.pendingJoints.push(joint);
    }

    /** @internal */
    _cancelJoint(joint: JointSource): void {
        this.pendingJoints = this.pendingJoints.filter((j) => j !== joint);
    }

    /** @internal the rigid body component is enabled, or its settings changed */
    _attachBody(settings: BodySettings): void {
        this.install();
        this._change(() => {
            const h = this.handleFor(settings.node);
            h.settings = settings;
            h.applySettings();
            h.refresh();
        });
    }

    /** @internal the rigid body component is disabled: its body rests, inactive */
    _restBody(settings: BodySettings): void {
        this._change(() => this.byNode.get(settings.node)?.refresh());
    }

    /** @internal the rigid body component is destroyed */
    _releaseBody(settings: BodySettings): void {
        this._change(() => {
            const h = this.byNode.get(settings.node);
            if (!h || h.settings !== settings) return;
            this.destroyBodyOf(h);
            h.settings = null;
            if (h.unused) this.dropHandle(h);
            else h.refresh();
        });
    }

    /** @internal */
    _attachCollider(source: ShapeSource, settings: BodySettings | null): void {
        this.install();
        this._change(() => {
            const h = this.handleFor(source.node);
            if (settings && !h.settings) h.settings = settings;
            if (!h.colliders.includes(source)) h.colliders.push(source);
            if (h.body) h.buildFixtures(source);
            h.refresh();
        });
    }

    /** @internal */
    _detachCollider(source: ShapeSource): void {
        this._change(() => {
            const h = this.byNode.get(source.node);
            if (!h) return;
            const i = h.colliders.indexOf(source);
            if (i < 0) return;
            h.colliders.splice(i, 1);
            h.dropFixtures(source);
            if (h.unused) {
                this.destroyBodyOf(h);
                this.dropHandle(h);
            } else {
                h.refresh();
            }
        });
    }

    /** @internal the collider's shape or material changed */
    _rebuildCollider(source: ShapeSource): void {
        this._change(() => {
            const h = this.byNode.get(source.node);
            if (h?.body && h.colliders.includes(source)) h.buildFixtures(source);
        });
    }

    private install(): void {
        if (director.getPhysicsWorld() !== this) director.setPhysicsWorld(this);
    }

    private handleFor(node: Node): BodyHandle {
        let h = this.byNode.get(node);
        if (!h) {
            h = new BodyHandle(node, this.world);
            this.byNode.set(node, h);
            this.handles.push(h);
        }
        return h;
    }

    private dropHandle(h: BodyHandle): void {
        this.byNode.delete(h.node);
        const i = this.handles.indexOf(h);
        if (i >= 0) this.handles.splice(i, 1);
    }

    /** The library deletes a body's joints with it; their components must not touch them again. */
    private destroyBodyOf(h: BodyHandle): void {
        for (let je = h.body?.getJointList() ?? null; je; je = je.next) {
            const joint = je.joint;
            if (!joint) continue;
            this.liveJoints.delete(joint);
            (joint.getUserData() as JointSource | null)?._forget();
        }
        h.destroyBody();
    }

    private onContact(type: ContactEvent, contact: Contact): void {
        const a = contact.getFixtureA().getUserData() as Collider | null;
        const b = contact.getFixtureB().getUserData() as Collider | null;
        if (!a || !b) return;
        // A collider made of several pieces touches another through several fixture pairs; the game
        // hears one begin when the first pair touches and one end when the last lets go.
        const key = pairKey(a, b);
        const count = this.touching.get(key) ?? 0;
        if (type === Contact2DType.BEGIN_CONTACT) {
            this.touching.set(key, count + 1);
            if (count > 0) return;
        } else {
            if (count > 1) {
                this.touching.set(key, count - 1);
                return;
            }
            if (count === 0) return;
            this.touching.delete(key);
        }
        if (!a._reportsContacts() && !b._reportsContacts()) return;
        // The collider made first hears first, whichever the library lists first.
        const [first, second] = a._physicsId < b._physicsId ? [a, b] : [b, a];
        const shared = new PhysicsContact(first, second);
        first._deliverContact(type, second, shared);
        second._deliverContact(type, first, shared);
    }
}

/** The one physics world of the game. */
export const physics = new PhysicsSystem();
registerReset('physics', () => physics.reset());
