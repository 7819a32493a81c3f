import type { Body, Fixture, World } from 'planck';
import { Affine } from '../math/Affine';
import type { Node } from '../scene/Node';
import type { BodySettings, ShapeSource } from './bodyParts';
import { groupFilter } from './PhysicsSettings';
import { RigidBodyType } from './PhysicsTypes';
import { degToRad, PHYSICS_RATIO, radToDeg } from './units';

const scratch = new Affine();
const SILENT_SENSORS = -1;

/**
 * The physics body of one node: made for its rigid body component, or, on a node with colliders only,
 * a static body for them. It keeps the node and the body in step (see `pushNode` and `pullNode`).
 */
export class BodyHandle {
    body: Body | null = null;
    settings: BodySettings | null = null;
    /** The node's enabled colliders, in the order they were enabled. */
    readonly colliders: ShapeSource[] = [];
    readonly fixtures = new Map<ShapeSource, Fixture[]>();

    // The node's world transform (design units, degrees) and the body's (physics units, radians) when
    // they were last made to agree, and the node's version and world stamp then.
    private nodeStamp = -1;
    private nodeX = Number.NaN;
    private nodeY = Number.NaN;
    private nodeAngle = Number.NaN;
    private nodeVersion = -1;
    private bodyX = Number.NaN;
    private bodyY = Number.NaN;
    private bodyAngle = Number.NaN;

    constructor(
        readonly node: Node,
        readonly world: World,
    ) {}

    get type(): RigidBodyType {
        return this.settings?.type ?? RigidBodyType.Static;
    }

    /** A body is wanted while its rigid body component is enabled, or, without one, while a collider is. */
    wantsBody(): boolean {
        return this.settings ? this.settings.enabledInHierarchy : this.colliders.length > 0;
    }

    /** Nothing left that needs this handle. */
    get unused(): boolean {
        return this.settings === null && this.colliders.length === 0;
    }

    /** Makes, wakes or puts to rest the body as the components now want. Call only while the world is free. */
    refresh(): void {
        const want = this.wantsBody();
        if (!this.body) {
            if (!want) return;
            this.createBody();
        }
        const body = this.body!;
        if (want && !body.isActive()) {
            this.pushNode(true);
            body.setActive(true);
        } else if (!want && body.isActive()) {
            body.setActive(false);
        }
    }

    /** Applies the type and settings of the rigid body component to an existing body. */
    applySettings(): void {
        const body = this.body;
        const s = this.settings;
        if (!body || !s) return;
        if (body.getType() !== s.type) body.setType(s.type);
        body.setGravityScale(s.gravityScale);
        body.setLinearDamping(s.linearDamping);
        body.setAngularDamping(s.angularDamping);
        body.setFixedRotation(s.fixedRotation);
        body.setBullet(s.bullet);
        body.setSleepingAllowed(s.allowSleep);
        this.refilter();
    }

    /** (Re)makes the fixtures of one collider from its current shape and the node's current scale. */
    buildFixtures(source: ShapeSource): void {
        this.dropFixtures(source);
        const body = this.body;
        if (!body) return;
        const scale = this.node.worldScale;
        const { category, mask } = groupFilter(source.group);
        const made = source._buildShapes(scale.x, scale.y).map((shape) =>
            body.createFixture(shape, {
                density: source.density,
                friction: source.friction,
                restitution: source.restitution,
                isSensor: source.sensor,
                filterCategoryBits: category,
                filterMaskBits: mask,
                filterGroupIndex: this.filterIndex(source),
                userData: source,
            }),
        );
        this.fixtures.set(source, made);
    }

    /** After the body started or stopped listening: sensors join or leave the silent ones. */
    refilter(): void {
        for (const [source, list] of this.fixtures) {
            const index = this.filterIndex(source);
            for (const f of list) {
                if (f.getFilterGroupIndex() === index) continue;
                f.setFilterData({
                    groupIndex: index,
                    categoryBits: f.getFilterCategoryBits(),
                    maskBits: f.getFilterMaskBits(),
                });
            }
        }
    }

    /** Sensors nobody listens to share a negative index, so the library never pairs two of them. */
    private filterIndex(source: ShapeSource): number {
        return source.sensor && !this.settings?.enabledContactListener ? SILENT_SENSORS : 0;
    }

