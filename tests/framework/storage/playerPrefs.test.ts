import { describe, expect, it } from 'vitest';
import { playerPrefs } from '../../../script/framework/storage/playerPrefs';
import { storage } from '../../../script/framework/storage/SqlUtil';
import { useStore } from './storeFixture';

const ctx = useStore();

describe('playerPrefs flags', () => {
    it.each([
        [true, '1', true],
        [false, '', false],
    ])('setBool(%s) stores %j and reads back %s', (flag, raw, expected) => {
        playerPrefs.setBool('firstEnterAddShortCut', flag);
        expect(ctx.store.getItem('firstEnterAddShortCut')).toBe(raw);
        expect(playerPrefs.getBool('firstEnterAddShortCut')).toBe(expected);
        expect(playerPrefs.hasKey('firstEnterAddShortCut')).toBe(expected);
    });

    it.each([
        ['a missing entry is false', null, false],
        ['an empty entry is false', '', false],
        ['"0" is true', '0', true],
        ['"false" is true', 'false', true],
    ])('getBool: %s', (_label, raw, expected) => {
        if (raw !== null) ctx.store.setItem('IsAddCommonUse', raw);
        expect(playerPrefs.getBool('IsAddCommonUse')).toBe(expected);
    });
});

describe('playerPrefs numbers', () => {
    it.each([
        ['missing', null, 7, 7, 7],
        ['empty', '', 7, 7, 7],
        ['whole', '3', 0, 3, 3],
        ['real', '2.75', 0, 2, 2.75],
        ['negative', '-4', 0, -4, -4],
        ['not a number', 'many', 5, 5, 5],
        ['infinite', 'Infinity', 5, 5, 5],
        ['beyond a double', '1e400', 5, 1, 5],
    ])('getInt and getFloat of a %s entry', (_label, raw, fallback, asInt, asFloat) => {
        if (raw !== null) ctx.store.setItem('flushed', raw);
        expect(playerPrefs.getInt('flushed', fallback)).toBe(asInt);
        expect(playerPrefs.getFloat('flushed', fallback)).toBe(asFloat);
    });

    it('defaults to 0 and writes decimal text', () => {
        expect(playerPrefs.getInt('playerId')).toBe(0);
        playerPrefs.setInt('playerId', 1234567);
        playerPrefs.setFloat('volume', 0.25);
        expect(ctx.store.getItem('playerId')).toBe('1234567');
        expect(ctx.store.getItem('volume')).toBe('0.25');
        expect(playerPrefs.getInt('playerId')).toBe(1234567);
        expect(playerPrefs.getFloat('volume')).toBe(0.25);
    });
});

describe('playerPrefs texts and entries', () => {
    it.each([
        ['missing', null, 'dflt', 'dflt'],
        ['empty', '', 'dflt', ''],
        ['set', '2024-05-01', 'dflt', '2024-05-01'],
    ])('getString of a %s entry', (_label, raw, fallback, expected) => {
        if (raw !== null) playerPrefs.setString('IsGetCommonUseReward', raw);
        expect(playerPrefs.getString('IsGetCommonUseReward', fallback)).toBe(expected);
    });

    it('keeps keys and values plain, without user id or encryption', () => {
        playerPrefs.setString('3.userInfo', '{"nick":"a"}');
        expect(ctx.store.keys()).toEqual(['3.userInfo']);
        expect(ctx.store.getItem('3.userInfo')).toBe('{"nick":"a"}');
        expect(playerPrefs.getString('3.userInfo')).toBe('{"nick":"a"}');
    });

    it('deleteKey removes one entry, deleteAll the whole store with the saved data', () => {
        storage.getUser();
        playerPrefs.setInt('flushed', 3);
        playerPrefs.setBool('firstRank', true);
        storage.set('curLevel', 9);
        playerPrefs.deleteKey('flushed');
        expect(playerPrefs.hasKey('flushed')).toBe(false);
        expect(playerPrefs.hasKey('firstRank')).toBe(true);
        playerPrefs.deleteAll();
        expect(ctx.store.keys()).toEqual([]);
    });
});
