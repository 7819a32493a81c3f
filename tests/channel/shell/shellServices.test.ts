import { describe, expect, it } from 'vitest';
import { native } from '../../../engine';
import { PLACEMENT_LEVEL_END, PLACEMENT_VIEW_OPEN } from '../../../script/channel/ADMgr';
import { channelType } from '../../../script/channel/channelType';
import { sdk } from '../../../script/channel/sdk';
import { adType, vibrateType } from '../../../script/channel/sdkTypes';
import { menuChannelFace } from '../../../script/ui/UIMain/menuChannelTable';
import type { ShellForm } from '../fakes/fakeShell';
import { useShellWorld } from './shellFixture';

const world = useShellWorld();

describe('the Android log switch', () => {
    it.each<[string, (() => unknown) | null, boolean]>([
        ['the shell says true', () => true, true],
        ['the shell says false', () => false, false],
        ['the shell lacks the method', null, true],
        ['the shell answers the text "false"', () => 'false', true],
        ['the shell answers nothing', () => undefined, true],
    ])('%s: logs on = %s', (_name, answer, enabled) => {
        world.start('android', (shell) => {
            if (answer) shell.methods.set('enableGameLog', answer);
            else shell.methods.delete('enableGameLog');
        });
        expect(sdk.logEnable).toBe(enabled);
    });

    it('HarmonyOS leaves the switch alone', () => {
        world.start('ohos', (shell) => shell.methods.set('enableGameLog', () => false));
        expect(sdk.logEnable).toBe(true);
        expect(world.shell.count('enableGameLog')).toBe(0);
    });
});

describe.each<ShellForm>(['android', 'ohos'])('ad frequencies from the %s shell', (form) => {
    it.each<[string, string | null, { banner: number; interstitial: number; video: number }]>([
        ['every field', '{"banner":0,"interstitial":2,"video":3}', { banner: 0, interstitial: 2, video: 3 }],
        ['one field', '{"interstitial":2}', { banner: 1, interstitial: 2, video: 1 }],
        ['wrong kinds', '{"banner":"2","interstitial":2.5,"video":null}', { banner: 1, interstitial: 1, video: 1 }],
        ['text that is not JSON', 'interstitial=2', { banner: 1, interstitial: 1, video: 1 }],
        ['a JSON list', '[2,2,2]', { banner: 1, interstitial: 1, video: 1 }],
        ['no such method', null, { banner: 1, interstitial: 1, video: 1 }],
    ])('%s gives the ad manager %j', (_name, text, expected) => {
        world.start(form, (shell) => {
            if (text === null) shell.methods.delete('getAdFrequency');
            else shell.methods.set('getAdFrequency', () => text);
        });
        world.ads.Init();
        expect(world.ads.myAdScript).toEqual(expected);
    });

    it.each<[string, number, number]>([
        ['{"interstitial":2}', PLACEMENT_VIEW_OPEN, 1],
        ['{"interstitial":1}', PLACEMENT_VIEW_OPEN, 0],
        ['{"interstitial":1}', PLACEMENT_LEVEL_END, 1],
        ['not json', PLACEMENT_VIEW_OPEN, 0],
        ['not json', PLACEMENT_LEVEL_END, 1],
    ])('with %s, placement %s shows %s interstitial(s)', (text, placement, shown) => {
        world.start(form, (shell) => shell.methods.set('getAdFrequency', () => text));
        world.ads.Init();
        world.ads.showInterstitialAd(placement, 'test');
        expect(world.shell.count('showInterstitialAd')).toBe(shown);
    });
});

describe('the sub-channel and the menu', () => {
    it.each<[string, ShellForm, (() => unknown) | null, 'fkLab' | 'zxzhLab', boolean]>([
        ['oppo', 'android', () => 'oppo', 'fkLab', true],
        ['vivo', 'android', () => 'vivo', 'fkLab', false],
        ['no method', 'android', null, 'zxzhLab', false],
        ['an empty name', 'android', () => '', 'zxzhLab', false],
        ['HarmonyOS', 'ohos', () => 'oppo', 'zxzhLab', false],
    ])('sub-channel %s: the caption and the extra button the menu shows', (_name, form, answer, caption, extra) => {
        world.start(form, (shell) => {
            if (answer) shell.methods.set('getChannel', answer);
            else shell.methods.delete('getChannel');
        });
        const face = menuChannelFace(sdk.currentSdk.channelType, () => world.ads.getChannel());
        expect(face.caption).toBe(caption);
        expect(face.gdjc).toBe(extra);
        if (form === 'ohos') expect(world.shell.count('getChannel')).toBe(0);
    });
});

describe.each<ShellForm>(['android', 'ohos'])('what reaches the %s shell', (form) => {
    it('banners, interstitials, vibrations, dialogs and quit, in the call form the shell takes', () => {
        const adapter = world.start(form);
        adapter.showAd(adType.banner);
        adapter.showAd(adType.insert);
        adapter.showAd(adType.customAd);
        adapter.hideAd(adType.banner);
        adapter.hideAd(adType.insert);
        adapter.vibrate(vibrateType.short);
        adapter.vibrate(vibrateType.long);
        adapter.vibrate(vibrateType.custom);
        adapter.showExtDialog('s3');
        adapter.quit();
        expect(world.shell.calls.filter((c) => c.method !== 'enableGameLog')).toEqual([
            { method: 'showBannerAd' },
            { method: 'showInterstitialAd' },
            { method: 'closeBannerAd' },
            { method: 'vibrateShort' },
            { method: 'vibrateLong' },
            { method: 'showExtDialog', param: 's3' },
            { method: 'quit' },
        ]);
        expect(world.errors).toEqual([]);
    });

    it('a call without a bridge is logged and gives nothing', () => {
        const adapter = world.start(form);
        native.setBridge(null);
        expect(adapter.getAdFrequency()).toEqual({ banner: 1, interstitial: 1, video: 1 });
        expect(world.errors.join('\n')).toContain('callNative error: ');
    });

    it('its channel type', () => {
        const adapter = world.start(form);
        expect(adapter.channelType).toBe(form === 'android' ? channelType.ANDROID : channelType.HarmonyOS);
    });
});
