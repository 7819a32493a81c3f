import { describe, expect, it } from 'vitest';
import { ADMgr, adMgr } from '../../script/channel/ADMgr';
import { hostPlatform } from '../../script/channel/hostPlatform';
import { sdk } from '../../script/channel/sdk';
import { commonUseState, shareType, vibrateType } from '../../script/channel/sdkTypes';
import { channelType, useChannelWorld } from './channelFixture';

const world = useChannelWorld();

describe('Init takes the channel policy', () => {
    it.each([
        [channelType.ANDROID, 2, false],
        [channelType.HarmonyOS, 3, false],
        [channelType.WXMINI, 2, true],
    ])('channel %s takes the adapter frequency %s (record held: %s)', (channel, frequency, holdsRecord) => {
        world.useAdapter(channel, frequency);
        const record = { newInsertId: ['a', 'b'] };
        sdk.setadConfig(record);
        world.ads.Init();
        expect(world.ads.myAdScript?.interstitial).toBe(frequency);
        expect(world.ads.adConfig).toBe(holdsRecord ? record : null);
    });

    it.each([channelType.HUAWEI, channelType.DOUYINMINI, channelType.DEV])('channel %s takes nothing', (channel) => {
        world.useAdapter(channel, 2);
        world.ads.Init();
        expect(world.ads.myAdScript).toBeNull();
        expect(world.ads.adConfig).toBeNull();
    });

    it('in a browser the frequency record is 1, 1, 1 whatever the adapter says', () => {
        world.useAdapter(channelType.ANDROID, 2);
        hostPlatform.set({ isBrowser: true });
        expect(world.ads.getAdFrequency()).toEqual({ banner: 1, interstitial: 1, video: 1 });
    });

    it('the module exports the one instance', () => {
        expect(adMgr).toBe(ADMgr.Instance);
    });
});

describe('shares', () => {
    it('in a browser: true after 3 seconds, not before', () => {
        const adapter = world.useAdapter(channelType.ANDROID);
        hostPlatform.set({ isBrowser: true });
        const heard: boolean[] = [];
        world.ads.share(shareType.message, (ok) => heard.push(ok));
        world.advance(2.9);
        expect(heard).toEqual([]);
        world.advance(0.2);
        expect(heard).toEqual([true]);
        expect(adapter.calls).toEqual([]);
    });

    it('on a channel: the adapter shares with the same type and its answer is passed on once', () => {
        const adapter = world.useAdapter(channelType.ANDROID);
        const heard: boolean[] = [];
        world.ads.share(shareType.realInviteMessage, (ok) => heard.push(ok));
        expect(adapter.calls).toEqual([`share:${shareType.realInviteMessage}`]);
        adapter.pendingShare?.(false);
        adapter.pendingShare?.(true);
        expect(heard).toEqual([false]);
    });

    it('the base adapter answers true 1.5 s later', () => {
        const heard: boolean[] = [];
        world.ads.share(undefined, (ok) => heard.push(ok));
        world.advance(1.4);
        expect(heard).toEqual([]);
        world.advance(0.2);
        expect(heard).toEqual([true]);
    });
});

describe('host services', () => {
    it.each([
        ['base adapter', channelType.DEV, false, 'huawei'],
        ['Android shell', channelType.ANDROID, false, 'oppo'],
        ['Android shell in a browser', channelType.ANDROID, true, 'huawei'],
    ])('getChannel with the %s: %s', (_name, channel, browser, expected) => {
        world.useAdapter(channel);
        hostPlatform.set({ isBrowser: browser });
        expect(world.ads.getChannel()).toBe(expected);
    });

    it('the favourites check: the adapter answers once; a browser says notExist', () => {
        world.useAdapter(channelType.DOUYINMINI);
        const heard: commonUseState[] = [];
        world.ads.hasCommonUse((state) => heard.push(state));
        hostPlatform.set({ isBrowser: true });
        world.ads.hasCommonUse((state) => heard.push(state));
        expect(heard).toEqual([commonUseState.exist, commonUseState.notExist]);
    });

    it('adding to favourites: the adapter answers; a browser says true', () => {
        world.useAdapter(channelType.DOUYINMINI);
        const heard: boolean[] = [];
        world.ads.addCommonUse((ok) => heard.push(ok));
        hostPlatform.set({ isBrowser: true });
        world.ads.addCommonUse((ok) => heard.push(ok));
        expect(heard).toEqual([false, true]);
    });

    it('shortcuts go to the adapter; in a browser nothing is asked and nothing answered', () => {
        const adapter = world.useAdapter(channelType.DOUYINMINI);
        const heard: string[] = [];
        world.ads.hasShortcut((ok) => heard.push(`has:${ok}`));
        world.ads.addShortcut((ok) => heard.push(`add:${ok}`));
        hostPlatform.set({ isBrowser: true });
        world.ads.hasShortcut((ok) => heard.push(`has:${ok}`));
        world.ads.addShortcut((ok) => heard.push(`add:${ok}`));
        expect(heard).toEqual(['has:true', 'add:true']);
        expect(adapter.calls).toEqual(['hasShortcut', 'addShortcut']);
        expect(world.logs.filter((line) => line === '是否添加桌面')).toHaveLength(2);
    });

    it('extra dialogs and vibration reach the adapter; a browser does not vibrate', () => {
        const adapter = world.useAdapter(channelType.ANDROID);
        world.ads.showExtDialog('s2');
        world.ads.vibrate(vibrateType.short);
        hostPlatform.set({ isBrowser: true });
        world.ads.vibrate(vibrateType.long);
        expect(adapter.calls).toEqual(['showExtDialog:s2', `vibrate:${vibrateType.short}`]);
    });

    it('channelType is the adapter channel', () => {
        world.useAdapter(channelType.HUAWEI);
        expect(world.ads.channelType).toBe(channelType.HUAWEI);
    });
});
