import { createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from '../../../script/framework/storage/Base64';
import { EncryptUtil } from '../../../script/framework/storage/EncryptUtil';
import { md5Hex } from './storeFixture';

const KEY = md5Hex('key setting');
const IV = md5Hex('iv setting');

describe('Base64', () => {
    it.each([0, 1, 2, 3, 4, 5, 31, 256])('matches Node for %i bytes and reads its own text back', (length) => {
        const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 255);
        const text = bytesToBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(base64ToBytes(text)).toEqual(bytes);
    });

    it.each(['abc', 'ab=c', '=abc', 'ab$d', 'a==='])('refuses %j', (text) => {
        expect(() => base64ToBytes(text)).toThrow();
    });
});

describe('EncryptUtil.md5', () => {
    it.each(['', 'abc', 'curLevel_1700000000000', '存储'])('matches Node for %j', (text) => {
        expect(EncryptUtil.md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    });
});

describe('EncryptUtil AES', () => {
    it.each(['', 'true', '{"musicVolume":1,"effectVolume":0}', '关卡 42 ✓', 'x'.repeat(5000)])(
        'decrypts its own cipher text of %j',
        (plain) => {
            expect(EncryptUtil.aesDecrypt(EncryptUtil.aesEncrypt(plain, KEY, IV), KEY, IV)).toBe(plain);
        },
    );

    it('draws a fresh nonce for every write', () => {
        const texts = new Set(Array.from({ length: 20 }, () => EncryptUtil.aesEncrypt('same', KEY, IV)));
        expect(texts.size).toBe(20);
    });

    it('writes Base64 of nonce, cipher bytes and tag, readable by any AES-256-GCM', () => {
        const plain = '{"1":3,"2":3}';
        const bytes = Buffer.from(EncryptUtil.aesEncrypt(plain, KEY, IV), 'base64');
        const key = createHash('sha256').update(KEY, 'utf8').digest();
        const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
        decipher.setAAD(Buffer.from(IV, 'utf8'));
        decipher.setAuthTag(bytes.subarray(bytes.length - 16));
        const out = Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]);
        expect(out.toString('utf8')).toBe(plain);
    });

    const good = EncryptUtil.aesEncrypt('{"curLevel":7}', KEY, IV);
    const flipped = (() => {
        const b = base64ToBytes(good);
        b[14]! ^= 1;
        return bytesToBase64(b);
    })();
    it.each([
        ['a flipped cipher byte', flipped, KEY, IV],
        ['another key text', good, md5Hex('other'), IV],
        ['another IV text', good, KEY, md5Hex('other')],
        ['plain JSON', '{"curLevel":7}', KEY, IV],
        ['Base64 too short for nonce and tag', bytesToBase64(new Uint8Array(20)), KEY, IV],
        ['the empty text', '', KEY, IV],
        ['a truncated cipher text', good.slice(0, -4), KEY, IV],
    ])('refuses %s', (_label, text, key, iv) => {
        expect(() => EncryptUtil.aesDecrypt(text, key, iv)).toThrow();
    });

    it('names neither key nor IV in its errors', () => {
        let message = '';
        try {
            EncryptUtil.aesDecrypt(good, md5Hex('other'), IV);
        } catch (e) {
            message = String(e instanceof Error ? `${e.message} ${e.stack}` : e);
        }
        expect(message).not.toBe('');
        expect(message).not.toContain(IV);
        expect(message).not.toContain(md5Hex('other'));
    });
});
