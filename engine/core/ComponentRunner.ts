import { engineLog } from '../log';
import type { Component } from '../scene/Component';

type Hook = 'onLoad' | 'start' | 'onEnable' | 'onDisable' | 'onDestroy';

/** Calls a lifecycle hook so that a throwing component is logged and the frame goes on. */
export function callHook(c: Component, hook: Hook): void {
    const fn = c[hook];
    if (typeof fn !== 'function') return;
    try {
        fn.call(c);
    } catch (err) {
        logFailure(c, hook, err);
    }
}

function logFailure(c: Component, hook: string, err: unknown): void {
    const node = c.node ? `"${c.node.name}"` : '(none)';
    engineLog.error(`${c.constructor.name}.${hook} failed on node ${node}:`, err);
}

/** Components in calling order; removal leaves a hole that is closed after the pass. */
class ComponentList {
    items: (Component | null)[] = [];
    private holes = 0;

    constructor(private readonly slot: '_updateIndex' | '_lateIndex') {}

    add(c: Component): void {
        if (c[this.slot] >= 0) return;
        c[this.slot] = this.items.length;
        this.items.push(c);
    }

    remove(c: Component): void {
        const i = c[this.slot];
        if (i < 0) return;
        this.items[i] = null;
        c[this.slot] = -1;
        this.holes++;
    }

    compact(): void {
        if (this.holes === 0) return;
        const items = this.items;
        let w = 0;
        for (let r = 0; r < items.length; r++) {
            const c = items[r];
            if (c === null) continue;
            c[this.slot] = w;
            items[w++] = c;
        }
        items.length = w;
        this.holes = 0;
    }

    clear(): void {
        for (const c of this.items) if (c) c[this.slot] = -1;
        this.items = [];
        this.holes = 0;
    }

    get size(): number {
        return this.items.length - this.holes;
    }
}

/**
 * Runs the components of the scene: loading, enabling and disabling them as their nodes change, starting
 * them, and calling their updates each frame. A component enabled while a frame runs starts (or, if it
 * had started before, resumes its updates) in the next frame's update phase.
 */
export class ComponentRunner {
    private pending: Component[] = [];
    private spare: Component[] = [];
    private readonly updating = new ComponentList('_updateIndex');
    private readonly late = new ComponentList('_lateIndex');

    /**
     * Components whose nodes have just become active in the scene: every one of them loads before any is
     * enabled, so an onEnable may rely on its neighbours' onLoad.
     */
    activateAll(components: readonly Component[]): void {
        for (const c of components) {
            // An earlier onLoad may have switched this one's node off again: it loads when it comes back.
            if (c._loaded || c._destroyed || !c.node.activeInHierarchy) continue;
            c._loaded = true;
            callHook(c, 'onLoad');
        }
        for (const c of components) {
            if (c._enabled && !c._destroyed && !c._enabledInHierarchy && c.node.activeInHierarchy) this.enable(c);
        }
    }

    deactivateAll(components: readonly Component[]): void {
        for (const c of components) this.disable(c);
    }

    disable(c: Component): void {
        if (!c._enabledInHierarchy) return;
        c._enabledInHierarchy = false;
        this.updating.remove(c);
        this.late.remove(c);
        callHook(c, 'onDisable');
    }

    /** Starts the components enabled since the last frame and adds them to the update lists. */
    startPending(): void {
        const list = this.pending;
        this.pending = this.spare;
        for (const c of list) {
            c._pending = false;
            if (!c._enabledInHierarchy) continue;
            if (!c._started) {
                c._started = true;
                callHook(c, 'start');
                if (!c._enabledInHierarchy) continue;
            }
            if (typeof c.update === 'function') this.updating.add(c);
            if (typeof c.lateUpdate === 'function') this.late.add(c);
        }
        list.length = 0;
        this.spare = list;
    }

    update(dt: number): void {
        this.run(this.updating, 'update', dt);
    }

    lateUpdate(dt: number): void {
        this.run(this.late, 'lateUpdate', dt);
    }

    /** Components that receive update calls. */
    get updatingCount(): number {
        return this.updating.size;
    }

    reset(): void {
        for (const c of this.pending) c._pending = false;
        this.pending = [];
        this.spare = [];
        this.updating.clear();
        this.late.clear();
    }

    private enable(c: Component): void {
        c._enabledInHierarchy = true;
        callHook(c, 'onEnable');
        if (c._enabledInHierarchy && !c._pending) {
            c._pending = true;
            this.pending.push(c);
        }
    }

    private run(list: ComponentList, hook: 'update' | 'lateUpdate', dt: number): void {
        const items = list.items;
        // Nothing joins a list during its pass (joining waits for the next frame), so n stays right.
        const n = items.length;
        for (let i = 0; i < n; i++) {
            const c = items[i];
            if (c === null) continue;
            try {
                c[hook]!(dt);
            } catch (err) {
                logFailure(c, hook, err);
            }
        }
        list.compact();
    }
}
