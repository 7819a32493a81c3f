import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADMgr } from '../../script/channel/ADMgr';
import {
    adConfig,
    android_AdConfig,
    defaultAdConfig,
    douyin_AdConfig_brinel,
    huawei_AdConfig,
} from '../../script/channel/adConfigs';
import { Config } from '../../script/channel/Config';
import { registerChannelAdapter, startChannel } from '../../script/channel/channelStartup';
import { channelFromText } from '../../script/channel/channelType';
import { hostPlatform } from '../../script/channel/hostPlatform';
import { sdk } from '../../script/channel/sdk';
import { sdkBase } from '../../script/channel/sdkBase';
import { adType } from '../../script/channel/sdkTypes';
import { channelType, useChannelWorld } from './channelFixture';
import { FakeAdapter } from './fakes/fakeAdapter';

const world = useChannelWorld();

const ALL_CHANNELS = Object.values(channelType).filter((v): v is channelType => typeof v === 'number');

/** Registers a fake adapter for every channel that has one; returns those made, by channel. */
function registerFakes(): Map<channelType, FakeAdapter> {
    const made = new Map<channelType, FakeAdapter>();
    for (const channel of ALL_CHANNELS) {
        registerChannelAdapter(channel, () => {
            const adapter = new FakeAdapter(channel);
            made.set(channel, adapter);
            return adapter;
        });
    }
    return made;
}

/** Spies on the shared ad manager's Init and banner without letting them act. */
function spyAds() {
    const init = vi.spyOn(ADMgr.Instance, 'Init').mockImplementation(() => {});
    const banner = vi.spyOn(ADMgr.Instance, 'showBannerAd').mockImplementation(() => {});
    return { init, banner };
}

afterEach(() => {
    for (const channel of ALL_CHANNELS) registerChannelAdapter(channel, null);
});

describe('which adapter and record the start-up installs', () => {
    it.each([
        [channelType.WXMINI, adConfig],
        [channelType.ANDROID, android_AdConfig],
        [channelType.HUAWEI, huawei_AdConfig],
        [channelType.DOUYINMINI, douyin_AdConfig_brinel],
    ])('channel %s: its adapter, its record', (channel, record) => {
        const made = registerFakes();
        spyAds();
        Config.channel = channel;
        startChannel();
        expect(sdk.currentSdk).toBe(made.get(channel));
        expect(sdk.adConfig).toBe(record);
        expect(made.get(channel)?.inits).toBe(1);
    });

    it.each([channelType.None, channelType.DEV, channelType.KUAISHOUMINI])(
        'channel %s keeps the base adapter and the default record',
        (channel) => {
            const made = registerFakes();
            spyAds();
            const base = sdk.currentSdk;
            Config.channel = channel;
            startChannel();
            expect(sdk.currentSdk).toBe(base);
            expect(sdk.adConfig).toEqual(defaultAdConfig());
            expect(made.size).toBe(0);
        },
    );

    it.each([
        ['a HarmonyOS device', { isOpenHarmony: true }],
        ['a browser', { isBrowser: true }],
    ])('HarmonyOS on %s: its adapter, no record, init run twice', (_name, platform) => {
        const made = registerFakes();
        spyAds();
        hostPlatform.set(platform);
        Config.channel = channelType.HarmonyOS;
        startChannel();
        expect(sdk.currentSdk).toBe(made.get(channelType.HarmonyOS));
        expect(sdk.adConfig).toBeNull();
        expect(made.get(channelType.HarmonyOS)?.inits).toBe(2);
    });

    it('HarmonyOS anywhere else keeps the base adapter', () => {
        const made = registerFakes();
        spyAds();
        Config.channel = channelType.HarmonyOS;
        startChannel();
        expect(sdk.currentSdk).toBeInstanceOf(sdkBase);
        expect(made.size).toBe(0);
    });

    it('a channel whose adapter is not in the build keeps the base adapter and says so', () => {
        spyAds();
        const base = sdk.currentSdk;
        Config.channel = channelType.WXMINI;
        startChannel();
        expect(sdk.currentSdk).toBe(base);
        expect(sdk.adConfig).toEqual(defaultAdConfig());
        expect(world.warnings.length).toBe(1);
    });
});

