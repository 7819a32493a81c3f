import { callHook } from '../core/ComponentRunner';
import { Emitter } from '../core/Emitter';
import { destroyQueue, runner, scheduler } from '../core/runtime';
import { engineLog } from '../log';
import { Affine } from '../math/Affine';
import { type IVec2, Vec2 } from '../math/Vec2';
import type { Component } from './Component';
import { Layers } from './Layers';

/** A component class, for lookups (abstract bases such as a pooled-node base work too). */
export type ComponentType<T extends Component> = abstract new (...args: any[]) => T;

let nextNodeId = 0;
const scratchLocal = new Affine();
const scratchWorld = new Affine();
/** Hands out a new number each time some node's world matrix is recomputed. */
let worldStamps = 0;
/**
 * Adds 1 on every change of any node's transform or parent: a node that found its world matrix up to
 * date at this count needs no walk up the tree to know it still is.
 */
let transformChanges = 0;

/**
 * A node of the scene graph. Positions are in the parent's space, y up; angles in degrees,
 * counter-clockwise, kept as set (−524.5 stays −524.5); children are drawn in sibling order.
 *
 * The fields a renderer mirrors (transform, opacity, size, anchor, layer, active flag, children) change
 * only through setters, and every change adds 1 to `version`: a renderer walking the tree each frame can
 * skip a node whose version it has seen.
 */
export class Node extends Emitter {
    name: string;
    /** Unique id text of this node, for the life of the program. */
    readonly uuid: string;
    /** Adds 1 on every change of what a renderer shows of this node (its own fields and its child list). */
    version = 0;
    /** Adds 1 whenever a component joins or leaves the node, so a renderer can keep its lookups. */
    componentsVersion = 0;

    private _parent: Node | null = null;
    private readonly _children: Node[] = [];
    private readonly _components: Component[] = [];
    private readonly _pos = new Vec2();
    private readonly _scale = new Vec2(1, 1);
    private _angle = 0;
    private _opacity = 255;
    private _width = 0;
    private _height = 0;
    private _anchorX = 0.5;
    private _anchorY = 0.5;
    private _layer: number = Layers.DEFAULT;
    private _active = true;
    private _activeInHierarchy = false;
    private _destroyed = false;
    private _isRunningScene = false;
    private _finished = false;
    // The world matrix, kept until the node's own transform, its parent or the parent's world matrix
    // changes (read through the parent's stamp).
    private _transformVersion = 0;
    private readonly _world = new Affine();
    private _worldStamp = 0;
    private _worldFor = -1;
    private _worldParent: Node | null = null;
    private _worldParentStamp = 0;
    private _worldCheckedAt = -1;

    constructor(name = '') {
        super();
        this.name = name;
        this.uuid = `n${(++nextNodeId).toString(36)}`;
    }

    // ---- tree ----

    get parent(): Node | null {
        return this._parent;
    }

    set parent(parent: Node | null) {
        this.setParent(parent);
    }

    get children(): readonly Node[] {
        return this._children;
    }

    get childrenCount(): number {
        return this._children.length;
    }

    /**
     * Moves the node under `parent` as its last child (null detaches it). With `keepWorldTransform`
     * it keeps its place, angle and scale on screen (angle and scale exactly when the scales on the way
     * are uniform). Refuses to make a node its own ancestor.
     */
    setParent(parent: Node | null, keepWorldTransform = false): void {
        if (parent === this._parent) return;
        for (let p = parent; p !== null; p = p._parent) {
            if (p === this) {
                engineLog.error(`node "${this.name}" cannot be put under itself or its own child`);
                return;
            }
        }
        const worldPos = keepWorldTransform ? this.worldPosition : null;
        const worldAngle = keepWorldTransform ? this.worldAngle : 0;
        const worldScale = keepWorldTransform ? this.worldScale : null;
        const old = this._parent;
        if (old) {
            old._children.splice(old._children.indexOf(this), 1);
            old.version++;
        }
        this._parent = parent;
        transformChanges++;
        if (parent) {
            parent._children.push(this);
            parent.version++;
        }
        if (worldPos && worldScale) {
            const local = parent ? parent.convertToNodeSpaceAR(worldPos) : worldPos;
            const ps = parent ? parent.worldScale : new Vec2(1, 1);
            this.setPosition(local.x, local.y);
            this.angle = worldAngle - (parent ? parent.worldAngle : 0);
            this.setScale(
                ps.x === 0 ? worldScale.x : worldScale.x / ps.x,
                ps.y === 0 ? worldScale.y : worldScale.y / ps.y,
            );
        }
        this.version++;
        this._refreshActive();
    }

