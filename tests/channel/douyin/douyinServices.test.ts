import { describe, expect, it, vi } from 'vitest';
import { ADDED_TO_SIDEBAR_KEY } from '../../../script/channel/douyin/douyinSdk';
import { hostPlatform } from '../../../script/channel/hostPlatform';
import { adType, commonUseState, shareType, vibrateType } from '../../../script/channel/sdkTypes';
import { playerPrefs } from '../../../script/framework/storage/playerPrefs';
import { flushHost } from '../fakes/fakeTt';
import { DOUYIN_RECORD, useDouyinWorld } from './douyinFixture';

const world = useDouyinWorld();

/** Collects what a callback hears. */
function heard<T>(): { values: T[]; cb: (v: T) => void } {
    const values: T[] = [];
    return { values, cb: (v) => void values.push(v) };
}

describe('start-up', () => {
    it('outside a browser: restores the player, registers for the rank lists, answers true', () => {
        const { adapter } = world.start();
        const register = vi.spyOn(adapter, 'initRankList');
        const answer = heard<boolean>();
        adapter.init(answer.cb);
        expect(answer.values).toEqual([true]);
        expect(register).toHaveBeenCalledTimes(1);
    });

    it('in a browser: answers false and touches nothing', () => {
        const { adapter } = world.start();
        hostPlatform.set({ isBrowser: true });
        const register = vi.spyOn(adapter, 'initRankList');
        const answer = heard<boolean>();
        adapter.init(answer.cb);
        expect(answer.values).toEqual([false]);
        expect(register).not.toHaveBeenCalled();
    });
});

describe('the sidebar', () => {
    it.each<[string, { supported: boolean; fails?: boolean; flag: boolean }, commonUseState]>([
        ['supported, never sent there from here', { supported: true, flag: false }, commonUseState.notExist],
        ['supported, sent there before', { supported: true, flag: true }, commonUseState.exist],
        ['not supported', { supported: false, flag: true }, commonUseState.notSupport],
        ['the check fails', { supported: true, fails: true, flag: true }, commonUseState.notSupport],
    ])('%s: %s', async (_name, host, expected) => {
        const { tt, adapter } = world.start();
        tt.sidebarSupported = host.supported;
        if (host.fails) tt.outcomes.checkScene = 'fail';
        if (host.flag) playerPrefs.setBool(ADDED_TO_SIDEBAR_KEY, true);
        const answer = heard<commonUseState>();
        adapter.hasCommonUse(answer.cb);
        await flushHost();
        expect(answer.values).toEqual([expected]);
        expect(tt.callsOf('checkScene')).toEqual([{ scene: 'sidebar' }]);
    });

    it.each([
        ['succeeds', 'success', [true], commonUseState.exist],
        ['fails', 'fail', [false], commonUseState.notExist],
    ] as const)(
        'a navigation that %s answers %j, and the check then says %s',
        async (_name, outcome, answers, state) => {
            const { tt, adapter } = world.start();
            tt.outcomes.navigateToScene = outcome;
            const added = heard<boolean>();
            adapter.addCommonUse(added.cb);
            await flushHost();
            expect(added.values).toEqual(answers);
            const check = heard<commonUseState>();
            adapter.hasCommonUse(check.cb);
            await flushHost();
            expect(check.values).toEqual([state]);
        },
    );
});

describe('the desktop shortcut', () => {
    it.each<[string, 'android' | 'ios', { exists?: boolean; fails?: boolean }, boolean]>([
        ['Android, added', 'android', { exists: true }, true],
        ['Android, not added', 'android', { exists: false }, false],
        ['Android, the check fails', 'android', { exists: true, fails: true }, false],
        ['iOS, where the host cannot check', 'ios', { exists: true }, false],
    ])('check on %s answers %s', async (_name, platform, host, expected) => {
        const { tt, adapter } = world.start(platform);
        tt.shortcutExists = host.exists === true;
        if (host.fails) tt.outcomes.checkShortcut = 'fail';
        const answer = heard<boolean>();
        adapter.hasShortcut(answer.cb);
        await flushHost();
        expect(answer.values).toEqual([expected]);
    });

    it.each<[string, boolean, 'accept' | 'cancel', boolean, string]>([
        ['from a touch-end, accepted', true, 'accept', true, '添加桌面成功'],
        ['from a touch-end, cancelled', true, 'cancel', false, 'cancel'],
        ['outside a touch-end', false, 'accept', false, 'touch end'],
    ])('adding %s answers %s', async (_name, fromTouch, choice, expected, line) => {
        const { tt, adapter } = world.start();
        tt.shortcutChoice = choice;
        const answer = heard<boolean>();
        if (fromTouch) tt.touchEnd(() => world.ads.addShortcut(answer.cb));
        else world.ads.addShortcut(answer.cb);
        await flushHost();
        expect(answer.values).toEqual([expected]);
        expect(tt.shortcutExists).toBe(expected);
        expect(world.logs.join('\n')).toContain(line);
        expect(adapter.channelType).toBe(3);
    });
});

