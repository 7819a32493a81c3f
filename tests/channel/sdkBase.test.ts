import { describe, expect, it } from 'vitest';
import { random } from '../../engine';
import { defaultAdConfig } from '../../script/channel/adConfigs';
import { sdk } from '../../script/channel/sdk';
import { sdkBase } from '../../script/channel/sdkBase';
import { commonUseState } from '../../script/channel/sdkTypes';
import { channelType, useChannelWorld } from './channelFixture';
import { FakeAdapter } from './fakes/fakeAdapter';

const world = useChannelWorld();

/** Calls an operation with a recording callback and returns every answer heard. */
function answersOf(run: (base: sdkBase, record: (...values: unknown[]) => void) => void): unknown[][] {
    const heard: unknown[][] = [];
    run(new sdkBase(), (...values) => heard.push(values));
    return heard;
}

describe('server requests without a configured server answer their failure value once, at once', () => {
    it.each<[string, (base: sdkBase, cb: (...values: unknown[]) => void) => void, unknown]>([
        ['getRemoteConfig', (b, cb) => b.getRemoteConfig(cb), null],
        ['getNewShareCount', (b, cb) => b.getNewShareCount(cb, 30010), 0],
        ['reportClickShare', (b, cb) => b.reportClickShare(cb), false],
        ['getShareRecords', (b, cb) => b.getShareRecords(30010, cb), []],
        ['reportShareUsers', (b, cb) => b.reportShareUsers([1, 2], cb), false],
        ['initRankList', (b, cb) => b.initRankList(cb), false],
        ['getRankInfoList', (b, cb) => b.getRankInfoList('level', 0, 200, cb), []],
        ['setRankInfo', (b, cb) => b.setRankInfo('level', 12, cb), false],
        ['getSelfRankUnitInfo', (b, cb) => b.getSelfRankUnitInfo('level', cb), null],
        ['updateUserInfo', (b, cb) => b.updateUserInfo(cb), false],
        ['getRankList', (b, cb) => b.getRankList('pkg', cb), false],
        ['updatePlayerInfo', (b, cb) => b.updatePlayerInfo({} as never, cb), null],
        ['updatePlayerRankRecord', (b, cb) => b.updatePlayerRankRecord({} as never, cb), false],
        ['getRankInfo', (b, cb) => b.getRankInfo(3, 1, 20, cb), null],
        ['getPlayerRankInfo', (b, cb) => b.getPlayerRankInfo(1, 2, 3, cb), null],
    ])('%s', (_name, run, failure) => {
        expect(answersOf(run)).toEqual([[failure]]);
    });
});

describe('the base adapter answers at once and successfully', () => {
    it.each<[string, (base: sdkBase, cb: (...values: unknown[]) => void) => void, unknown[]]>([
        ['init', (b, cb) => b.init(cb), [true]],
        ['showAd', (b, cb) => b.showAd(0, cb), [true]],
        ['login', (b, cb) => b.login(cb), [{ success: true, errcode: 0, errmessage: '' }]],
        ['loginSimple', (b, cb) => b.loginSimple(cb), [{ success: true, errcode: 0, errmessage: '' }]],
        ['loginWithOutServer', (b, cb) => b.loginWithOutServer(cb), [true]],
        ['pay', (b, cb) => b.pay('p1', 'coins', 6, cb), ['', true]],
        ['reportGiveReward', (b, cb) => b.reportGiveReward('bill', cb), [true]],
        ['startPayMissOrder', (b, cb) => b.startPayMissOrder(cb), [[]]],
        ['addCommonUse', (b, cb) => b.addCommonUse(cb), [true]],
        ['hasCommonUse', (b, cb) => b.hasCommonUse(cb), [commonUseState.notExist]],
        ['setClipboardData', (b, cb) => b.setClipboardData('x', cb), [true]],
        ['getClipboardData', (b, cb) => b.getClipboardData(cb), ['', true]],
        ['addShortcut', (b, cb) => b.addShortcut(cb), [true]],
        ['hasShortcut', (b, cb) => b.hasShortcut(cb), [false]],
    ])('%s', (_name, run, answer) => {
        expect(answersOf(run)).toEqual([answer]);
    });

    it.each<[string, (base: sdkBase, cb: (...values: unknown[]) => void) => void]>([
        ['getSetting', (b, cb) => b.getSetting('scope.userInfo', cb)],
        ['requireAuthorize', (b, cb) => b.requireAuthorize(cb, 'scope.userInfo')],
        ['setUserCloudStorage', (b, cb) => b.setUserCloudStorage(cb, [])],
        ['requestSubscribeMessage', (b, cb) => b.requestSubscribeMessage(['t'], cb)],
    ])('%s answers nothing', (_name, run) => {
        expect(answersOf(run)).toEqual([]);
    });

    it('reports the development channel, its sub-channel and the frequency record', () => {
        const base = new sdkBase();
        expect(base.channelType).toBe(channelType.DEV);
        expect(base.getChannel()).toBe('huawei');
        expect(base.getPlatform()).toBe('default');
        expect(base.getAdFrequency()).toEqual({ banner: 1, interstitial: 1, video: 1 });
        expect(base.getLaunchOptionsSync()).toBeNull();
        expect(base.getPacakgeName()).toBe('');
    });

    it('reads the facade record: the package name is its appId, none without a record', () => {
        const base = new sdkBase();
        sdk.setadConfig({ ...defaultAdConfig(), appId: 'wx0123456789abcdef' });
        expect(base.getPkgName()).toBe('wx0123456789abcdef');
        sdk.setadConfig(null);
        expect(base.getPkgName()).toBe('');
    });

    it('logs an order and answers an empty order number', () => {
        new sdkBase().pay('p1', 'coins', 6);
        expect(world.logs).toContain('pay: p1 coins 6');
    });
});

