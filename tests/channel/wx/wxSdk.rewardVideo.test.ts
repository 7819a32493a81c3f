import { describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { adSettings } from '../../../script/channel/adSettings';
import { adType } from '../../../script/channel/sdkTypes';
import { type FakeRewardedVideo, hostSettles } from '../fakes/fakeWx';
import { useWxWorld } from './wxFixture';

const world = useWxWorld();

/** The run's video, made by the adapter, once the host has pulled its first ad. */
async function startedVideo(): Promise<FakeRewardedVideo> {
    world.adapter.createRewardVideoAd();
    await hostSettles();
    return world.wx.adsOf('rewardedVideo')[0] as FakeRewardedVideo;
}

/** Asks the ad manager for a video and records every answer the caller hears. */
function askVideo(): boolean[] {
    const answers: boolean[] = [];
    world.ads.showRewardVideoAd((ok) => answers.push(ok), 'SkipCurLevel');
    return answers;
}

describe('rewarded video on the WeChat host', () => {
    it.each([
        ['watched to the end', false, true, true],
        ['closed early', false, false, false],
        ['closed on a base library that gives no result', true, true, false],
    ])('%s: the caller hears once, and the loop runs again', async (_name, oldHost, watched, heard) => {
        world.wx.oldBaseLibrary = oldHost;
        const video = await startedVideo();
        const answers = askVideo();
        await hostSettles();
        expect(video.playing).toBe(true);
        expect(director.isPaused()).toBe(true);

        video.close(watched);
        expect(answers).toEqual([heard]);
        expect(director.isPaused()).toBe(false);
    });

    it("the host's own pull after a close neither shows a video nor answers anyone", async () => {
        const video = await startedVideo();
        const answers = askVideo();
        await hostSettles();
        video.close(true);
        const pullsBefore = video.selfLoads;
        await hostSettles();
        expect(video.selfLoads).toBe(pullsBefore + 1);
        expect(video.shows).toBe(1);
        expect(video.playing).toBe(false);
        expect(answers).toEqual([true]);
        expect(world.logs).toContain('拉取新的视频');
    });

    it('a failed load with its error event answers false once, and tells onError once', async () => {
        world.wx.nextLoadError = { errCode: 1004, errMsg: 'no advertisement' };
        await startedVideo();
        const answers: boolean[] = [];
        const errors: unknown[] = [];
        world.adapter.showAd(
            adType.rewardVideo,
            (ok) => answers.push(ok),
            undefined,
            (error) => errors.push(error),
        );
        await hostSettles();
        expect(answers).toEqual([false]);
        expect(errors).toEqual([{ errCode: 1004, errMsg: 'no advertisement' }]);
        expect(world.logs.some((line) => line.startsWith('激励视频 广告数据加载失败'))).toBe(true);
    });

    it('a refused show answers false, and the next request plays on the same video', async () => {
        const video = await startedVideo();
        video.showError = { errCode: 1000, errMsg: 'backend error' };
        const first = askVideo();
        await hostSettles();
        expect(first).toEqual([false]);
        expect(director.isPaused()).toBe(false);

        video.showError = null;
        const second = askVideo();
        await hostSettles();
        video.close(true);
        expect(second).toEqual([true]);
        expect(world.wx.adsOf('rewardedVideo')).toHaveLength(1);
    });

    it('a request made while another waits ends the waiting one as not watched', async () => {
        const video = await startedVideo();
        const first: boolean[] = [];
        const second: boolean[] = [];
        world.adapter.showRewardVideoAd((ok) => first.push(ok));
        world.adapter.showRewardVideoAd((ok) => second.push(ok));
        expect(first).toEqual([false]);
        await hostSettles();
        expect(video.shows).toBe(1);
        video.close(true);
        expect(first).toEqual([false]);
        expect(second).toEqual([true]);
    });

    it('a host that never closes is answered by the watchdog, and its late close is ignored', async () => {
        const video = await startedVideo();
        const answers = askVideo();
        await hostSettles();
        world.wait(adSettings.rewardVideoTimeoutSeconds * 1000 + 1);
        expect(answers).toEqual([false]);
        expect(director.isPaused()).toBe(false);
        video.close(true);
        expect(answers).toEqual([false]);
    });

    it('without the video object (made outside the host) the request answers false', () => {
        const answers: boolean[] = [];
        world.adapter.showRewardVideoAd((ok) => answers.push(ok));
        expect(answers).toEqual([false]);
    });
});
