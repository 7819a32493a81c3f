import { bytesToBase64 as base64 } from '../../framework/storage/Base64';

// The hosts offer neither TextEncoder nor Buffer everywhere, so the encoding is our own.
const REPLACEMENT = 0xfffd;

/** Text and byte encodings of server payloads. */
export class serializeHelper {
    /** The text's UTF-8 bytes; a surrogate pair is one four-byte sequence, a lone surrogate U+FFFD. */
    static stringToBytes(text: string): Uint8Array {
        const out: number[] = [];
        for (let i = 0; i < text.length; i++) {
            let code = text.charCodeAt(i);
            if (code >= 0xd800 && code <= 0xdbff) {
                const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
                if (next >= 0xdc00 && next <= 0xdfff) {
                    code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
                    i++;
                } else {
                    code = REPLACEMENT;
                }
            } else if (code >= 0xdc00 && code <= 0xdfff) {
                code = REPLACEMENT;
            }
            if (code < 0x80) out.push(code);
            else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
            else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
            else
                out.push(
                    0xf0 | (code >> 18),
                    0x80 | ((code >> 12) & 63),
                    0x80 | ((code >> 6) & 63),
                    0x80 | (code & 63),
                );
        }
        return Uint8Array.from(out);
    }

    /** Standard Base64, padded with "=" to a multiple of four characters. */
    static bytesToBase64(bytes: Uint8Array): string {
        return base64(bytes);
    }
}
