import { format } from 'node:util';
import { afterEach, beforeEach, vi } from 'vitest';
import { director, MemoryStore, monotonicClock, sys, wallClock } from '../../engine';
import { ADMgr } from '../../script/channel/ADMgr';
import { defaultAdConfig } from '../../script/channel/adConfigs';
import { channelType } from '../../script/channel/channelType';
import { hostPlatform } from '../../script/channel/hostPlatform';
import { sdk } from '../../script/channel/sdk';
import { sdkBase } from '../../script/channel/sdkBase';
import { freshWorld } from '../harness';
import { FakeAdapter } from './fakes/fakeAdapter';
import { installFakeWx } from './fakes/fakeWx';

/**
 * A fresh channel world for each test: a clean director and store, settable wall and monotonic clocks (both
 * at `now` unless a test moves one), the base
 * adapter and default record in the facade, a new ad manager, not in a browser, and every log line
 * captured as text.
 */
export function useChannelWorld() {
    const world = {
        logs: [] as string[],
        warnings: [] as string[],
        errors: [] as string[],
        now: 1_700_000_000_000,
        ads: new ADMgr(),
        store: new MemoryStore(),
        /** Every line of every level, in order. */
        get all(): string[] {
            return [...this.logs, ...this.warnings, ...this.errors];
        },
        /** Installs a fake adapter of a channel in the facade. */
        useAdapter(channel: channelType, frequency?: number): FakeAdapter {
            const adapter = new FakeAdapter(channel);
            if (frequency !== undefined) adapter.frequency = { banner: 1, interstitial: frequency, video: 1 };
            sdk.setcurrentSdk(adapter);
            return adapter;
        },
        /** Moves the wall clock on and runs one frame, as the browser loop would. */
        wait(ms: number): void {
            world.now += ms;
            director.tick(1 / 60);
        },
        /** Runs frames of game time. */
        advance(seconds: number): void {
            director.advance(seconds);
        },
    };
    let removeWx: (() => void) | null = null;

    beforeEach(() => {
        freshWorld();
        world.store = new MemoryStore();
        sys.setLocalStorage(world.store);
        world.now = 1_700_000_000_000;
        wallClock.set(() => world.now);
        monotonicClock.set(() => world.now);
        hostPlatform.set({ isBrowser: false, isWechatGame: false, isOpenHarmony: false });
        sdk.setcurrentSdk(new sdkBase());
        sdk.setadConfig(defaultAdConfig());
        sdk.setpurchaseConfig(null);
        world.ads = new ADMgr();
        world.logs.length = 0;
        world.warnings.length = 0;
        world.errors.length = 0;
        const text = (args: unknown[]) => format(...args);
        vi.spyOn(sdk, 'log').mockImplementation((...args) => void world.logs.push(text(args)));
        vi.spyOn(sdk, 'warn').mockImplementation((...args) => void world.warnings.push(text(args)));
        vi.spyOn(sdk, 'error').mockImplementation((...args) => void world.errors.push(text(args)));
    });

    afterEach(() => {
        vi.restoreAllMocks();
        removeWx?.();
        removeWx = null;
        freshWorld();
    });

    return Object.assign(world, {
        /** A fake `wx` on the global object, and the WeChat platform reported; removed after the test. */
        useWx() {
            const installed = installFakeWx();
            removeWx = installed.remove;
            hostPlatform.set({ isBrowser: false, isWechatGame: true, isOpenHarmony: false });
            return installed.wx;
        },
    });
}

export { channelType };
