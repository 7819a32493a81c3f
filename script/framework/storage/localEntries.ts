import { registerReset } from '../../../engine';
import { type KeyValueStore, sys } from '../../../engine/platform/store';
import { facade } from '../../channel/facadeLink';

// Writes the store refused (full, or blocked by the host), by store: they stay readable in memory and
// are written again at the next write the store accepts.
let unwritten = new WeakMap<KeyValueStore, Map<string, string>>();

function unwrittenOf(store: KeyValueStore): Map<string, string> {
    let entries = unwritten.get(store);
    if (!entries) {
        entries = new Map();
        unwritten.set(store, entries);
    }
    return entries;
}

function tryWrite(store: KeyValueStore, key: string, text: string): boolean {
    try {
        store.setItem(key, text);
        return true;
    } catch {
        return false;
    }
}

/**
 * The local store's entries, with writes that cannot fail: a refused write is logged and kept in memory,
 * so that play goes on and reads still see the value, and it is written again after the next write the
 * store accepts. Both `storage` and `playerPrefs` go through here.
 */
export const localEntries = {
    get(key: string): string | null {
        const store = sys.localStorage;
        return unwritten.get(store)?.get(key) ?? store.getItem(key);
    },

    set(key: string, text: string): void {
        const store = sys.localStorage;
        const waiting = unwrittenOf(store);
        if (!tryWrite(store, key, text)) {
            if (!waiting.has(key)) facade.error('本地存储写入失败,暂存内存,稍后重写');
            waiting.set(key, text);
            return;
        }
        waiting.delete(key);
        for (const [other, value] of [...waiting]) {
            if (tryWrite(store, other, value)) waiting.delete(other);
        }
    },

    remove(key: string): void {
        const store = sys.localStorage;
        unwritten.get(store)?.delete(key);
        try {
            store.removeItem(key);
        } catch {
            facade.error('本地存储删除失败');
        }
    },

    clear(): void {
        const store = sys.localStorage;
        unwritten.get(store)?.clear();
        try {
            store.clear();
        } catch {
            facade.error('本地存储清空失败');
        }
    },
};

/** Forgets every write kept in memory (tests). */
export function resetLocalEntries(): void {
    unwritten = new WeakMap();
}

registerReset('localEntries', resetLocalEntries);
