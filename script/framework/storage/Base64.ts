// Our own codec: the mini-game hosts offer neither `btoa` nor `Buffer`.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const sextetOf = new Map([...alphabet].map((c, i) => [c, i]));

/** Bytes as padded standard Base64. */
export function bytesToBase64(bytes: Uint8Array): string {
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
        const a = bytes[i]!;
        const b = i + 1 < bytes.length ? bytes[i + 1]! : 0;
        const c = i + 2 < bytes.length ? bytes[i + 2]! : 0;
        const triple = (a << 16) | (b << 8) | c;
        out += alphabet[(triple >> 18) & 63]! + alphabet[(triple >> 12) & 63]!;
        out += i + 1 < bytes.length ? alphabet[(triple >> 6) & 63]! : '=';
        out += i + 2 < bytes.length ? alphabet[triple & 63]! : '=';
    }
    return out;
}

/** Padded standard Base64 back to bytes; throws on anything else. */
export function base64ToBytes(text: string): Uint8Array {
    if (text.length % 4 !== 0) throw new Error('Base64 text length is not a multiple of 4');
    const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
    const out = new Uint8Array((text.length / 4) * 3 - padding);
    let o = 0;
    for (let i = 0; i < text.length; i += 4) {
        let triple = 0;
        for (let j = 0; j < 4; j++) {
            const ch = text[i + j]!;
            const isPad = ch === '=' && i + 4 === text.length && j >= 4 - padding;
            const v = isPad ? 0 : sextetOf.get(ch);
            if (v === undefined) throw new Error('not a Base64 text');
            triple = (triple << 6) | v;
        }
        if (o < out.length) out[o++] = (triple >> 16) & 255;
        if (o < out.length) out[o++] = (triple >> 8) & 255;
        if (o < out.length) out[o++] = triple & 255;
    }
    return out;
}
