import { describe, expect, it, vi } from 'vitest';
import { MemoryStore, sys } from '../../../engine/platform/store';
import { wallClock } from '../../../engine/platform/wallClock';
import { EncryptUtil } from '../../../script/framework/storage/EncryptUtil';
import { storage } from '../../../script/framework/storage/SqlUtil';
import {
    bindingOf,
    entryKeyOf,
    IV_SETTING,
    ivText,
    KEY_SETTING,
    keyText,
    md5Hex,
    putEncrypted,
    readDecrypted,
    USER,
    useStore,
} from './storeFixture';

const ctx = useStore();

describe('stored form of a value', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;

    it.each([
        [
            'a map of numbers',
            new Map([
                [1, 3],
                [2, 3],
                [3, 3],
            ]),
            '{"1":3,"2":3,"3":3}',
        ],
        [
            'a map holding a map, an array and a text',
            new Map<string, unknown>([
                ['inner', new Map([['a', 1]])],
                ['list', [1, 2]],
                ['name', 'x'],
            ]),
            '{"inner":{"a":1},"list":[1,2],"name":"x"}',
        ],
        [
            'a record object',
            { musicVolume: 0, effectVolume: 1, VibrateVolume: 1 },
            '{"musicVolume":0,"effectVolume":1,"VibrateVolume":1}',
        ],
        ['an array', [1, 'a', { b: true }], '[1,"a",{"b":true}]'],
        ['a number', 42, '42'],
        ['a real number', -1.5, '-1.5'],
        ['zero', 0, '0'],
        ['a text', 'hello "world"', 'hello "world"'],
        ['the empty text', '', ''],
        ['true', true, 'true'],
        ['false', false, 'false'],
    ])('%s', (_label, value, plain) => {
        storage.set('value', value);
        expect(readDecrypted('value')).toBe(plain);
    });

    it.each([
        ['a function', () => 1, '储存的值不能为方法'],
        ['an object that cannot be JSON', cyclic, '解析失败,str = '],
    ])('refuses %s and keeps the earlier entry', (_label, value, message) => {
        storage.set('value', 'before');
        const raw = ctx.store.getItem(entryKeyOf('value'));
        storage.set('value', value);
        expect(ctx.store.getItem(entryKeyOf('value'))).toBe(raw);
        expect(ctx.errors).toHaveLength(1);
        expect(ctx.errors[0]!.startsWith(message)).toBe(true);
    });

    it.each([null, undefined])('with %s removes exactly the entry of that name', (absent) => {
        storage.set('curLevel', 5);
        storage.set('other', 6);
        storage.set('curLevel', absent);
        expect(ctx.store.getItem(entryKeyOf('curLevel'))).toBeNull();
        expect(storage.get('curLevel', 9)).toBe(9);
        expect(storage.get('other', 0)).toBe(6);
        expect(ctx.warnings).toEqual(['存储的值为空,则直接移除该存储']);
    });

    it('keeps the earlier entry when encryption fails', () => {
        storage.set('curLevel', 12);
        const raw = ctx.store.getItem(entryKeyOf('curLevel'));
        vi.spyOn(EncryptUtil, 'aesEncrypt').mockImplementation(() => {
            throw new Error('no random source');
        });
        storage.set('curLevel', 13);
        expect(ctx.store.getItem(entryKeyOf('curLevel'))).toBe(raw);
        expect(storage.get('curLevel', 0)).toBe(12);
        expect(ctx.errors).toHaveLength(1);
    });

    it('writes plain text before the settings are known', async () => {
        vi.resetModules();
        (await import('../../../engine/platform/store')).sys.setLocalStorage(ctx.store);
        const fresh = (await import('../../../script/framework/storage/SqlUtil')).storage;
        fresh.setUser(USER);
        fresh.set('GameInstall', { musicVolume: 1 });
        expect(ctx.store.getItem(entryKeyOf('GameInstall'))).toBe('{"musicVolume":1}');
        expect(fresh.get('GameInstall', {})).toEqual({ musicVolume: 1 });
    });
});

