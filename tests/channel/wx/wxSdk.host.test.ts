import { describe, expect, it, vi } from 'vitest';
import { ADMgr } from '../../../script/channel/ADMgr';
import { Config } from '../../../script/channel/Config';
import { registerChannelAdapter, startChannel } from '../../../script/channel/channelStartup';
import { channelType } from '../../../script/channel/channelType';
import { sdk } from '../../../script/channel/sdk';
import { adType, commonUseState, shareType, vibrateType } from '../../../script/channel/sdkTypes';
import { registerWx } from '../../../script/channel/wx/registerWx';
import { wxSdk } from '../../../script/channel/wx/wxSdk';
import { type FakeBanner, hostSettles } from '../fakes/fakeWx';
import { useWxWorld } from './wxFixture';

const world = useWxWorld();

/** Every answer a callback hears. */
function heard<T>(): { values: T[]; callback: (value: T) => void } {
    const values: T[] = [];
    return { values, callback: (value) => void values.push(value) };
}

describe('installing the WeChat adapter', () => {
    it('a WeChat build starts wxSdk and answers its init before it asks the host for anything', () => {
        registerWx();
        try {
            Config.channel = channelType.WXMINI;
            let hostCallsAtAnswer = -1;
            // The ad manager is set up when the adapter's init answers yes.
            vi.spyOn(ADMgr.Instance, 'Init').mockImplementation(() => {
                hostCallsAtAnswer = world.wx.calls.length + world.wx.ads.length;
            });
            vi.spyOn(ADMgr.Instance, 'showBannerAd').mockImplementation(() => {});
            startChannel();
            expect(sdk.currentSdk).toBeInstanceOf(wxSdk);
            expect(hostCallsAtAnswer).toBe(0);
            expect(world.wx.adsOf('rewardedVideo')).toHaveLength(1);
            expect(world.wx.callsOf('showShareMenu')).toEqual([expect.objectContaining({ withShareTicket: false })]);
        } finally {
            registerChannelAdapter(channelType.WXMINI, null);
        }
    });
});

describe('banner, interstitial and template ad', () => {
    it('the banner sits centred 20 pixels above the bottom once the host knows its size, and goes on hide', async () => {
        world.adapter.showAd(adType.banner);
        await hostSettles();
        const banner = world.wx.adsOf('banner')[0] as FakeBanner;
        const size = banner.realSize();
        expect(banner.style.left).toBe((380 - size.width) / 2);
        expect(banner.style.top).toBe(760 - size.height - 20);
        expect(banner.shows).toBe(1);
        expect(world.wx.callsOf('createBannerAd')[0]).toMatchObject({ adIntervals: 30 });

        world.adapter.showAd(adType.banner);
        expect(banner.destroyed).toBe(true);
        world.adapter.hideAd(adType.banner);
        expect(world.wx.liveAdsOf('banner')).toEqual([]);
    });

    it('a refused interstitial tells onError once; the template ad is centred', async () => {
        world.wx.nextShowError = { errCode: 1004, errMsg: 'no advertisement' };
        const errors = heard<unknown>();
        world.adapter.showAd(adType.insert, undefined, undefined, errors.callback);
        await hostSettles();
        expect(errors.values).toEqual([{ errCode: 1004, errMsg: 'no advertisement' }]);
        expect(world.errors.some((line) => line.startsWith('插屏广告显示失败'))).toBe(true);

        world.wx.nextShowError = null;
        world.adapter.showAd(adType.customAd);
        expect(world.wx.adsOf('custom')[0]?.style).toEqual({ left: 50, top: 225, width: 300 });
    });
});

