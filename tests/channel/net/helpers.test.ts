import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { random, seededRandom, wallClock } from '../../../engine';
import { orderIdHelper } from '../../../script/channel/net/orderIdHelper';
import { serializeHelper } from '../../../script/channel/net/serializeHelper';
import { signHelper } from '../../../script/channel/net/signHelper';
import { timeHelper } from '../../../script/channel/net/timeHelper';
import { md5Hex } from '../../../script/channel/net/wireProtocol';
import { useChannelWorld } from '../channelFixture';

const world = useChannelWorld();
const KEY = '0123456789abcdef0123456789abcdef';

describe('serializeHelper', () => {
    it("gives Node's UTF-8 bytes of any text, surrogate pairs and lone surrogates included", () => {
        fc.assert(
            fc.property(fc.string({ unit: 'binary' }), (text) => {
                expect(Buffer.from(serializeHelper.stringToBytes(text))).toEqual(
                    Buffer.from(new TextEncoder().encode(text)),
                );
            }),
            { numRuns: 2000 },
        );
        expect([...serializeHelper.stringToBytes('😀')]).toEqual([0xf0, 0x9f, 0x98, 0x80]);
    });

    it("gives Node's Base64 of any bytes, padded to four characters", () => {
        fc.assert(
            fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
                expect(serializeHelper.bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
            }),
        );
        expect(['a', 'ab', 'abc'].map((t) => serializeHelper.bytesToBase64(serializeHelper.stringToBytes(t)))).toEqual([
            'YQ==',
            'YWI=',
            'YWJj',
        ]);
    });
});

describe('timeHelper and orderIdHelper', () => {
    it.each([
        [3_723_000, '01:02:03'],
        [0, '00:00:00'],
        [59_999, '00:00:59'],
        [360_000_000, '100:00:00'],
    ])('timeOffsetToString(%i) is %s', (ms, text) => {
        expect(timeHelper.timeOffsetToString(ms)).toBe(text);
    });

    it('getTimeStamp is whole seconds of the wall clock', () => {
        wallClock.set(() => 1_700_000_000_999);
        expect(timeHelper.getTimeStamp()).toBe(1_700_000_000);
    });

    it('an order number is the UTC date, the milliseconds, six random digits and the version', () => {
        // 23:59:59.5 UTC on 31 December: the local date may already be the next year.
        wallClock.set(() => Date.UTC(2026, 11, 31, 23, 59, 59, 500));
        for (const draw of [0, 0.999999999, 0.5]) {
            random.use(() => draw);
            const number = orderIdHelper.generateOrderNumber();
            const match = /^(\d{8})(\d{13})(\d{6})(100)$/.exec(number);
            expect(match?.[1]).toBe('20261231');
            expect(match?.[2]).toBe(String(Date.UTC(2026, 11, 31, 23, 59, 59, 500)));
            const tail = Number(match?.[3]);
            expect(tail).toBeGreaterThanOrEqual(100000);
            expect(tail).toBeLessThanOrEqual(999998);
        }
        random.use(seededRandom(1));
        expect(orderIdHelper.generateOrderNumber(102).endsWith('102')).toBe(true);
    });
});

describe('signHelper', () => {
    it('signs the sorted present fields, then the digest with the key, and never logs the key', () => {
        const fields = { timestamp: 1700000000, pkgName: 'com.game', openId: 'o-1', nickname: undefined };
        const sign = signHelper.createSignV2WithAppKey(fields, KEY);
        const text = 'openId=o-1&pkgName=com.game&timestamp=1700000000';
        expect(sign).toBe(md5Hex(md5Hex(text) + KEY));
        expect(sign).toMatch(/^[0-9a-f]{32}$/);
        expect(world.logs).toEqual([
            `createSignV2-1  ${text}`,
            `createSignV2-2  ${md5Hex(text)}`,
            `createSignV2-3  ${sign}`,
        ]);
        expect(world.all.some((line) => line.includes(KEY))).toBe(false);
    });

    it('createSignV2 drops absent fields; createSign writes them', () => {
        const fields = { b: 2, a: null, c: 'x' };
        expect(signHelper.createSignV2(fields)).toBe(md5Hex('b=2&c=x'));
        expect(signHelper.createSign(fields)).toBe(md5Hex('a=null&b=2&c=x'));
    });
});
