import { localEntries } from './localEntries';

/**
 * Plain keys and plain values in the local store: no user id, no hashing, no encryption. For the small
 * flags and counters of screens and channel adapters. Flags are "1" for true, the empty text for false.
 */
export class playerPrefs {
    static setString(key: string, value: string): void {
        localEntries.set(key, value);
    }

    /** The stored text (an empty one too), or the default when there is no entry. */
    static getString(key: string, defaultValue = ''): string {
        return localEntries.get(key) ?? defaultValue;
    }

    static setInt(key: string, value: number): void {
        localEntries.set(key, String(value));
    }

    /** The entry as a whole number; the default when the entry is missing, empty or not a number. */
    static getInt(key: string, defaultValue = 0): number {
        return playerPrefs.parsed(key, defaultValue, (text) => Number.parseInt(text, 10));
    }

    static setFloat(key: string, value: number): void {
        localEntries.set(key, String(value));
    }

    /** The entry as a finite real number; the default when the entry is missing, empty, not a number or infinite. */
    static getFloat(key: string, defaultValue = 0): number {
        return playerPrefs.parsed(key, defaultValue, Number.parseFloat);
    }

    static setBool(key: string, value: boolean): void {
        localEntries.set(key, value ? '1' : '');
    }

    static getBool(key: string): boolean {
        return playerPrefs.hasKey(key);
    }

    static deleteKey(key: string): void {
        localEntries.remove(key);
    }

    /** Empties the whole local store, the entries of `storage` and the user id included. */
    static deleteAll(): void {
        localEntries.clear();
    }

    /** True when an entry exists and is not empty. */
    static hasKey(key: string): boolean {
        const text = localEntries.get(key);
        return text !== null && text !== '';
    }

    private static parsed(key: string, defaultValue: number, parse: (text: string) => number): number {
        if (!playerPrefs.hasKey(key)) return defaultValue;
        const n = parse(localEntries.get(key)!);
        // A counter that became NaN or infinite would stay so for good; the default is the sound answer.
        return Number.isFinite(n) ? n : defaultValue;
    }
}
