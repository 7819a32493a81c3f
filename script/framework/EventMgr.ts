import { Component, registerReset } from '../../engine';
import { sdk } from '../channel/sdk';

export type EventCallback = (...args: any[]) => void;

type Registration = {
    /** Owner id: the one given, else the target component's node id; none for other targets without one. */
    id: string | undefined;
    callback: EventCallback;
    target: object;
    /** Set when it is taken out, so that a firing already under way skips it. */
    removed: boolean;
};

/** The game's publish/subscribe bus: named events, handlers run as methods of their targets. */
export class EventManager {
    private readonly events = new Map<string, Registration[]>();
    private readonly owners = new Set<string>();

    /**
     * Adds a handler of `name` run as a method of `target`. A component target's handlers stop (and are
     * dropped) once it is destroyed; a component stands for its node's id unless `id` is given.
     */
    addEvent(name: string, callback: EventCallback, target: object, id?: string): boolean {
        if (!name || !callback || !target) {
            sdk.error('添加事件失败name,callback或者target为空.');
            return false;
        }
        const owner = id ?? (target instanceof Component ? target.node?.uuid : undefined);
        const list = this.events.get(name);
        const registration: Registration = { id: owner, callback, target, removed: false };
        if (list) list.push(registration);
        else this.events.set(name, [registration]);
        if (owner !== undefined) this.owners.add(owner);
        return true;
    }

    /**
     * Calls the handlers of `name`, the most recently added first. Handlers added while it fires wait for
     * the next firing; handlers removed while it fires are not called. A throwing handler is logged and
     * the others still run.
     */
    fireEvent(name: string, ...args: unknown[]): void {
        const list = this.events.get(name);
        if (!list) return;
        const snapshot = list.slice();
        for (let i = snapshot.length - 1; i >= 0; i--) {
            const r = snapshot[i];
            if (r.removed) continue;
            if (r.target instanceof Component && !r.target.isValid) {
                this.prune(name, r);
                continue;
            }
            try {
                r.callback.apply(r.target, args);
            } catch (err) {
                sdk.error(`事件处理出错: ${name}`, err);
            }
        }
    }

    /** Removes every registration, under every name, of that owner id (a component: its node's id). */
    removeEvent(owner: string | Component): void {
        const id = typeof owner === 'string' ? owner : owner?.node?.uuid;
        if (id === undefined || !this.owners.has(id)) return;
        this.owners.delete(id);
        for (const [name, list] of this.events) {
            const kept = list.filter((r) => {
                if (r.id !== id) return true;
                r.removed = true;
                return false;
            });
            if (kept.length === 0) this.events.delete(name);
            else this.events.set(name, kept);
        }
    }

    /** Handlers registered, under every name (for leak checks). */
    get registrationCount(): number {
        let n = 0;
        for (const list of this.events.values()) n += list.length;
        return n;
    }

    removeAll(): void {
        for (const list of this.events.values()) for (const r of list) r.removed = true;
        this.events.clear();
        this.owners.clear();
    }

    private prune(name: string, r: Registration): void {
        r.removed = true;
        const list = this.events.get(name);
        if (!list) return;
        const i = list.indexOf(r);
        if (i >= 0) list.splice(i, 1);
        if (list.length === 0) this.events.delete(name);
    }
}

/** The one bus of the game. */
export const EventMgr = new EventManager();
registerReset('EventMgr', () => EventMgr.removeAll());
