import { random } from '../../../engine';

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** Text helpers. */
export class StringUtil {
    /**
     * `length` characters drawn independently and uniformly from the first `radix` characters of
     * 0–9, A–Z, a–z (radix 16: digits and A–F). The radix is kept within 1 to 62, the characters there
     * are, so that every character drawn is a real one.
     */
    static getUUID(length = 12, radix = 16): string {
        const base = Math.min(ALPHABET.length, Math.max(1, Math.floor(radix)));
        let out = '';
        for (let i = 0; i < length; i++) out += ALPHABET[Math.floor(random.next() * base)];
        return out;
    }
}