describe('shares', () => {
    it('a message share sends the card and counts as done three seconds later', () => {
        const answer = heard<boolean>();
        world.adapter.share(shareType.message, answer.callback);
        expect(world.wx.callsOf('shareAppMessage')).toEqual([
            { title: 'Come and play', imageUrlId: 'share-img-id', imageUrl: 'https://img.example/share.png' },
        ]);
        world.advance(2.9);
        expect(answer.values).toEqual([]);
        world.advance(0.2);
        expect(answer.values).toEqual([true]);
    });

    it('an invite carries a query that decodes back to its rule and this player', () => {
        world.adapter.gameRankListInfo = { gameId: 7, playerId: 4242, rankListInfos: {} };
        const answer = heard<boolean>();
        world.adapter.share(shareType.realInviteMessage, answer.callback, 30012);
        expect(answer.values).toEqual([true]);
        const query = (world.wx.callsOf('shareAppMessage')[0] as { query: string }).query;
        const scene = new URLSearchParams(query).get('scene') ?? '';
        const [word, rule, player] = scene.split('_');
        expect([word, rule, player]).toEqual(['share', '30012', '4242']);
    });

    it.each([
        ['an invite without a ranking registration', shareType.realInviteMessage],
        ['a video share', shareType.video],
    ])('%s shares nothing and answers false', (_name, type) => {
        const answer = heard<boolean>();
        world.adapter.share(type, answer.callback, 30012);
        expect(answer.values).toEqual([false]);
        expect(world.wx.callsOf('shareAppMessage')).toEqual([]);
    });

    it("the host menu's share handler gives a fresh scene for rule 30010 each time", async () => {
        world.adapter.gameRankListInfo = { gameId: 7, playerId: 9, rankListInfos: {} };
        // Registered once the ranking registration answers yes.
        world.adapter.initRankList = (callback) => callback?.(true);
        world.adapter.reportClickShare = () => {};
        world.adapter.init();
        const first = world.wx.shareFromMenu();
        world.wait(5);
        const second = world.wx.shareFromMenu();
        expect(first).toMatchObject({ title: 'Come and play', imageUrl: 'https://img.example/share.png' });
        const scene = (card: { query?: string }) => new URLSearchParams(card.query).get('scene') ?? '';
        expect(scene(first).split('_').slice(0, 3)).toEqual(['share', '30010', '9']);
        expect(scene(second)).not.toBe(scene(first));
    });
});

describe('authorisation', () => {
    const rect = { left: 10, top: 20, width: 100, height: 40 };

    it('two requests before one tap: one button, each caller answered once', async () => {
        const first = heard<boolean>();
        const second = heard<boolean>();
        world.adapter.requireAuthorize(first.callback, 'scope.userInfo', rect);
        world.adapter.requireAuthorize(second.callback, 'scope.userInfo', rect);
        await hostSettles();
        expect(world.wx.buttons).toHaveLength(1);
        expect(world.wx.buttons[0]?.options.style).toMatchObject({ ...rect, backgroundColor: '#00000000' });

        world.wx.buttons[0]?.tap(true);
        world.wx.buttons[0]?.tap(true);
        expect(first.values).toEqual([true]);
        expect(second.values).toEqual([true]);

        const third = heard<boolean>();
        world.adapter.requireAuthorize(third.callback, 'scope.userInfo', rect);
        await hostSettles();
        expect(third.values).toEqual([true]);
        expect(world.wx.buttons[0]?.visible).toBe(false);
        expect(world.all.join('\n')).not.toContain('ENCRYPTED-DATA');
    });

    it('a refusing tap answers false; a later tap answers only the callers waiting then', async () => {
        const first = heard<boolean>();
        world.adapter.requireAuthorize(first.callback, 'scope.userInfo', rect);
        await hostSettles();
        world.wx.buttons[0]?.tap(false);
        const second = heard<boolean>();
        world.adapter.requireAuthorize(second.callback, 'scope.userInfo', rect);
        await hostSettles();
        world.wx.buttons[0]?.tap(true);
        expect(first.values).toEqual([false]);
        expect(second.values).toEqual([true]);
    });

    it.each([
        ['granted already', { 'scope.userLocation': true }, true, true, 0],
        ['allowed when asked', {}, true, true, 1],
        ['refused when asked', {}, false, false, 1],
    ])('another scope %s answers %s', async (_name, settings, allow, expected, asks) => {
        world.wx.authSetting = { ...settings };
        world.wx.allowOnAsk = allow;
        const answer = heard<boolean>();
        world.adapter.requireAuthorize(answer.callback, 'scope.userLocation');
        await hostSettles();
        expect(answer.values).toEqual([expected]);
        expect(world.wx.callsOf('authorize')).toHaveLength(asks);
    });

    it('getSetting called twice makes one full-screen button, and one tap answers both', async () => {
        const first = heard<boolean>();
        const second = heard<boolean>();
        world.adapter.getSetting('scope.userInfo', first.callback);
        world.adapter.getSetting('scope.userInfo', second.callback);
        await hostSettles();
        expect(world.wx.buttons).toHaveLength(1);
        expect(world.wx.buttons[0]?.options).toMatchObject({
            type: 'image',
            style: { left: 0, top: 0, width: 400, height: 800 },
        });
        world.wx.buttons[0]?.tap(true);
        expect([first.values, second.values]).toEqual([[true], [true]]);
        expect(world.wx.buttons[0]?.visible).toBe(false);
        await hostSettles();
        expect(world.wx.callsOf('getUserInfo')).toHaveLength(1);
    });

    it.each([
        ['granted', false, true],
        ['unreadable', true, false],
    ])('getSetting with the settings %s answers %s without a button', async (_name, fails, expected) => {
        world.wx.authSetting = { 'scope.userInfo': true };
        world.wx.getSettingFails = fails;
        const answer = heard<boolean>();
        world.adapter.getSetting('scope.userInfo', answer.callback);
        await hostSettles();
        expect(answer.values).toEqual([expected]);
        expect(world.wx.buttons).toEqual([]);
    });
});

