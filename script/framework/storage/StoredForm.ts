import { ObjectUtil } from '../utils/ObjectUtil';

/** The plain text `storage` writes for a value, or why it writes none. */
export type Encoded = { ok: true; text: string } | { ok: false; reason: 'function' | 'json' };

export function encodeValue(value: unknown): Encoded {
    if (typeof value === 'function') return { ok: false, reason: 'function' };
    if (typeof value === 'string') return { ok: true, text: value };
    if (typeof value === 'number') return { ok: true, text: String(value) };
    if (typeof value === 'boolean') return { ok: true, text: value ? 'true' : 'false' };
    try {
        const text = JSON.stringify(value instanceof Map ? ObjectUtil.mapToObject(value) : value);
        // Symbols and the like have no JSON text at all.
        return typeof text === 'string' ? { ok: true, text } : { ok: false, reason: 'json' };
    } catch {
        return { ok: false, reason: 'json' };
    }
}

/** What `get` gives for a default: maps come back as plain objects keyed by text. */
export type ReadBack<T> = T extends string
    ? string
    : T extends number
      ? number
      : T extends boolean
        ? boolean
        : T extends Map<unknown, infer V>
          ? T | Record<string, V>
          : T extends object
            ? T
            : T | string;

/** A stored text decoded by the kind of the default; not ok when an object default meets text that is not JSON. */
export function decodeText(text: string, defaultValue: unknown): { ok: true; value: unknown } | { ok: false } {
    switch (typeof defaultValue) {
        case 'number': {
            const n = Number(text);
            return { ok: true, value: Number.isNaN(n) ? 0 : n };
        }
        case 'boolean':
            return { ok: true, value: text === 'true' };
        case 'object':
            if (defaultValue === null) return { ok: true, value: text };
            try {
                return { ok: true, value: JSON.parse(text) };
            } catch {
                return { ok: false };
            }
        default:
            return { ok: true, value: text };
    }
}
