import { describe, expect, it } from 'vitest';
import { hostPlatform } from '../../script/channel/hostPlatform';
import { sdk } from '../../script/channel/sdk';
import { adType } from '../../script/channel/sdkTypes';
import { channelType, useChannelWorld } from './channelFixture';

const world = useChannelWorld();

const BANNER_UNITS = ['adunit-banner-slot-0000', 'adunit-banner-slot-0001'];

/** Lets the host's promises settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function onWechat() {
    const wx = world.useWx();
    const adapter = world.useAdapter(channelType.WXMINI);
    sdk.setadConfig({ customBannerId: BANNER_UNITS, newInsertId: ['adunit-a', 'adunit-b'] });
    world.ads.Init();
    return { wx, adapter };
}

describe('banners by channel', () => {
    it.each([
        [channelType.ANDROID, 1],
        [channelType.HUAWEI, 1],
        [channelType.HarmonyOS, 1],
        [channelType.DOUYINMINI, 0],
        [channelType.KUAISHOUMINI, 0],
        [channelType.DEV, 0],
    ])('channel %s asks its adapter for %s banner(s)', (channel, count) => {
        const adapter = world.useAdapter(channel);
        world.ads.showBannerAd();
        expect(adapter.countShown(adType.banner)).toBe(count);
    });

    it.each([
        [channelType.HarmonyOS, 1],
        [channelType.ANDROID, 0],
        [channelType.HUAWEI, 0],
        [channelType.DOUYINMINI, 0],
        [channelType.WXMINI, 0],
    ])('closing the banner on channel %s hides %s', (channel, count) => {
        const adapter = world.useAdapter(channel);
        world.ads.closeBannerAd();
        expect(adapter.hidden.filter((request) => request.type === adType.banner)).toHaveLength(count);
    });

    it('in a browser banners are only logged', () => {
        const adapter = world.useAdapter(channelType.ANDROID);
        hostPlatform.set({ isBrowser: true });
        world.ads.showBannerAd();
        world.ads.closeBannerAd();
        expect(adapter.shown).toEqual([]);
        expect(adapter.hidden).toEqual([]);
        expect(world.logs).toEqual(expect.arrayContaining(['Banner 广告显示成功']));
    });

    it('on WeChat the banner is a template ad of the slot, centred near the bottom', () => {
        const { wx, adapter } = onWechat();
        world.ads.showBannerAd(1);
        expect(wx.ads).toHaveLength(0);
        world.advance(1 / 60);
        const [ad] = wx.adsOf('custom');
        expect(ad.adUnitId).toBe(BANNER_UNITS[1]);
        expect(ad.style).toEqual({ left: (380 - 180) / 2, top: 760 - 120, width: 300 });
        expect(ad.shows).toBe(1);
        expect(world.ads.bannerAd['1']).toBe(ad);
        expect(adapter.shown).toEqual([]);
    });

    it('"Top" puts it 5 pixels from the top', () => {
        const { wx } = onWechat();
        world.ads.createCustomBannerAd(0, 'Top');
        world.advance(1 / 60);
        expect(wx.adsOf('custom')[0].style?.top).toBe(5);
    });
});

describe('a slot never holds two template banners', () => {
    it('a later request destroys the banner an earlier one made', () => {
        const { wx } = onWechat();
        world.ads.createCustomBannerAd(0);
        world.advance(1 / 60);
        world.ads.createCustomBannerAd(0);
        world.advance(1 / 60);
        expect(wx.adsOf('custom')).toHaveLength(2);
        expect(wx.liveAdsOf('custom')).toHaveLength(1);
        expect(world.ads.bannerAd['0']).toBe(wx.liveAdsOf('custom')[0]);
    });

    it('two requests waiting at once make one banner', () => {
        const { wx } = onWechat();
        world.ads.createCustomBannerAd(0);
        world.ads.createCustomBannerAd(0);
        world.advance(1 / 60);
        expect(wx.adsOf('custom')).toHaveLength(1);
    });

    it('a request for one slot takes away the banners of every slot', () => {
        const { wx } = onWechat();
        world.ads.createCustomBannerAd(0);
        world.advance(1 / 60);
        world.ads.createCustomBannerAd(1);
        world.advance(1 / 60);
        expect(wx.liveAdsOf('custom').map((ad) => ad.adUnitId)).toEqual([BANNER_UNITS[1]]);
        expect(world.ads.bannerAd['0']).toBeUndefined();
    });

    it('a slot without a unit makes no ad', () => {
        const { wx } = onWechat();
        world.ads.createCustomBannerAd(5);
        world.advance(1 / 60);
        expect(wx.ads).toHaveLength(0);
        expect(world.errors.length).toBeGreaterThan(0);
    });

    it('off WeChat it only logs', () => {
        world.useAdapter(channelType.WXMINI);
        world.ads.createCustomBannerAd(0);
        world.advance(1 / 60);
        expect(world.logs).toContain('原生Banner 广告显示成功');
    });

    it('a banner the host fails to show is logged', async () => {
        const { wx } = onWechat();
        wx.nextShowError = { errCode: 1004, errMsg: 'no fill' };
        world.ads.createCustomBannerAd(0);
        world.advance(1 / 60);
        await settle();
        expect(world.errors.some((line) => line.startsWith('原生Banner 广告显示失败'))).toBe(true);
    });
});

describe('WeChat interstitial made on the host', () => {
    it.each([
        ['the show fails and the host raises an error too', true, true],
        ['only the show fails', true, false],
        ['only an error event', false, true],
    ])('%s: the callback hears one error', async (_name, showFails, errorEvent) => {
        const wx = world.useWx();
        if (showFails) wx.nextShowError = { errCode: 1004, errMsg: 'no fill' };
        const heard: unknown[] = [];
        world.ads.createInsertAd((error) => heard.push(error), 'adunit-insert-000000001');
        const [ad] = wx.adsOf('interstitial');
        if (errorEvent) ad.emitError({ errCode: 1000, errMsg: 'backend' });
        await settle();
        if (errorEvent) ad.emitError({ errCode: 1001, errMsg: 'again' });
        expect(heard).toHaveLength(1);
        expect(world.ads.interstitialAd).toBe(ad);
    });

    it('a shown interstitial answers nothing', async () => {
        const wx = world.useWx();
        const heard: unknown[] = [];
        world.ads.createInsertAd((error) => heard.push(error), 'adunit-insert-000000001');
        await settle();
        expect(wx.adsOf('interstitial')[0].shows).toBe(1);
        expect(heard).toEqual([]);
    });

    it('when the host hands back the same object, an earlier request does not hear a later error', () => {
        const wx = world.useWx();
        wx.sameInterstitialPerUnit = true;
        const first: unknown[] = [];
        const second: unknown[] = [];
        world.ads.createInsertAd((error) => first.push(error), 'adunit-insert-000000001');
        world.ads.createInsertAd((error) => second.push(error), 'adunit-insert-000000001');
        wx.adsOf('interstitial')[0].emitError({ errCode: 1000 });
        expect(first).toEqual([]);
        expect(second).toHaveLength(1);
    });

    it('off WeChat it only logs', () => {
        world.ads.createInsertAd(() => {}, 'adunit-insert-000000001');
        expect(world.logs).toContain('插屏 广告显示成功');
    });
});

describe('WeChat template ad in the middle of the screen', () => {
    it('is centred on the screen, 300 wide, and shown', () => {
        const wx = world.useWx();
        world.ads.createCustomInterstitialAd('adunit-custom-000000001');
        const [ad] = wx.adsOf('custom');
        expect(ad.style).toEqual({ left: (400 - 300) / 2, top: (800 - 350) / 2, width: 300 });
        expect(ad.shows).toBe(1);
    });

    it('a failed show and a host error are logged', async () => {
        const wx = world.useWx();
        wx.nextShowError = { errCode: 1004 };
        world.ads.createCustomInterstitialAd('adunit-custom-000000001');
        wx.adsOf('custom')[0].emitError({ errCode: 1000 });
        await settle();
        expect(world.errors.some((line) => line.startsWith('原生插屏 广告显示失败'))).toBe(true);
        expect(world.logs.some((line) => line.startsWith('原生插屏模板 广告错误'))).toBe(true);
    });

    it('off WeChat it only logs', () => {
        world.ads.createCustomInterstitialAd('adunit-custom-000000001');
        expect(world.logs).toContain('原生插屏 广告显示成功');
    });
});
