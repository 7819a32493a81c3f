import { callHook } from '../core/ComponentRunner';
import { destroyQueue, runner, scheduler } from '../core/runtime';
import { REPEAT_FOREVER, type TimerCallback } from '../core/Scheduler';
import type { ComponentType, Node } from './Node';

/**
 * Behaviour attached to a node. Subclasses implement the hooks they need:
 * - `onLoad` once, when the node is first active in the running scene (every component of a newly active
 *   subtree loads before any of them is enabled);
 * - `onEnable` / `onDisable` whenever the component starts or stops taking part in the scene;
 * - `start` once, in the update phase of the frame after it was first enabled, before its first update;
 * - `update(dt)` and `lateUpdate(dt)` each frame while enabled in the scene;
 * - `onDestroy` at the end of the frame it was destroyed in (only if it had loaded).
 * Every hook call is guarded: a throwing component is logged and the frame goes on.
 */
export class Component {
    /** The node it is attached to; set by `Node.addComponent` before any hook runs. */
    node!: Node;

    /** @internal lifecycle state, read by the engine's runner */
    _enabled = true;
    /** @internal */
    _loaded = false;
    /** @internal */
    _started = false;
    /** @internal onEnable has run and onDisable has not */
    _enabledInHierarchy = false;
    /** @internal */
    _destroyed = false;
    /** @internal waiting to join the update lists */
    _pending = false;
    /** @internal */
    _updateIndex = -1;
    /** @internal */
    _lateIndex = -1;

    onLoad?(): void;
    start?(): void;
    update?(dt: number): void;
    lateUpdate?(dt: number): void;
    onEnable?(): void;
    onDisable?(): void;
    onDestroy?(): void;

    get name(): string {
        return this.node ? this.node.name : '';
    }

    get enabled(): boolean {
        return this._enabled;
    }

    set enabled(value: boolean) {
        if (value === this._enabled) return;
        this._enabled = value;
        if (this._destroyed || !this.node) return;
        if (value) {
            if (this.node.activeInHierarchy) runner.activateAll([this]);
        } else {
            runner.disable(this);
        }
    }

    /** Enabled, on a node active in the running scene. */
    get enabledInHierarchy(): boolean {
        return this._enabledInHierarchy;
    }

    /** False from the moment it (or its node) is destroyed. */
    get isValid(): boolean {
        return !this._destroyed;
    }

    /**
     * Calls `callback` (with this component as `this` and the frame delta) first after `delay` seconds
     * when `delay` > 0, otherwise one `interval` after now; then every `interval`; `repeat` + 1 calls in
     * all, or until unscheduled when `repeat` is left out. Interval 0: once per frame. Scheduling the
     * same callback again replaces its timer, counting afresh from now.
     */
    schedule(callback: TimerCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
        if (this._destroyed) return;
        scheduler.schedule(this, callback, interval, repeat, delay);
    }

    /** One call after `delay` seconds (the next frame when 0). */
    scheduleOnce(callback: TimerCallback, delay = 0): void {
        this.schedule(callback, 0, 0, delay);
    }

    unschedule(callback: TimerCallback): void {
        scheduler.unschedule(this, callback);
    }

    unscheduleAllCallbacks(): void {
        scheduler.unscheduleAllForTarget(this);
    }

    isScheduled(callback: TimerCallback): boolean {
        return scheduler.isScheduled(this, callback);
    }

    getComponent<T extends Component>(type: ComponentType<T>): T | null {
        return this.node.getComponent(type);
    }

    getComponents<T extends Component>(type: ComponentType<T>): T[] {
        return this.node.getComponents(type);
    }

    getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
        return this.node.getComponentInChildren(type);
    }

    /**
     * Stops it at once (onDisable, no more updates or timers, `isValid` false); it leaves its node and
     * gets onDestroy at the end of the frame. False when it was destroyed already.
     */
    destroy(): boolean {
        if (this._destroyed) return false;
        this._markDestroyed();
        runner.disable(this);
        destroyQueue.push(this);
        return true;
    }

    /** @internal */
    _markDestroyed(): void {
        this._destroyed = true;
        scheduler.unscheduleAllForTarget(this);
    }

    /** @internal */
    _finishDestroy(): void {
        if (this._loaded) callHook(this, 'onDestroy');
        this.node?._detachComponent(this);
    }
}
