import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADMgr } from '../../script/channel/ADMgr';
import { loadBuildAdapter } from '../../script/channel/buildAdapter';
import { Config } from '../../script/channel/Config';
import { registerChannelAdapter, startChannel } from '../../script/channel/channelStartup';
import { sdk } from '../../script/channel/sdk';
import { channelType, useChannelWorld } from './channelFixture';
import { FakeAdapter } from './fakes/fakeAdapter';

// A channel build loads its adapter module on demand; here the load is played by hand.
vi.mock('../../script/channel/buildAdapter', () => ({ loadBuildAdapter: vi.fn(() => null) }));

const world = useChannelWorld();

afterEach(() => registerChannelAdapter(channelType.WXMINI, null));

describe('a channel build whose adapter module loads on demand', () => {
    it('installs and starts the adapter once its module has loaded, not before', async () => {
        vi.spyOn(ADMgr.Instance, 'Init').mockImplementation(() => {});
        vi.spyOn(ADMgr.Instance, 'showBannerAd').mockImplementation(() => {});
        const adapter = new FakeAdapter(channelType.WXMINI);
        let finishLoad = (): void => {};
        vi.mocked(loadBuildAdapter).mockReturnValue(
            new Promise<void>((resolve) => {
                finishLoad = () => {
                    registerChannelAdapter(channelType.WXMINI, () => adapter);
                    resolve();
                };
            }),
        );
        Config.channel = channelType.WXMINI;
        const base = sdk.currentSdk;
        startChannel();
        expect(sdk.currentSdk).toBe(base);
        finishLoad();
        await Promise.resolve();
        await Promise.resolve();
        expect(sdk.currentSdk).toBe(adapter);
        expect(adapter.inits).toBe(1);
        expect(ADMgr.Instance.Init).toHaveBeenCalledTimes(1);
    });

    it('a module that fails to load is logged, and the base adapter starts instead', async () => {
        vi.spyOn(ADMgr.Instance, 'Init').mockImplementation(() => {});
        vi.spyOn(ADMgr.Instance, 'showBannerAd').mockImplementation(() => {});
        vi.mocked(loadBuildAdapter).mockReturnValue(Promise.reject(new Error('chunk missing')));
        Config.channel = channelType.WXMINI;
        const base = sdk.currentSdk;
        startChannel();
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(sdk.currentSdk).toBe(base);
        expect(world.errors.some((line) => line.startsWith('渠道适配器加载失败'))).toBe(true);
        expect(ADMgr.Instance.Init).toHaveBeenCalledTimes(1);
    });
});
