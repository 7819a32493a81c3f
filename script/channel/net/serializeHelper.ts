import { encodeUtf8 } from '../../../engine';
import { bytesToBase64 as base64 } from '../../framework/storage/Base64';

// The hosts offer neither TextEncoder nor Buffer everywhere: the engine's own UTF-8 encodes.

/** Text and byte encodings of server payloads. */
export class serializeHelper {
    /** The text's UTF-8 bytes; a surrogate pair is one four-byte sequence, a lone surrogate U+FFFD. */
    static stringToBytes(text: string): Uint8Array {
        return encodeUtf8(text);
    }

    /** Standard Base64, padded with "=" to a multiple of four characters. */
    static bytesToBase64(bytes: Uint8Array): string {
        return base64(bytes);
    }
}