    dropFixtures(source: ShapeSource): void {
        const list = this.fixtures.get(source);
        if (!list) return;
        this.fixtures.delete(source);
        if (this.body) for (const f of list) this.body.destroyFixture(f);
    }

    destroyBody(): void {
        const body = this.body;
        if (!body) return;
        this.fixtures.clear();
        this.body = null;
        this.world.destroyBody(body);
    }

    /**
     * Moves the body to the node when the node has moved since they last agreed (or always, with
     * `force`): moves by hand, tweens and parents all count. Returns whether the body was moved. A body
     * out of the world (a hidden layer's) waits: it is moved when it is put back (`refresh` forces the
     * push) or when a joint is made to it (`catchUp`).
     */
    pushNode(force = false): boolean {
        const body = this.body;
        if (!body || (!force && !body.isActive())) return false;
        return this.moveToNode(body, force);
    }

    /** Brings a body out of the world to its node, as `pushNode` does for the others. */
    catchUp(): void {
        const body = this.body;
        if (body && !body.isActive()) this.moveToNode(body, false);
    }

    private moveToNode(body: Body, force: boolean): boolean {
        const node = this.node;
        const stamp = node.worldStamp;
        this.nodeVersion = node.version;
        // Neither the node nor an ancestor moved: the world matrix is the one last compared.
        if (!force && stamp === this.nodeStamp) return false;
        this.nodeStamp = stamp;
        const m = node.getWorldMatrix(scratch);
        const angle = node.worldAngle;
        if (!force && m.tx === this.nodeX && m.ty === this.nodeY && angle === this.nodeAngle) return false;
        body.setTransform({ x: m.tx / PHYSICS_RATIO, y: m.ty / PHYSICS_RATIO }, degToRad(angle));
        if (body.getType() !== RigidBodyType.Static) body.setAwake(true);
        this.remember(m.tx, m.ty, angle);
        return true;
    }

    /** Like `pushNode`, but only when the node itself changed since (cheap enough for every ray cast). */
    pushNodeIfTouched(): void {
        if (this.node.version !== this.nodeVersion) this.pushNode();
    }

    /**
     * After a step: a node moved by hand during the step moves its body; otherwise a body the step moved
     * moves its node (the angle only when the body turned, so a node's angle stays as it was set).
     */
    pullNode(): void {
        const body = this.body;
        if (!body || body.getType() === RigidBodyType.Static || !body.isActive()) return;
        if (this.pushNode()) return;
        const p = body.getPosition();
        const a = body.getAngle();
        if (p.x === this.bodyX && p.y === this.bodyY && a === this.bodyAngle) return;
        const node = this.node;
        node.setWorldPosition(p.x * PHYSICS_RATIO, p.y * PHYSICS_RATIO);
        if (a !== this.bodyAngle) node.angle = radToDeg(a) - (node.parent ? node.parent.worldAngle : 0);
        const m = node.getWorldMatrix(scratch);
        this.nodeX = m.tx;
        this.nodeY = m.ty;
        this.nodeAngle = node.worldAngle;
        this.nodeVersion = node.version;
        this.nodeStamp = node.worldStamp;
        this.bodyX = p.x;
        this.bodyY = p.y;
        this.bodyAngle = a;
    }

    private remember(x: number, y: number, angle: number): void {
        const body = this.body!;
        const p = body.getPosition();
        this.nodeX = x;
        this.nodeY = y;
        this.nodeAngle = angle;
        this.nodeVersion = this.node.version;
        this.nodeStamp = this.node.worldStamp;
        this.bodyX = p.x;
        this.bodyY = p.y;
        this.bodyAngle = body.getAngle();
    }

    private createBody(): void {
        const s = this.settings;
        const m = this.node.getWorldMatrix(scratch);
        const angle = this.node.worldAngle;
        const body = this.world.createBody({
            type: this.type,
            position: { x: m.tx / PHYSICS_RATIO, y: m.ty / PHYSICS_RATIO },
            angle: degToRad(angle),
            active: false,
            userData: this,
        });
        this.body = body;
        this.applySettings();
        if (s) {
            const v = s._startVelocity();
            body.setLinearVelocity({ x: v.x, y: v.y });
            body.setAngularVelocity(v.w);
        }
        for (const c of this.colliders) this.buildFixtures(c);
        this.remember(m.tx, m.ty, angle);
    }
}