    addChild(child: Node): void {
        child.setParent(this);
    }

    /** Adds `child` (or moves it) so that it stands at `index` among this node's children. */
    insertChild(child: Node, index: number): void {
        child.setParent(this);
        child.setSiblingIndex(index);
    }

    removeChild(child: Node): void {
        if (child._parent === this) child.setParent(null);
    }

    removeFromParent(): void {
        this.setParent(null);
    }

    removeAllChildren(): void {
        for (const child of [...this._children]) child.setParent(null);
    }

    getSiblingIndex(): number {
        return this._parent ? this._parent._children.indexOf(this) : 0;
    }

    /** −1 means last; other indices are clamped to the sibling range. */
    setSiblingIndex(index: number): void {
        const parent = this._parent;
        if (!parent) return;
        const siblings = parent._children;
        const from = siblings.indexOf(this);
        const last = siblings.length - 1;
        const to = index === -1 ? last : Math.max(0, Math.min(last, Math.floor(index)));
        if (to === from) return;
        siblings.splice(from, 1);
        siblings.splice(to, 0, this);
        parent.version++;
    }

    getChildByName(name: string): Node | null {
        for (const child of this._children) if (child.name === name) return child;
        return null;
    }

    /** "a/b/c": the first child named a, its first child named b, and so on. */
    getChildByPath(path: string): Node | null {
        let node: Node | null = this;
        for (const segment of path.split('/')) {
            if (segment === '') continue;
            node = node.getChildByName(segment);
            if (!node) return null;
        }
        return node;
    }

    // ---- transform ----

    get x(): number {
        return this._pos.x;
    }

    set x(value: number) {
        this._pos.x = value;
        this._transformChanged();
    }

    get y(): number {
        return this._pos.y;
    }

    set y(value: number) {
        this._pos.y = value;
        this._transformChanged();
    }

    /** The node's own position object: read it, never change it (use `setPosition`). */
    get position(): Readonly<IVec2> {
        return this._pos;
    }

    set position(value: Readonly<IVec2>) {
        this.setPosition(value.x, value.y);
    }

    setPosition(x: number | Readonly<IVec2>, y?: number): void {
        if (typeof x === 'number') this._pos.set(x, y ?? this._pos.y);
        else this._pos.set(x.x, x.y);
        this._transformChanged();
    }

    /** A copy of the position (into `out` when given). */
    getPosition(out: Vec2 = new Vec2()): Vec2 {
        return out.copy(this._pos);
    }

    get angle(): number {
        return this._angle;
    }

    set angle(value: number) {
        this._angle = value;
        this._transformChanged();
    }

    get scaleX(): number {
        return this._scale.x;
    }

    set scaleX(value: number) {
        this._scale.x = value;
        this._transformChanged();
    }

    get scaleY(): number {
        return this._scale.y;
    }

    set scaleY(value: number) {
        this._scale.y = value;
        this._transformChanged();
    }

    /** The node's own scale object: read it, never change it (use `setScale`). */
    get scale(): Readonly<IVec2> {
        return this._scale;
    }

    set scale(value: Readonly<IVec2>) {
        this.setScale(value.x, value.y);
    }

    /** One number scales both axes. */
    setScale(x: number | Readonly<IVec2>, y?: number): void {
        if (typeof x === 'number') this._scale.set(x, y ?? x);
        else this._scale.set(x.x, x.y);
        this._transformChanged();
    }

    /** 0 (invisible) to 255 (opaque), this node's own; a renderer multiplies it down the tree. */
    get opacity(): number {
        return this._opacity;
    }

    set opacity(value: number) {
        this._opacity = value;
        this.version++;
    }

    // ---- size and anchor (UI sizing; the anchor moves the node's content, not its children) ----

    get width(): number {
        return this._width;
    }

    set width(value: number) {
        this._width = value;
        this.version++;
    }

    get height(): number {
        return this._height;
    }