describe('read-back by kind of default', () => {
    it.each([
        ['no default', 'abc', undefined, 'abc'],
        ['a text default', '12', 'x', '12'],
        ['a number default, number text', '42', 0, 42],
        ['a number default, stored zero', '0', 7, 0],
        ['a number default, real text', '2.5', 0, 2.5],
        ['a number default, not a number', 'forty', 7, 0],
        ['a flag default, "true"', 'true', false, true],
        ['a flag default, "false"', 'false', true, false],
        ['a flag default, "1"', '1', false, false],
        ['a flag default, "TRUE"', 'TRUE', false, false],
        ['an object default', '{"a":1,"b":[2]}', {}, { a: 1, b: [2] }],
        ['an array default', '[3,4]', [], [3, 4]],
        ['a map default', '{"1":3,"2":3,"3":3}', new Map([[1, 1]]), { 1: 3, 2: 3, 3: 3 }],
        ['a null default', 'kept', null, 'kept'],
    ])('%s', (_label, plain, defaultValue, expected) => {
        putEncrypted('value', plain);
        const value = storage.get('value', defaultValue);
        expect(value).toEqual(expected);
        if (defaultValue instanceof Map) expect(value).not.toBeInstanceOf(Map);
    });

    it('returns an object default and logs when the text is not JSON', () => {
        putEncrypted('GameInstall', 'not json');
        const fallback = { musicVolume: 1 };
        expect(storage.get('GameInstall', fallback)).toBe(fallback);
        expect(ctx.errors).toEqual([`解析数据----,key=${entryKeyOf('GameInstall')} str=not json`]);
    });

    it.each([
        ['text', 'd', 'd'],
        ['number', 3, 3],
        ['flag', true, true],
        ['object', { a: 1 }, { a: 1 }],
    ])('returns the %s default when there is no entry', (_label, defaultValue, expected) => {
        expect(storage.get('missing', defaultValue)).toEqual(expected);
    });

    it('reads back what set wrote, a map as a plain object with text member names', () => {
        storage.set(
            'popData',
            new Map([
                [1, 3],
                [2, 0],
            ]),
        );
        storage.set('curLevel', 41);
        storage.set('flag', true);
        expect(storage.get('popData', new Map())).toEqual({ '1': 3, '2': 0 });
        expect(storage.get('curLevel', 0)).toBe(41);
        expect(storage.get('flag', false)).toBe(true);
    });
});

describe('stored empty text', () => {
    const fallback = { keep: true };
    it.each([
        ['a text default', 'x', ''],
        ['a number default', 5, 0],
        ['a flag default', true, false],
        ['an object default', fallback, fallback],
    ])('is not decrypted and reads back for %s', (_label, defaultValue, expected) => {
        ctx.store.setItem(entryKeyOf('value'), '');
        expect(storage.get('value', defaultValue)).toBe(expected);
    });
});

