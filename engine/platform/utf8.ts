// UTF-8 of our own, as the Encoding standard defines it: mini-game hosts have no TextEncoder or
// TextDecoder, which the engine's readers and the crypto library need.

const REPLACEMENT = 0xfffd;
const CHUNK = 8192;

/** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
    const out = new Uint8Array(text.length * 3);
    let n = 0;
    for (let i = 0; i < text.length; i++) {
        let code = text.charCodeAt(i);
        if (code >= 0xd800 && code <= 0xdbff) {
            const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
            if (next >= 0xdc00 && next <= 0xdfff) {
                code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
                i++;
            } else code = REPLACEMENT;
        } else if (code >= 0xdc00 && code <= 0xdfff) code = REPLACEMENT;
        if (code < 0x80) out[n++] = code;
        else if (code < 0x800) {
            out[n++] = 0xc0 | (code >> 6);
            out[n++] = 0x80 | (code & 63);
        } else if (code < 0x10000) {
            out[n++] = 0xe0 | (code >> 12);
            out[n++] = 0x80 | ((code >> 6) & 63);
            out[n++] = 0x80 | (code & 63);
        } else {
            out[n++] = 0xf0 | (code >> 18);
            out[n++] = 0x80 | ((code >> 12) & 63);
            out[n++] = 0x80 | ((code >> 6) & 63);
            out[n++] = 0x80 | (code & 63);
        }
    }
    return out.slice(0, n);
}

/**
 * The text of UTF-8 bytes: a leading byte-order mark is dropped, every malformed sequence becomes one
 * U+FFFD (the standard's decoder, so the result equals TextDecoder's).
 */
export function decodeUtf8(bytes: Uint8Array): string {
    // Code units gather in a buffer that is turned into text a chunk at a time (fast on large files).
    const units = new Uint16Array(CHUNK + 2);
    let n = 0;
    const parts: string[] = [];
    const put = (code: number): void => {
        if (code > 0xffff) {
            code -= 0x10000;
            units[n++] = 0xd800 + (code >> 10);
            units[n++] = 0xdc00 + (code & 0x3ff);
        } else units[n++] = code;
        if (n >= CHUNK) {
            parts.push(String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]));
            n = 0;
        }
    };
    let needed = 0;
    let seen = 0;
    let code = 0;
    let lower = 0x80;
    let upper = 0xbf;
    let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
    for (; i < bytes.length; i++) {
        const b = bytes[i];
        if (needed === 0) {
            if (b <= 0x7f) put(b);
            else if (b >= 0xc2 && b <= 0xdf) {
                needed = 1;
                code = b & 0x1f;
            } else if (b >= 0xe0 && b <= 0xef) {
                if (b === 0xe0) lower = 0xa0;
                if (b === 0xed) upper = 0x9f;
                needed = 2;
                code = b & 0xf;
            } else if (b >= 0xf0 && b <= 0xf4) {
                if (b === 0xf0) lower = 0x90;
                if (b === 0xf4) upper = 0x8f;
                needed = 3;
                code = b & 0x7;
            } else put(REPLACEMENT);
            continue;
        }
        if (b < lower || b > upper) {
            // The sequence breaks off: one replacement, and this byte starts afresh.
            needed = seen = code = 0;
            lower = 0x80;
            upper = 0xbf;
            put(REPLACEMENT);
            i--;
            continue;
        }
        lower = 0x80;
        upper = 0xbf;
        code = (code << 6) | (b & 0x3f);
        if (++seen !== needed) continue;
        put(code);
        needed = seen = code = 0;
    }
    if (needed !== 0) put(REPLACEMENT);
    parts.push(String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]));
    return parts.join('');
}

type Bytes = ArrayBuffer | ArrayBufferView;

function asBytes(input: Bytes | undefined): Uint8Array {
    if (input === undefined) return new Uint8Array(0);
    if (input instanceof ArrayBuffer) return new Uint8Array(input);
    return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
}

/**
 * Puts UTF-8 TextEncoder and TextDecoder on a runtime that lacks them (a mini-game host); one that has
 * them keeps its own.
 */
export function provideTextCodec(
    scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
    if (typeof scope.TextEncoder !== 'function') {
        scope.TextEncoder = class TextEncoder {
            readonly encoding = 'utf-8';
            encode(text = ''): Uint8Array {
                return encodeUtf8(String(text));
            }
        };
    }
    if (typeof scope.TextDecoder !== 'function') {
        scope.TextDecoder = class TextDecoder {
            readonly encoding = 'utf-8';
            constructor(label = 'utf-8') {
                if (!/^utf-?8$/i.test(label.trim())) throw new RangeError(`encoding "${label}" is not supported`);
            }
            decode(input?: Bytes): string {
                return decodeUtf8(asBytes(input));
            }
        };
    }
}