describe('after the adapter starts', () => {
    it('a yes sets up the ad manager and shows the banner 2 seconds later', () => {
        const { init, banner } = spyAds();
        startChannel();
        expect(init).toHaveBeenCalledTimes(1);
        world.advance(1.9);
        expect(banner).not.toHaveBeenCalled();
        world.advance(0.2);
        expect(banner).toHaveBeenCalledTimes(1);
        expect(banner).toHaveBeenCalledWith();
    });

    it.each([
        ['says no', false],
        ['never answers', null],
    ])('an adapter that %s leaves the ad manager as it was and shows no banner', (_name, answer) => {
        const { init, banner } = spyAds();
        Config.channel = channelType.ANDROID;
        registerChannelAdapter(channelType.ANDROID, () => {
            const adapter = new FakeAdapter(channelType.ANDROID);
            adapter.initAnswer = answer;
            return adapter;
        });
        startChannel();
        world.advance(3);
        expect(init).not.toHaveBeenCalled();
        expect(banner).not.toHaveBeenCalled();
    });

    it('an adapter that answers twice sets up the ad manager once', () => {
        const { init } = spyAds();
        const base = sdk.currentSdk;
        vi.spyOn(base, 'init').mockImplementation((callback) => {
            callback?.(true);
            callback?.(true);
        });
        startChannel();
        expect(init).toHaveBeenCalledTimes(1);
    });

    it('on Android the whole start-up ends in a banner from the adapter and the shell frequency', () => {
        const made = registerFakes();
        Config.channel = channelType.ANDROID;
        startChannel();
        const adapter = made.get(channelType.ANDROID)!;
        world.advance(2.1);
        expect(adapter.countShown(adType.banner)).toBe(1);
        expect(ADMgr.Instance.myAdScript).toEqual(adapter.frequency);
    });
});

describe('the build channel', () => {
    it.each([
        ['WXMINI', channelType.WXMINI],
        ['HarmonyOS', channelType.HarmonyOS],
        [' ANDROID ', channelType.ANDROID],
        ['2', channelType.WXMINI],
        ['0', channelType.None],
        ['8', undefined],
        ['wxmini', undefined],
        ['', undefined],
        ['toString', undefined],
    ])('%j names %s', (text, expected) => {
        expect(channelFromText(text)).toBe(expected);
    });

    it('is the browser channel when the build names none', () => {
        vi.resetModules();
        return import('../../script/channel/Config').then(({ Config: fresh }) => {
            expect(fresh.channel).toBe(channelType.DEV);
        });
    });
});

describe('the configuration records', () => {
    it.each([
        ['WeChat', adConfig, 100],
        ['Douyin', douyin_AdConfig_brinel, 102],
        ['Huawei', huawei_AdConfig, 101],
        ['Android', android_AdConfig, 100],
        ['default', defaultAdConfig(), 0],
    ])('%s carries version %s', (_name, record, version) => {
        expect(record.versionNumber).toBe(version);
    });

    it('WeChat has two units for each placement list', () => {
        expect(adConfig.newInsertId).toHaveLength(2);
        expect(adConfig.customBannerId).toHaveLength(2);
    });

    it('Android leaves the host fields empty', () => {
        expect(android_AdConfig).toMatchObject({ appId: '', appKey: '', serverUrl: '' });
    });

    it('the Douyin share message carries its fixed description', () => {
        expect(douyin_AdConfig_brinel.shareMessageInfo?.desc).toBe('快来一起挑战解锁螺丝开出小汽车~');
    });

    it('a secret comes from the build environment', async () => {
        // The build variable, when the machine has one, would come first.
        vi.stubEnv('VITE_WX_APP_KEY', '');
        vi.stubEnv('WX_APP_KEY', '0123456789abcdef0123456789abcdef');
        vi.resetModules();
        try {
            const fresh = await import('../../script/channel/adConfigs');
            expect(fresh.adConfig.appKey).toBe('0123456789abcdef0123456789abcdef');
        } finally {
            vi.unstubAllEnvs();
            vi.resetModules();
        }
    });
});