    set height(value: number) {
        this._height = value;
        this.version++;
    }

    setContentSize(width: number | { width: number; height: number }, height?: number): void {
        if (typeof width === 'number') {
            this._width = width;
            this._height = height ?? this._height;
        } else {
            this._width = width.width;
            this._height = width.height;
        }
        this.version++;
    }

    get anchorX(): number {
        return this._anchorX;
    }

    set anchorX(value: number) {
        this._anchorX = value;
        this.version++;
    }

    get anchorY(): number {
        return this._anchorY;
    }

    set anchorY(value: number) {
        this._anchorY = value;
        this.version++;
    }

    setAnchorPoint(x: number | Readonly<IVec2>, y?: number): void {
        if (typeof x === 'number') {
            this._anchorX = x;
            this._anchorY = y ?? this._anchorY;
        } else {
            this._anchorX = x.x;
            this._anchorY = x.y;
        }
        this.version++;
    }

    // ---- layer and activity ----

    /** Render layer bit mask. */
    get layer(): number {
        return this._layer;
    }

    set layer(value: number) {
        this._layer = value;
        this.version++;
    }

    get active(): boolean {
        return this._active;
    }

    set active(value: boolean) {
        if (value === this._active) return;
        this._active = value;
        this.version++;
        this._refreshActive();
    }

    /** Active, and so are all its ancestors up to the running scene. */
    get activeInHierarchy(): boolean {
        return this._activeInHierarchy;
    }

    /** False from the moment it (or an ancestor) is destroyed. */
    get isValid(): boolean {
        return !this._destroyed;
    }

    // ---- world space ----

    /** The transform from this node's space to the scene's. */
    getWorldMatrix(out: Affine = new Affine()): Affine {
        this._updateWorld();
        return out.copy(this._world);
    }

    /**
     * A number that changes whenever the world matrix does (this node's transform, its parent or an
     * ancestor's transform changed): equal stamps mean the node has not moved on screen.
     */
    get worldStamp(): number {
        this._updateWorld();
        return this._worldStamp;
    }

    /** The node's own position, angle or scale changed. */
    private _transformChanged(): void {
        this._transformVersion++;
        transformChanges++;
        this.version++;
    }

    /** Recomputes the world matrix from the parent's when anything on the way up changed. */
    private _updateWorld(): void {
        if (this._worldCheckedAt === transformChanges) return;
        const parent = this._parent;
        let parentStamp = 0;
        if (parent) {
            parent._updateWorld();
            parentStamp = parent._worldStamp;
        }
        this._worldCheckedAt = transformChanges;
        if (
            this._worldStamp !== 0 &&
            this._worldFor === this._transformVersion &&
            this._worldParent === parent &&
            this._worldParentStamp === parentStamp
        ) {
            return;
        }
        // The same products, in the same order, as multiplying the local matrices down from the root.
        const world = parent ? this._world.copy(parent._world) : this._world.identity();
        const p = this._pos;
        world.multiply(scratchLocal.setTransform(p.x, p.y, this._angle, this._scale.x, this._scale.y));
        this._worldFor = this._transformVersion;
        this._worldParent = parent;
        this._worldParentStamp = parentStamp;
        this._worldStamp = ++worldStamps;
    }

    /** A point of this node's space (relative to its origin) in the scene's space. */
    convertToWorldSpaceAR(point: Readonly<IVec2>, out: Vec2 = new Vec2()): Vec2 {
        return this.getWorldMatrix(scratchWorld).apply(point, out);
    }

    /** A point of the scene's space in this node's space (relative to its origin). */
    convertToNodeSpaceAR(worldPoint: Readonly<IVec2>, out: Vec2 = new Vec2()): Vec2 {
        return this.getWorldMatrix(scratchWorld).applyInverse(worldPoint, out);
    }

    get worldPosition(): Vec2 {
        const m = this.getWorldMatrix(scratchWorld);
        return new Vec2(m.tx, m.ty);
    }

    setWorldPosition(x: number | Readonly<IVec2>, y?: number): void {
        const world = typeof x === 'number' ? new Vec2(x, y ?? 0) : new Vec2(x.x, x.y);
        const local = this._parent ? this._parent.convertToNodeSpaceAR(world) : world;
        this.setPosition(local.x, local.y);
    }

