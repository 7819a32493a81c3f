import { describe, expect, it } from 'vitest';
import { DataKey } from '../../../script/framework/storage/DataKey';
import { playerPrefs } from '../../../script/framework/storage/playerPrefs';
import { storage } from '../../../script/framework/storage/SqlUtil';
import { UserData, type UserDataMember, UserDataRecord } from '../../../script/framework/storage/UserData';
import { entryKeyOf, putEncrypted, readDecrypted, useStore } from './storeFixture';

const ctx = useStore();

const defaults = {
    player: { guide_list: [] },
    curLevel: 0,
    GameInstall: { musicVolume: 1, effectVolume: 1, VibrateVolume: 1 },
    popData: new Map([
        [1, 3],
        [2, 3],
        [3, 3],
    ]),
};

describe('UserData.init', () => {
    it('on a first run wipes earlier entries and gives every member its default', () => {
        playerPrefs.setInt('flushed', 1);
        const user = storage.getUser();
        new UserDataRecord().init(user, {});
        const data = new UserDataRecord();
        data.init(user, {});
        expect({ ...data }).toEqual(defaults);
        expect(playerPrefs.hasKey('flushed')).toBe(false);
    });

    it.each([
        ['player', DataKey.Player, '{"level":2}', { level: 2, guide_list: [] }],
        ['player', DataKey.Player, '{"guide_list":[1]}', { guide_list: [1] }],
        ['curLevel', DataKey.curLevel, '17', 17],
        ['curLevel', DataKey.curLevel, 'x', 0],
        [
            'GameInstall',
            DataKey.GameInstall,
            '{"musicVolume":0,"effectVolume":1,"VibrateVolume":0}',
            { musicVolume: 0, effectVolume: 1, VibrateVolume: 0 },
        ],
        ['popData', DataKey.popData, '{"1":0,"2":3,"3":1}', { 1: 0, 2: 3, 3: 1 }],
    ])('loads %s from the entry %s', (member, name, plain, expected) => {
        putEncrypted(name, plain);
        const data = new UserDataRecord();
        data.init('1700000000000', {});
        expect(data[member as UserDataMember]).toEqual(expected);
    });

    it.each([
        ['player', DataKey.Player, ['null', '5', '"s"', 'true', '[1]', '{"guide_list":3}']],
        ['curLevel', DataKey.curLevel, ['-1', '2.5', '1e400', '1e9']],
        [
            'GameInstall',
            DataKey.GameInstall,
            [
                'null',
                '5',
                '{"musicVolume":"x","effectVolume":1,"VibrateVolume":1}',
                '{"musicVolume":1,"effectVolume":1}',
                '{"musicVolume":7,"effectVolume":1,"VibrateVolume":1}',
            ],
        ],
        ['popData', DataKey.popData, ['null', '[3]', '{"1":-2}', '{"1":"a"}']],
    ])('reads %s as its default, with a log line, when %s holds the wrong shape', (member, name, texts) => {
        for (const plain of texts) {
            ctx.warnings.length = 0;
            putEncrypted(name, plain);
            const data = new UserDataRecord();
            data.init('1700000000000', {});
            expect(data[member as UserDataMember], plain).toEqual(defaults[member as keyof typeof defaults]);
            expect(ctx.warnings, plain).toEqual([`存储数据无效,使用默认值: ${name}`]);
        }
    });

    it('gives each load fresh defaults', () => {
        const data = new UserDataRecord();
        data.init('1700000000000', {});
        data.GameInstall.musicVolume = 0;
        data.player.guide_list.push('x');
        data.init('1700000000000', {});
        expect(data.GameInstall.musicVolume).toBe(1);
        expect(data.player.guide_list).toEqual([]);
    });

    it('reads the entries of the user id it is given', () => {
        putEncrypted(DataKey.curLevel, '5', 'u1');
        putEncrypted(DataKey.curLevel, '9', 'u2');
        UserData.init('u2', {});
        expect(UserData.curLevel).toBe(9);
        UserData.init('u1', {});
        expect(UserData.curLevel).toBe(5);
    });
});

describe('UserData.seveData', () => {
    it('saves GameInstall at once and a later load reads it back', () => {
        UserData.init('1700000000000', {});
        UserData.GameInstall.effectVolume = 0;
        UserData.GameInstall.VibrateVolume = 0;
        UserData.seveData('GameInstall');
        expect(readDecrypted(DataKey.GameInstall)).toBe('{"musicVolume":1,"effectVolume":0,"VibrateVolume":0}');
        const again = new UserDataRecord();
        again.init('1700000000000', {});
        expect(again.GameInstall).toEqual({ musicVolume: 1, effectVolume: 0, VibrateVolume: 0 });
    });

    it.each([
        ['player', DataKey.Player],
        ['curLevel', DataKey.curLevel],
        ['popData', DataKey.popData],
    ] as const)('saves %s under %s', (member, name) => {
        UserData.init('1700000000000', {});
        UserData.seveData(member);
        expect(ctx.store.keys()).toEqual([entryKeyOf(name)]);
    });

    it('refuses a name that is not a member', () => {
        UserData.init('1700000000000', {});
        UserData.seveData('toString' as UserDataMember);
        expect(ctx.store.keys()).toEqual([]);
        expect(ctx.errors).toHaveLength(1);
    });
});
