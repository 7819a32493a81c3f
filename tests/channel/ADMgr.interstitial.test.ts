import { describe, expect, it } from 'vitest';
import { PLACEMENT_LEVEL_END, PLACEMENT_VIEW_OPEN } from '../../script/channel/ADMgr';
import { hostPlatform } from '../../script/channel/hostPlatform';
import { sdk } from '../../script/channel/sdk';
import { adType } from '../../script/channel/sdkTypes';
import { channelType, useChannelWorld } from './channelFixture';

const world = useChannelWorld();

const LEVEL_END = PLACEMENT_LEVEL_END;
const VIEW_OPEN = PLACEMENT_VIEW_OPEN;
const OTHER = 7;

/** How many interstitials the adapter was asked for, per placement, after Init with a frequency. */
function adapterInterstitials(channel: channelType, frequency: number): Record<string, number> {
    const adapter = world.useAdapter(channel, frequency);
    world.ads.Init();
    const out: Record<string, number> = {};
    for (const [name, placement] of [
        ['levelEnd', LEVEL_END],
        ['viewOpen', VIEW_OPEN],
        ['other', OTHER],
    ] as const) {
        const before = adapter.countShown(adType.insert);
        world.ads.showInterstitialAd(placement, 'prefabs/UIGame');
        out[name] = adapter.countShown(adType.insert) - before;
    }
    return out;
}

describe('interstitials through the adapter, by channel and frequency', () => {
    it.each([
        // Android and HarmonyOS: 2 everywhere, 1 or less at a level's end only, anything else never.
        [channelType.ANDROID, 2, { levelEnd: 1, viewOpen: 1, other: 1 }],
        [channelType.ANDROID, 1, { levelEnd: 1, viewOpen: 0, other: 0 }],
        [channelType.ANDROID, 0, { levelEnd: 1, viewOpen: 0, other: 0 }],
        [channelType.ANDROID, 3, { levelEnd: 0, viewOpen: 0, other: 0 }],
        [channelType.HarmonyOS, 2, { levelEnd: 1, viewOpen: 1, other: 1 }],
        [channelType.HarmonyOS, 1, { levelEnd: 1, viewOpen: 0, other: 0 }],
        [channelType.HarmonyOS, 3, { levelEnd: 0, viewOpen: 0, other: 0 }],
        // Huawei asks at every placement whatever the frequency.
        [channelType.HUAWEI, 1, { levelEnd: 1, viewOpen: 1, other: 1 }],
        [channelType.HUAWEI, 3, { levelEnd: 1, viewOpen: 1, other: 1 }],
        // Channels without interstitials of the ad manager.
        [channelType.DOUYINMINI, 2, { levelEnd: 0, viewOpen: 0, other: 0 }],
        [channelType.KUAISHOUMINI, 2, { levelEnd: 0, viewOpen: 0, other: 0 }],
        [channelType.DEV, 2, { levelEnd: 0, viewOpen: 0, other: 0 }],
    ])('channel %s, frequency %s', (channel, frequency, expected) => {
        expect(adapterInterstitials(channel, frequency)).toEqual(expected);
    });

    it('Huawei asks at every placement even before Init took a frequency record', () => {
        const adapter = world.useAdapter(channelType.HUAWEI);
        world.ads.showInterstitialAd(VIEW_OPEN, 'prefabs/UIMain');
        expect(adapter.countShown(adType.insert)).toBe(1);
    });

    it.each([channelType.ANDROID, channelType.HarmonyOS, channelType.WXMINI])(
        'channel %s shows none without a frequency record (Init never ran)',
        (channel) => {
            const wx = world.useWx();
            const adapter = world.useAdapter(channel, 2);
            world.ads.showInterstitialAd(LEVEL_END, 'checkSucess');
            world.ads.showInterstitialAd(VIEW_OPEN, 'prefabs/UIGame');
            expect(adapter.countShown(adType.insert)).toBe(0);
            expect(wx.ads).toHaveLength(0);
        },
    );

    it.each([
        ['in a browser', () => hostPlatform.set({ isBrowser: true })],
        [
            'with ads switched off',
            () => {
                world.ads.isUseAd = false;
            },
        ],
    ])('%s nothing is asked for, the request is only logged', (_name, arrange) => {
        const adapter = world.useAdapter(channelType.HUAWEI, 2);
        world.ads.Init();
        arrange();
        world.ads.showInterstitialAd(LEVEL_END, 'CheckFail');
        expect(adapter.shown).toEqual([]);
        expect(world.logs).toContain('showInterstitialAd 1 CheckFail');
    });

    it.each([
        [channelType.ANDROID, '安卓 插屏 showChaPing->adPosId:1,posDesc:checkSucess,insert:2'],
        [channelType.HarmonyOS, '鸿蒙 插屏 showChaPing->adPosId:1,posDesc:checkSucess,insert:2'],
        [channelType.HUAWEI, '插屏 showChaPing->frequency:1,posDesc:checkSucess'],
    ])('channel %s logs its decision line', (channel, line) => {
        world.useAdapter(channel, 2);
        world.ads.Init();
        world.ads.showInterstitialAd(LEVEL_END, 'checkSucess');
        expect(world.logs).toContain(line);
    });
});

describe('WeChat interstitials, made on the host API by placement', () => {
    const LEVEL_END_UNIT = 'adunit-levelend-000001';
    const VIEW_OPEN_UNIT = 'adunit-viewopen-000002';

    function onWechat(frequency: number) {
        const wx = world.useWx();
        const adapter = world.useAdapter(channelType.WXMINI, frequency);
        sdk.setadConfig({ newInsertId: [LEVEL_END_UNIT, VIEW_OPEN_UNIT] });
        world.ads.Init();
        return { wx, adapter };
    }

    it.each([
        [2, LEVEL_END, [LEVEL_END_UNIT], 0],
        [2, VIEW_OPEN, [VIEW_OPEN_UNIT], 0],
        [2, OTHER, [], 1],
        [1, LEVEL_END, [LEVEL_END_UNIT], 0],
        [1, VIEW_OPEN, [], 0],
        [1, OTHER, [], 0],
        [0, LEVEL_END, [LEVEL_END_UNIT], 0],
        [3, LEVEL_END, [], 0],
        [3, VIEW_OPEN, [], 0],
    ])(
        'frequency %s, placement %s: host units %j, adapter interstitials %s',
        (frequency, placement, units, viaAdapter) => {
            const { wx, adapter } = onWechat(frequency);
            world.ads.showInterstitialAd(placement, 'checkSucess');
            expect(wx.adsOf('interstitial').map((ad) => ad.adUnitId)).toEqual(units);
            expect(wx.adsOf('interstitial').every((ad) => ad.shows === 1)).toBe(true);
            expect(adapter.countShown(adType.insert)).toBe(viaAdapter);
        },
    );

    it('takes its units from the record held at Init, not from a record installed later', () => {
        const { wx } = onWechat(1);
        sdk.setadConfig({ newInsertId: ['adunit-later-0000000003', 'adunit-later-0000000004'] });
        world.ads.showInterstitialAd(LEVEL_END, 'checkSucess');
        expect(wx.adsOf('interstitial').map((ad) => ad.adUnitId)).toEqual([LEVEL_END_UNIT]);
    });
});
