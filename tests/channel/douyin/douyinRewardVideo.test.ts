import { describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { flushHost } from '../fakes/fakeTt';
import { DOUYIN_RECORD, useDouyinWorld } from './douyinFixture';

const world = useDouyinWorld();

function askVideo(): boolean[] {
    const answers: boolean[] = [];
    world.ads.showRewardVideoAd((ok) => answers.push(ok), 'SkipCurLevel');
    return answers;
}

describe('Douyin rewarded videos', () => {
    it('two videos in a row: each shown once and answered once at its own close; the host’s own loads show nothing', async () => {
        const { tt } = world.start();
        const first = askVideo();
        await flushHost();
        expect(tt.video.shows).toBe(1);
        expect(tt.video.adUnitId).toBe(DOUYIN_RECORD.rewardVideoId);
        tt.video.close(true);
        await flushHost();
        expect(first).toEqual([true]);
        expect(director.isPaused()).toBe(false);
        // The host pulled the next video by itself after the close; nobody asked for it.
        expect(tt.video.loaded).toBe(true);
        expect(tt.video.shows).toBe(1);

        const second = askVideo();
        await flushHost();
        expect(tt.video.shows).toBe(2);
        tt.video.close(false);
        await flushHost();
        expect(first).toEqual([true]);
        expect(second).toEqual([false]);
        expect(tt.video.shows).toBe(2);
        expect(tt.callsOf('createRewardedVideoAd')).toHaveLength(1);
    });

    it.each([
        ['a failed load', { videoLoadError: { errCode: 1001, errMsg: 'no fill' } }, '激励视频加载失败'],
        ['a refused show', { videoShowError: { errCode: 1004, errMsg: 'not ready' } }, '激励视频展示失败'],
    ])('%s answers false once and lets the game go on', async (_name, host, line) => {
        const { tt } = world.start();
        Object.assign(tt, host);
        const answers = askVideo();
        await flushHost();
        expect(answers).toEqual([false]);
        expect(director.isPaused()).toBe(false);
        expect(world.errors.join('\n')).toContain(line);
    });

    it('the daily cap answers false and is logged apart from a load failure', async () => {
        const { tt } = world.start();
        askVideo();
        await flushHost();
        tt.video.dailyCap = 1;
        tt.video.close(true);
        await flushHost();
        const capped = askVideo();
        await flushHost();
        expect(capped).toEqual([false]);
        expect(world.warnings.join('\n')).toContain('激励视频今日次数已用完');
        expect(world.errors.join('\n')).not.toContain('激励视频加载失败');
    });

    it('the error passed on reaches onError, and onLoaded hears the load of its own video', async () => {
        const { tt, adapter } = world.start();
        const heard: string[] = [];
        adapter.showAd(
            0,
            (ok) => heard.push(`result:${ok}`),
            () => heard.push('loaded'),
            (error) => heard.push(`error:${(error as { errCode: number }).errCode}`),
        );
        await flushHost();
        tt.video.loadError = { errCode: 1001, errMsg: 'no fill' };
        tt.video.close(true);
        await flushHost();
        expect(heard).toEqual(['loaded', 'result:true']);
        adapter.showAd(
            0,
            (ok) => heard.push(`result:${ok}`),
            undefined,
            (error) => heard.push(`error:${(error as { errCode: number }).errCode}`),
        );
        await flushHost();
        expect(heard).toEqual(['loaded', 'result:true', 'result:false', 'error:1001']);
    });

    it('a second request while the first is still on screen answers the first false', async () => {
        const { tt, adapter } = world.start();
        const heard: string[] = [];
        adapter.showAd(0, (ok) => heard.push(`first:${ok}`));
        await flushHost();
        adapter.showAd(0, (ok) => heard.push(`second:${ok}`));
        await flushHost();
        tt.video.close(true);
        await flushHost();
        expect(heard).toEqual(['first:false', 'second:false']);
    });
});