describe('payPurchase', () => {
    it('orders through pay with the product table entry', () => {
        sdk.setpurchaseConfig({ gem10: { name: 'ten gems', price: 6 } });
        const heard: unknown[][] = [];
        new sdkBase().payPurchase('gem10', (...values) => heard.push(values), 2);
        expect(world.logs).toContain('pay: gem10 ten gems 6');
        expect(heard).toEqual([['', true]]);
    });

    it.each([
        ['no table', null],
        ['no entry for the code', { other: { name: 'x', price: 1 } }],
    ])('with %s places nothing and answers nothing', (_name, table) => {
        sdk.setpurchaseConfig(table);
        const heard: unknown[] = [];
        new sdkBase().payPurchase('gem10', () => heard.push(1));
        expect(heard).toEqual([]);
        expect(world.logs.filter((line) => line.startsWith('pay:'))).toEqual([]);
    });
});

describe('the stored user record', () => {
    const player = { openId: 'o-123', uid: 'u-9', nickname: '小明', avatarUrl: 'https://img.example/a.png' };

    it('round trip: what one adapter stores, a new adapter of the channel restores', () => {
        new sdkBase().setUserInfo(player);
        expect(world.store.getItem('1.userInfo')).toBe(JSON.stringify(player));
        const next = new sdkBase();
        const heard: boolean[] = [];
        next.initUserInfo((ok) => heard.push(ok));
        expect(heard).toEqual([true]);
        expect(next.getUserInfo()).toEqual(player);
    });

    it('an empty or missing member leaves the stored one as it was', () => {
        const base = new sdkBase();
        base.setUserInfo(player);
        base.setUserInfo({ nickname: '', avatarUrl: 'https://img.example/b.png' });
        expect(JSON.parse(world.store.getItem('1.userInfo') ?? '')).toEqual({
            ...player,
            avatarUrl: 'https://img.example/b.png',
        });
    });

    it.each([
        ['not JSON', '{openId: o-123'],
        ['JSON but not a record', '[1,2]'],
        ['JSON null', 'null'],
    ])('a record that is %s is logged and the previous state kept', (_name, text) => {
        const base = new sdkBase();
        base.userInfo = { ...player };
        world.store.setItem('1.userInfo', text);
        const heard: boolean[] = [];
        base.initUserInfo((ok) => heard.push(ok));
        expect(heard).toEqual([false]);
        expect(base.userInfo).toEqual(player);
        expect(world.errors.some((line) => line.includes('1.userInfo'))).toBe(true);
    });

    it('nothing stored: false, nothing changed', () => {
        const base = new sdkBase();
        const heard: boolean[] = [];
        base.initUserInfo((ok) => heard.push(ok));
        expect(heard).toEqual([false]);
        expect(base.userInfo).toEqual({ openId: '', uid: '', nickname: '', avatarUrl: '' });
    });

    it('takes only the four text members of a stored record', () => {
        world.store.setItem('1.userInfo', JSON.stringify({ openId: 'o-1', uid: 7, extra: 'x' }));
        const base = new sdkBase();
        base.initUserInfo();
        expect(base.userInfo).toEqual({ openId: 'o-1', uid: '', nickname: '', avatarUrl: '' });
    });

    it('the record of one channel is invisible to another', () => {
        new FakeAdapter(channelType.WXMINI).setUserInfo(player);
        expect(world.store.keys()).toEqual(['2.userInfo']);
        const other = new FakeAdapter(channelType.DOUYINMINI);
        const heard: boolean[] = [];
        other.initUserInfo((ok) => heard.push(ok));
        expect(heard).toEqual([false]);
        expect(other.userInfo.openId).toBe('');
    });
});

describe('share scene', () => {
    it('carries the rule, the player, the wall-clock time and four base-36 characters', () => {
        random.seed(42);
        const scene = new sdkBase().generateShareScene(30010, 77);
        expect(scene).toMatch(new RegExp(`^share_30010_77_${world.now}_[0-9a-z]{4}$`));
    });

    it.each([0.5, 0, 0.123456789])('keeps four characters when the random fraction is %s', (fraction) => {
        random.use(() => fraction);
        const scene = new sdkBase().generateShareScene(1, 2);
        expect(scene.split('_')[4]).toHaveLength(4);
        random.seed(1);
    });

    it('differs from one share to the next', () => {
        random.seed(7);
        const base = new sdkBase();
        expect(base.generateShareScene(1, 2)).not.toBe(base.generateShareScene(1, 2));
    });
});