    /** Sum of the angles up the tree. */
    get worldAngle(): number {
        let angle = 0;
        for (let n: Node | null = this; n !== null; n = n._parent) angle += n._angle;
        return angle;
    }

    /** Product of the scales up the tree. */
    get worldScale(): Vec2 {
        const s = new Vec2(1, 1);
        for (let n: Node | null = this; n !== null; n = n._parent) {
            s.x *= n._scale.x;
            s.y *= n._scale.y;
        }
        return s;
    }

    // ---- components ----

    addComponent<T extends Component>(type: new () => T): T {
        const component = new type();
        component.node = this;
        this._components.push(component);
        this.componentsVersion++;
        if (this._destroyed) component._markDestroyed();
        else if (this._activeInHierarchy) runner.activateAll([component]);
        return component;
    }

    getComponent<T extends Component>(type: ComponentType<T>): T | null {
        for (const c of this._components) if (c instanceof type) return c;
        return null;
    }

    /** All components of that type, or all components. */
    getComponents<T extends Component>(type?: ComponentType<T>): T[] {
        return (type ? this._components.filter((c) => c instanceof type) : [...this._components]) as T[];
    }

    /** The first component of that type below this node, depth first (this node's own are not searched). */
    getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
        for (const child of this._children) {
            const found = child.getComponent(type) ?? child.getComponentInChildren(type);
            if (found) return found;
        }
        return null;
    }

    /** Destroys the given component, or the first of the given type. */
    removeComponent<T extends Component>(which: T | ComponentType<T>): void {
        const c = typeof which === 'function' ? this.getComponent(which) : which;
        if (c && c.node === this) c.destroy();
    }

    // ---- destruction ----

    /**
     * Stops the node and everything below it at once (components disabled, timers stopped, `isValid`
     * false); at the end of the frame it leaves its parent and its components get onDestroy. False when
     * it was destroyed already.
     */
    destroy(): boolean {
        if (this._destroyed) return false;
        this._markDestroyed();
        this._refreshActive();
        destroyQueue.push(this);
        return true;
    }

    destroyAllChildren(): void {
        for (const child of this._children) child.destroy();
    }

    // ---- engine internals ----

    /** @internal the director marks the scene it runs: the root of everything active */
    _setRunningScene(running: boolean): void {
        this._isRunningScene = running;
        this._refreshActive();
    }

    /** @internal */
    _detachComponent(c: Component): void {
        const i = this._components.indexOf(c);
        if (i >= 0) {
            this._components.splice(i, 1);
            this.componentsVersion++;
        }
    }

    /** @internal */
    _finishDestroy(): void {
        if (this._parent && !this._parent._destroyed) {
            const siblings = this._parent._children;
            siblings.splice(siblings.indexOf(this), 1);
            this._parent.version++;
            this._parent = null;
            transformChanges++;
        }
        this._finishSubtree();
    }

    private _finishSubtree(): void {
        // A child destroyed on its own in the same frame as its parent is finished only once.
        if (this._finished) return;
        this._finished = true;
        for (const c of [...this._components]) if (c._loaded) callHook(c, 'onDestroy');
        this.removeAllListeners();
        for (const child of [...this._children]) child._finishSubtree();
    }

    private _markDestroyed(): void {
        this._destroyed = true;
        scheduler.unscheduleAllForTarget(this);
        for (const c of this._components) c._markDestroyed();
        for (const child of this._children) child._markDestroyed();
    }

    private _computeActive(): boolean {
        if (!this._active || this._destroyed) return false;
        return this._isRunningScene || this._parent?._activeInHierarchy === true;
    }

    /** Brings this subtree's activity up to date, calling the components' hooks for what changed. */
    private _refreshActive(): void {
        const now = this._computeActive();
        if (now === this._activeInHierarchy) return;
        const changed: Component[] = [];
        this._propagateActive(now, changed);
        if (now) runner.activateAll(changed);
        else runner.deactivateAll(changed);
    }

    private _propagateActive(active: boolean, changed: Component[]): void {
        this._activeInHierarchy = active;
        this.version++;
        for (const c of this._components) changed.push(c);
        for (const child of this._children) {
            const childActive = active && child._active && !child._destroyed;
            if (childActive !== child._activeInHierarchy) child._propagateActive(childActive, changed);
        }
    }
}