describe('tampered and foreign entries', () => {
    const otherKey = md5Hex('__anotherDeviceKey0001__');
    it.each([
        [
            'a flipped character',
            () => {
                const raw = EncryptUtil.aesEncrypt('99', keyText(), ivText(), bindingOf('curLevel'));
                const i = 20;
                return raw.slice(0, i) + (raw[i] === 'A' ? 'B' : 'A') + raw.slice(i + 1);
            },
        ],
        ['another key setting', () => EncryptUtil.aesEncrypt('99', otherKey, ivText(), bindingOf('curLevel'))],
        ['another IV setting', () => EncryptUtil.aesEncrypt('99', keyText(), otherKey, bindingOf('curLevel'))],
        [
            'a cipher text moved from another entry',
            () => EncryptUtil.aesEncrypt('99', keyText(), ivText(), bindingOf('GameInstall')),
        ],
        [
            'a cipher text moved from another user id',
            () => EncryptUtil.aesEncrypt('99', keyText(), ivText(), bindingOf('curLevel', '1600000000000')),
        ],
        ['a cipher text bound to the IV setting alone', () => EncryptUtil.aesEncrypt('99', keyText(), ivText())],
        ['plain text', () => '99'],
        ['random Base64', () => 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVo='],
    ])('read back as the default: %s', (_label, raw) => {
        const stored = raw();
        ctx.store.setItem(entryKeyOf('curLevel'), stored);
        expect(storage.get('curLevel', 3)).toBe(3);
        expect(storage.get('curLevel', 'text')).toBe('text');
        expect(ctx.store.getItem(entryKeyOf('curLevel'))).toBe(stored);
    });
});

describe('encrypted entries in the store', () => {
    it('show neither the plain value, the name, nor the settings or their digests', () => {
        const secret = 'PlayerSecretValue';
        storage.set('nickname', secret);
        storage.set('GameInstall', { musicVolume: 0, effectVolume: 1, VibrateVolume: 1 });
        const dump = ctx.store
            .keys()
            .map((k) => `${k}=${ctx.store.getItem(k)}`)
            .join('\n');
        for (const hidden of [secret, 'musicVolume', 'nickname', KEY_SETTING, IV_SETTING, keyText(), ivText()]) {
            expect(dump).not.toContain(hidden);
        }
        expect(storage.get('nickname', '')).toBe(secret);
    });

    it('never put the settings or their digests in a log line', () => {
        const cyclic: Record<string, unknown> = {};
        cyclic.self = cyclic;
        storage.set('a', cyclic);
        storage.set('a', () => 0);
        storage.set('a', null);
        putEncrypted('b', '{broken');
        storage.get('b', {});
        vi.spyOn(EncryptUtil, 'aesEncrypt').mockImplementation(() => {
            throw new Error('fail');
        });
        storage.set('c', 1);
        const lines = [...ctx.logs, ...ctx.errors, ...ctx.warnings];
        expect(lines.length).toBeGreaterThanOrEqual(5);
        for (const hidden of [KEY_SETTING, IV_SETTING, keyText(), ivText()]) {
            expect(lines.join('\n')).not.toContain(hidden);
        }
    });
});

describe('entry keys and user ids', () => {
    it('derive the entry key from the name and the user id', () => {
        storage.set('curLevel', 3);
        expect(ctx.store.keys()).toEqual([md5Hex(`curLevel_${USER}`)]);
    });

    it('cannot read an entry written under another user id, which stays in the store', () => {
        storage.set('curLevel', 8);
        storage.setUser('1800000000000');
        expect(storage.get('curLevel', 0)).toBe(0);
        expect(readDecrypted('curLevel', USER)).toBe('8');
        storage.setUser(USER);
        expect(storage.get('curLevel', 0)).toBe(8);
    });

    it.each([
        ['set', () => storage.set('', 1)],
        ['get', () => expect(storage.get('')).toBeUndefined()],
        ['remove', () => storage.remove(null as unknown as string)],
    ])('%s refuses an absent name', (_label, run) => {
        ctx.store.setItem('untouched', 'x');
        run();
        expect(ctx.errors).toEqual(['存储的key不能为空']);
        expect(ctx.store.keys()).toEqual(['untouched']);
    });

    it('remove deletes only the named entry', () => {
        storage.set('curLevel', 1);
        storage.set('GameInstall', {});
        storage.remove('curLevel');
        expect(ctx.store.keys()).toEqual([entryKeyOf('GameInstall')]);
    });
});

describe('user-id entry', () => {
    it.each([
        ['missing', null],
        ['empty', ''],
    ])('when %s, wipes the store and records the wall-clock time', (_label, existing) => {
        if (existing !== null) ctx.store.setItem('DriftFauna_', existing);
        ctx.store.setItem('flushed', '3');
        ctx.store.setItem('firstEnterAddShortCut', '1');
        storage.set('curLevel', 4);
        wallClock.set(() => 1712345678901);
        try {
            expect(storage.getUser()).toBe('1712345678901');
        } finally {
            wallClock.set();
        }
        expect(ctx.store.keys()).toEqual(['DriftFauna_']);
        expect(ctx.store.getItem('DriftFauna_')).toBe('1712345678901');
        expect(storage.get('curLevel', 0)).toBe(0);
    });

    it('once made, stays, keeps the store and becomes the current user', () => {
        ctx.store.setItem('DriftFauna_', '1600000000000');
        ctx.store.setItem('flushed', '2');
        putEncrypted('curLevel', '6', '1600000000000');
        expect(storage.getUser()).toBe('1600000000000');
        expect(storage.getUser()).toBe('1600000000000');
        expect(ctx.store.getItem('flushed')).toBe('2');
        expect(storage.get('curLevel', 0)).toBe(6);
    });

    it('is cleared with everything else by clear', () => {
        storage.getUser();
        ctx.store.setItem('rankDt', '[]');
        storage.set('curLevel', 1);
        storage.clear();
        expect(ctx.store.keys()).toEqual([]);
    });
});

it('works on whichever store the platform gives it', () => {
    const other = new MemoryStore();
    sys.setLocalStorage(other);
    storage.set('curLevel', 2);
    expect(other.keys()).toEqual([entryKeyOf('curLevel')]);
    expect(ctx.store.keys()).toEqual([]);
});
