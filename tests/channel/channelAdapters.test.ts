import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADMgr } from '../../script/channel/ADMgr';
import { androidSdk } from '../../script/channel/android/androidSdk';
import { registerAndroid } from '../../script/channel/android/registerAndroid';
import { Config } from '../../script/channel/Config';
import { registerChannelAdapter, startChannel } from '../../script/channel/channelStartup';
import { douyinSdk } from '../../script/channel/douyin/douyinSdk';
import { registerDouyin } from '../../script/channel/douyin/registerDouyin';
import { hostPlatform } from '../../script/channel/hostPlatform';
import { huaweiSdk } from '../../script/channel/huawei/huaweiSdk';
import { registerHuawei } from '../../script/channel/huawei/registerHuawei';
import { ohosSdk } from '../../script/channel/ohos/ohosSdk';
import { registerOhos } from '../../script/channel/ohos/registerOhos';
import { sdk } from '../../script/channel/sdk';
import { channelType, useChannelWorld } from './channelFixture';
import { installFakeQg } from './fakes/fakeQg';
import { installFakeShell } from './fakes/fakeShell';
import { installFakeTt } from './fakes/fakeTt';

const world = useChannelWorld();
const cleanups: (() => void)[] = [];
afterEach(() => {
    for (const cleanup of cleanups.splice(0)) cleanup();
    for (const channel of [channelType.DOUYINMINI, channelType.ANDROID, channelType.HUAWEI, channelType.HarmonyOS]) {
        registerChannelAdapter(channel, null);
    }
});

describe('the start-up with the real adapters', () => {
    it.each([
        ['DOUYINMINI', channelType.DOUYINMINI, registerDouyin, douyinSdk, () => installFakeTt().remove],
        ['ANDROID', channelType.ANDROID, registerAndroid, androidSdk, () => installFakeShell('android').remove],
        ['HUAWEI', channelType.HUAWEI, registerHuawei, huaweiSdk, () => installFakeQg().remove],
        ['HarmonyOS', channelType.HarmonyOS, registerOhos, ohosSdk, () => installFakeShell('ohos').remove],
    ] as const)(
        '%s installs its own adapter, says so, and sets up the ad manager',
        (name, channel, register, adapterClass, host) => {
            cleanups.push(host());
            if (channel === channelType.HarmonyOS) hostPlatform.set({ isOpenHarmony: true });
            const init = vi.spyOn(ADMgr.Instance, 'Init').mockImplementation(() => {});
            register();
            Config.channel = channel;
            startChannel();
            expect(sdk.currentSdk).toBeInstanceOf(adapterClass);
            expect(sdk.currentSdk.channelType).toBe(channel);
            expect(world.logs).toContain(`渠道适配器 ${name}`);
            expect(init).toHaveBeenCalledTimes(1);
            // It found its host or shell.
            expect(world.errors.filter((line) => /不可用|callNative error/.test(line))).toEqual([]);
        },
    );

    it('HarmonyOS starts its adapter twice; the shell’s login report still reaches it once', () => {
        const { shell, remove } = installFakeShell('ohos');
        cleanups.push(remove);
        hostPlatform.set({ isOpenHarmony: true });
        vi.spyOn(ADMgr.Instance, 'Init').mockImplementation(() => {});
        registerOhos();
        Config.channel = channelType.HarmonyOS;
        startChannel();
        const adapter = sdk.currentSdk as ohosSdk;
        const answers: boolean[] = [];
        adapter.login((result) => answers.push(result.success));
        shell.reportLogin('{"userId":"h-1","pkgName":"org.park"}');
        expect(answers).toEqual([true]);
        expect(world.logs.filter((line) => line === 'ATG ohosSdk 初始化鸿蒙广告SDK')).toHaveLength(2);
    });
});
