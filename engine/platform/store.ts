import { registerReset } from '../core/resets';
import { isBrowser } from './env';

/** Text keys to text values, persisted on the device where the platform can. */
export interface KeyValueStore {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
    clear(): void;
    keys(): string[];
}

/** In-memory store: Node, tests, and browsers whose storage is blocked. */
export class MemoryStore implements KeyValueStore {
    private readonly entries = new Map<string, string>();

    getItem(key: string): string | null {
        return this.entries.has(key) ? (this.entries.get(key) as string) : null;
    }

    setItem(key: string, value: string): void {
        this.entries.set(key, String(value));
    }

    removeItem(key: string): void {
        this.entries.delete(key);
    }

    clear(): void {
        this.entries.clear();
    }

    keys(): string[] {
        return [...this.entries.keys()];
    }
}

/** The browser's localStorage behind the same interface. */
export class BrowserStore implements KeyValueStore {
    constructor(private readonly backing: Storage) {}

    getItem(key: string): string | null {
        return this.backing.getItem(key);
    }

    setItem(key: string, value: string): void {
        this.backing.setItem(key, value);
    }

    removeItem(key: string): void {
        this.backing.removeItem(key);
    }

    clear(): void {
        this.backing.clear();
    }

    keys(): string[] {
        const out: string[] = [];
        for (let i = 0; i < this.backing.length; i++) {
            const k = this.backing.key(i);
            if (k !== null) out.push(k);
        }
        return out;
    }
}

function defaultStore(): KeyValueStore {
    if (isBrowser) {
        try {
            // Private modes may expose localStorage but throw on use.
            const probe = '__store_probe__';
            window.localStorage.setItem(probe, probe);
            window.localStorage.removeItem(probe);
            return new BrowserStore(window.localStorage);
        } catch {
            return new MemoryStore();
        }
    }
    return new MemoryStore();
}

let current: KeyValueStore = defaultStore();
registerReset('localStorage', () => {
    current = defaultStore();
});

/** The local key–value store the game reads and writes. Tests may swap it. */
export const sys = {
    get localStorage(): KeyValueStore {
        return current;
    },
    setLocalStorage(store: KeyValueStore): void {
        current = store;
    },
};
