import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { openWxProfile } from '../../../server/account/wxProfile';

const KEY = randomBytes(16).toString('base64');
const APP = 'wx-app';
const OPEN_ID = 'o_player';

function seal(profile: object, key = KEY): { encryptedData: string; iv: string } {
    const iv = randomBytes(16);
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'base64'), iv);
    const data = Buffer.concat([cipher.update(JSON.stringify(profile)), cipher.final()]);
    return { encryptedData: data.toString('base64'), iv: iv.toString('base64') };
}

const good = { openId: OPEN_ID, nickName: 'Ann', avatarUrl: 'https://a/b.png', watermark: { appid: APP } };

describe('opening the full login profile', () => {
    it('gives the nickname and avatar of a profile sealed for this app and player', () => {
        const { encryptedData, iv } = seal(good);
        expect(openWxProfile(encryptedData, iv, KEY, APP, OPEN_ID)).toEqual({
            nickname: 'Ann',
            avatarUrl: 'https://a/b.png',
        });
    });

    const flipped = (() => {
        const sealed = seal(good);
        const bytes = Buffer.from(sealed.encryptedData, 'base64');
        bytes[bytes.length - 1]! ^= 0x01;
        return { ...sealed, encryptedData: bytes.toString('base64') };
    })();
    it.each([
        ['sealed with another key', seal(good, randomBytes(16).toString('base64')), OPEN_ID],
        ['altered on the way', flipped, OPEN_ID],
        ['of another player', seal(good), 'o_someone_else'],
        ['for another app', seal({ ...good, watermark: { appid: 'wx-other' } }), OPEN_ID],
        ['that is not JSON inside', seal('just text' as unknown as object), OPEN_ID],
        ['placeholder text', { encryptedData: 'ENCRYPTED-DATA', iv: 'IV-VALUE' }, OPEN_ID],
    ])('gives nothing for a profile %s', (_name, sealed, openId) => {
        expect(openWxProfile(sealed.encryptedData, sealed.iv, KEY, APP, openId)).toBeNull();
    });
});
