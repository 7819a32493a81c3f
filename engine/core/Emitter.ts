import { engineLog } from '../log';

type Listener = {
    callback: (...args: any[]) => void;
    target: unknown;
    once: boolean;
    removed: boolean;
};

/**
 * A small event target: named events with listeners called in the order they were added. Lists are
 * replaced, never changed in place, so listeners added or removed while an event is being emitted do
 * not disturb that emit (a removed listener is not called; an added one waits for the next emit).
 */
export class Emitter {
    private _listeners: Map<string, Listener[]> | null = null;

    on<F extends (...args: any[]) => void>(type: string, callback: F, target?: unknown): F {
        this._add(type, callback, target, false);
        return callback;
    }

    once<F extends (...args: any[]) => void>(type: string, callback: F, target?: unknown): F {
        this._add(type, callback, target, true);
        return callback;
    }

    /** Without a callback: every listener of that type (of that target, when one is given). */
    off(type: string, callback?: (...args: any[]) => void, target?: unknown): void {
        const list = this._listeners?.get(type);
        if (!list) return;
        const kept = list.filter((l) => {
            const match =
                (callback === undefined || l.callback === callback) && (target === undefined || l.target === target);
            if (match) l.removed = true;
            return !match;
        });
        this._store(type, kept);
    }

    /** Removes every listener registered with that target, under every type. */
    targetOff(target: unknown): void {
        if (!this._listeners) return;
        for (const type of [...this._listeners.keys()]) this.off(type, undefined, target);
    }

    emit(type: string, ...args: unknown[]): void {
        const list = this._listeners?.get(type);
        if (!list) return;
        for (const l of list) {
            if (l.removed) continue;
            if (l.once) this.removeListener(type, l);
            try {
                l.callback.apply(l.target, args);
            } catch (err) {
                engineLog.error(`listener of "${type}" failed:`, err);
            }
        }
    }

    hasEventListener(type: string): boolean {
        return (this._listeners?.get(type)?.length ?? 0) > 0;
    }

    /** Listeners registered, under every type (for leak checks). */
    get listenerCount(): number {
        let n = 0;
        for (const list of this._listeners?.values() ?? []) n += list.length;
        return n;
    }

    /** Forgets every listener (used when the owner is destroyed). */
    removeAllListeners(): void {
        if (!this._listeners) return;
        for (const list of this._listeners.values()) for (const l of list) l.removed = true;
        this._listeners = null;
    }

    private removeListener(type: string, listener: Listener): void {
        listener.removed = true;
        const list = this._listeners?.get(type);
        if (!list) return;
        this._store(
            type,
            list.filter((l) => l !== listener),
        );
    }

    private _add(type: string, callback: (...args: any[]) => void, target: unknown, once: boolean): void {
        const list = this._listeners?.get(type) ?? [];
        this._store(type, [...list, { callback, target, once, removed: false }]);
    }

    private _store(type: string, list: Listener[]): void {
        if (list.length === 0) {
            this._listeners?.delete(type);
            return;
        }
        this._listeners ??= new Map();
        this._listeners.set(type, list);
    }
}