describe('sharing', () => {
    it.each([
        ['the host shares', 'success', [true]],
        ['the host fails', 'fail', [false]],
    ] as const)('a message share with the template: %s, answers %j', async (_name, outcome, answers) => {
        const { tt, adapter } = world.start();
        tt.outcomes.shareAppMessage = outcome;
        const answer = heard<boolean>();
        adapter.share(shareType.message, answer.cb);
        await flushHost();
        expect(answer.values).toEqual(answers);
        expect(tt.callsOf('shareAppMessage')).toEqual([
            { title: 'Screw Park', desc: '快来一起挑战解锁螺丝开出小汽车~', templateId: 'tpl-7' },
        ]);
    });

    it.each([shareType.video, shareType.realInviteMessage])(
        'share type %s shares nothing and answers false',
        (type) => {
            const { tt, adapter } = world.start();
            const answer = heard<boolean>();
            adapter.share(type, answer.cb);
            expect(answer.values).toEqual([false]);
            expect(tt.callsOf('shareAppMessage')).toEqual([]);
        },
    );
});

describe('the host rank lists', () => {
    it('a score of 42 reaches the host as "42", after one host login shared by both calls', async () => {
        const { tt, adapter } = world.start();
        adapter.setChannelRankScroe('zone-1', 42, 0, 1, 'extra');
        await flushHost();
        adapter.openChannelRank('zone-1', 'day', 0, 'all', '关', '排行');
        await flushHost();
        expect(tt.callsOf('login')).toEqual([{ force: true }]);
        expect(tt.callsOf('setImRankData')).toEqual([
            { extra: 'extra', dataType: 0, value: '42', priority: 1, zoneId: 'zone-1' },
        ]);
        expect(world.logs.join('\n')).toContain('SetImRankData Success ');
        expect(tt.callsOf('getImRankList')).toEqual([
            { rankType: 'day', dataType: 0, relationType: 'all', suffix: '关', rankTitle: '排行', zoneId: 'zone-1' },
        ]);
    });

    it('without a host login nothing is reported, and no log line holds a login code', async () => {
        const { tt, adapter } = world.start();
        tt.outcomes.login = 'fail';
        adapter.setChannelRankScroe('zone-1', 7);
        await flushHost();
        expect(tt.callsOf('setImRankData')).toEqual([]);
        tt.outcomes.login = 'success';
        const ok = heard<boolean>();
        adapter.loginWithOutServer(ok.cb);
        await flushHost();
        expect(ok.values).toEqual([true]);
        expect(adapter._code).toBe('code-2');
        expect(world.all.join('\n')).not.toMatch(/code-\d|anon-\d/);
    });
});

describe('other host services', () => {
    it.each([
        ['granted', 'success', [true]],
        ['refused', 'fail', [false]],
    ] as const)('a subscription request %s answers %j', async (_name, outcome, answers) => {
        const { tt, adapter } = world.start();
        tt.outcomes.requestSubscribeMessage = outcome;
        const answer = heard<boolean>();
        adapter.requestSubscribeMessage(['tmpl-a', 'tmpl-b'], answer.cb);
        await flushHost();
        expect(answer.values).toEqual(answers);
        expect(tt.callsOf('requestSubscribeMessage')).toEqual([{ tmplIds: ['tmpl-a', 'tmpl-b'] }]);
    });

    it('vibrations reach the host by length', async () => {
        const { tt, adapter } = world.start();
        adapter.vibrate(vibrateType.short);
        adapter.vibrate(vibrateType.long);
        adapter.vibrate(vibrateType.custom);
        await flushHost();
        expect(tt.calls.map((c) => c.name)).toEqual(['vibrateShort', 'vibrateLong']);
        expect(world.logs).toContain('vibrateLong success');
    });

    it('a banner of width 200 sits 112.5 above the bottom, is shown once loaded, and goes with hideAd', async () => {
        const { tt, adapter } = world.start();
        adapter.showAd(adType.banner);
        adapter.showAd(adType.banner);
        await flushHost();
        const [first, second] = tt.ads;
        expect(first.destroyed).toBe(true);
        expect(second.style).toEqual({ width: 200, top: 844 - 112.5 });
        expect(second.adUnitId).toBe(DOUYIN_RECORD.bannerId);
        expect(second.shows).toBe(1);
        adapter.hideAd(adType.banner);
        expect(second.destroyed).toBe(true);
    });

    it('an interstitial is loaded and shown; a failed load reaches onError', async () => {
        const { tt, adapter } = world.start();
        adapter.showAd(adType.insert);
        await flushHost();
        expect(tt.ads[0].shows).toBe(1);
        const errors = heard<unknown>();
        tt.interstitialLoadError = { errCode: 1001, errMsg: 'no fill' };
        adapter.showAd(adType.insert, undefined, undefined, errors.cb);
        await flushHost();
        expect(errors.values).toEqual([{ errCode: 1001, errMsg: 'no fill' }]);
        expect(tt.ads[1].shows).toBe(0);
    });
});
