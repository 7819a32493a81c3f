import { engineLog } from '../../log';
import type { KeyValueStore } from '../store';
import type { HostApi } from './HostApi';

/**
 * The host's key–value storage behind the engine's store. The host answers "" for a key it never had,
 * so an empty answer is checked against the host's key list (stored "" values are real: flags use them).
 * Anything but text read back (an entry another program stored as an object) is turned into its JSON
 * text. A full or failing storage is logged and the write dropped: the game goes on.
 */
export class HostStore implements KeyValueStore {
    constructor(private readonly host: HostApi) {}

    getItem(key: string): string | null {
        let value: unknown;
        try {
            value = this.host.getStorageSync(key);
        } catch (err) {
            engineLog.warn(`host storage could not read "${key}":`, err);
            return null;
        }
        if (value === '' || value === undefined || value === null) return this.keys().includes(key) ? '' : null;
        if (typeof value === 'string') return value;
        try {
            return JSON.stringify(value) ?? null;
        } catch {
            return null;
        }
    }

    setItem(key: string, value: string): void {
        this.guard(`write "${key}"`, () => this.host.setStorageSync(key, String(value)));
    }

    removeItem(key: string): void {
        this.guard(`remove "${key}"`, () => this.host.removeStorageSync(key));
    }

    clear(): void {
        this.guard('clear', () => this.host.clearStorageSync());
    }

    keys(): string[] {
        try {
            const keys = this.host.getStorageInfoSync()?.keys;
            return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
        } catch (err) {
            engineLog.warn('host storage could not list its keys:', err);
            return [];
        }
    }

    private guard(what: string, act: () => void): void {
        try {
            act();
        } catch (err) {
            engineLog.warn(`host storage could not ${what}:`, err);
        }
    }
}
