import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64ToBytes, bytesToBase64 } from './Base64';

const nonceLength = 12;
const tagLength = 16;

/**
 * AES over texts, as authenticated encryption (AES-256-GCM), so that a tampered or foreign entry fails
 * to decrypt instead of decrypting to rubbish.
 *
 * - Key bytes: SHA-256 of the key text's UTF-8 bytes (32 bytes), so any key text gives a full key.
 * - The IV text is not a nonce: with the caller's binding text (for a stored value, the entry's name and
 *   the user id) it makes the associated data, so a cipher text opens only under the same IV setting and
 *   the same binding: one copied into another entry or under another user id fails. Reusing one fixed nonce would break GCM, so every encryption draws a fresh 12-byte
 *   nonce from the platform's cryptographic random source.
 * - Cipher text: Base64 of nonce ‖ encrypted bytes ‖ 16-byte tag.
 *
 * Error messages never carry the key text, the IV text or the plain text.
 */
export class EncryptUtil {
    static aesEncrypt(plain: string, keyText: string, ivText: string, binding = ''): string {
        const nonce = globalThis.crypto.getRandomValues(new Uint8Array(nonceLength));
        const sealed = gcm(keyBytes(keyText), nonce, associatedData(ivText, binding)).encrypt(utf8ToBytes(plain));
        const out = new Uint8Array(nonce.length + sealed.length);
        out.set(nonce, 0);
        out.set(sealed, nonce.length);
        return bytesToBase64(out);
    }

    /** Throws when the text is not a cipher text of `aesEncrypt` under the same key text, IV text and binding. */
    static aesDecrypt(cipherText: string, keyText: string, ivText: string, binding = ''): string {
        const bytes = base64ToBytes(cipherText);
        if (bytes.length < nonceLength + tagLength) throw new Error('cipher text too short');
        const nonce = bytes.subarray(0, nonceLength);
        const opened = gcm(keyBytes(keyText), nonce, associatedData(ivText, binding)).decrypt(
            bytes.subarray(nonceLength),
        );
        return bytesToUtf8(opened);
    }

    /** MD5 digest of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
    static md5(text: string): string {
        return bytesToHex(md5(utf8ToBytes(text)));
    }
}

/** The IV text alone, or with a NUL before the binding so that no two pairs give the same bytes. */
function associatedData(ivText: string, binding: string): Uint8Array {
    return utf8ToBytes(binding === '' ? ivText : `${ivText}\u0000${binding}`);
}

function keyBytes(keyText: string): Uint8Array {
    return sha256(utf8ToBytes(keyText));
}