describe('favourites, vibration, cloud storage, open data', () => {
    it.each([
        ['in the list', true, true, commonUseState.exist],
        ['not in the list', true, false, commonUseState.notExist],
        ['on a host without the check', false, false, commonUseState.notSupport],
    ])('the favourites check %s answers %s', async (_name, hostHasCheck, added, state) => {
        if (!hostHasCheck) delete world.wx.checkIsAddedToMyMiniProgram;
        world.wx.addedToMyMiniProgram = added;
        const answer = heard<commonUseState>();
        world.adapter.hasCommonUse(answer.callback);
        await hostSettles();
        expect(answer.values).toEqual([state]);
    });

    it('vibrations reach the host as the game asks, and the favourites handlers all go on off', () => {
        world.adapter.vibrate(vibrateType.short);
        world.adapter.vibrate(vibrateType.long);
        world.adapter.vibrate(vibrateType.custom);
        expect(world.wx.calls.map((call) => call.name)).toEqual(['vibrateShort', 'vibrateLong']);
        expect(world.wx.callsOf('vibrateShort')[0]).toMatchObject({ type: 'light' });

        const handler = () => ({ title: 't' });
        world.adapter.onAddToFavorites(handler);
        world.adapter.offAddToFavorites(handler);
        expect(world.wx.favouritesHandlers.size).toBe(0);
    });

    it.each([
        ['a list the host takes', [{ key: 'score', value: '12' }], [true]],
        [
            'more keys than the host takes',
            Array.from({ length: 129 }, (_, i) => ({ key: `k${i}`, value: '1' })),
            [false],
        ],
        ['no list', undefined, [false]],
    ])('cloud storage with %s answers %s', async (_name, list, expected) => {
        const answer = heard<boolean>();
        world.adapter.setUserCloudStorage(answer.callback, list);
        await hostSettles();
        expect(answer.values).toEqual(expected);
    });

    it('a message for the open data context reaches it', () => {
        world.adapter.postOpenContextMessage({ type: 'rank', score: 3 });
        expect(world.wx.openDataMessages).toEqual([{ type: 'rank', score: 3 }]);
    });

    it('customer service opens without a message card', () => {
        world.adapter.openServiceConversation();
        expect(world.wx.callsOf('openCustomerServiceConversation')).toEqual([{ showMessageCard: false }]);
    });
});
