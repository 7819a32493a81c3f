import { describe, expect, it, vi } from 'vitest';
import { director, wallClock } from '../../engine';
import { adSettings } from '../../script/channel/adSettings';
import { hostPlatform } from '../../script/channel/hostPlatform';
import { later } from '../../script/channel/later';
import { adType } from '../../script/channel/sdkTypes';
import { channelType, useChannelWorld } from './channelFixture';

const world = useChannelWorld();

/** Asks for a video and records every answer the caller hears. */
function askVideo(description = 'SkipCurLevel') {
    const answers: boolean[] = [];
    world.ads.showRewardVideoAd((ok) => answers.push(ok), description);
    return answers;
}

describe('rewarded videos without ads: granted at once', () => {
    it.each([
        ['in a browser', () => hostPlatform.set({ isBrowser: true })],
        [
            'with ads switched off',
            () => {
                world.ads.isUseAd = false;
            },
        ],
    ])('%s: true before the call returns, after pausing and resuming the loop', (_name, arrange) => {
        const adapter = world.useAdapter(channelType.ANDROID);
        arrange();
        const order: string[] = [];
        vi.spyOn(director, 'pause').mockImplementation(() => void order.push('pause'));
        vi.spyOn(director, 'resume').mockImplementation(() => void order.push('resume'));
        world.ads.showRewardVideoAd((ok) => order.push(`answer:${ok}`), 'StopPos onClick');
        expect(order).toEqual(['pause', 'resume', 'answer:true']);
        expect(adapter.shown).toEqual([]);
    });

    it('the base adapter of a build without a channel grants at once too', () => {
        expect(askVideo()).toEqual([true]);
        expect(director.isPaused()).toBe(false);
    });
});

describe('rewarded videos on a channel', () => {
    it.each([
        ['watched to the end', true],
        ['closed early or failed', false],
    ])('%s: the caller hears %s, once, and the loop runs again', (_name, watched) => {
        const adapter = world.useAdapter(channelType.ANDROID);
        const answers = askVideo();
        expect(adapter.videos).toHaveLength(1);
        expect(director.isPaused()).toBe(true);
        expect(answers).toEqual([]);

        adapter.answerVideo(watched);
        adapter.answerVideo(!watched);
        expect(answers).toEqual([watched]);
        expect(director.isPaused()).toBe(false);
    });

    it('game timers stand still while the video plays, and run again after the answer', () => {
        const adapter = world.useAdapter(channelType.HUAWEI);
        let fired = false;
        later(0.05, () => {
            fired = true;
        });
        askVideo();
        for (let i = 0; i < 30; i++) world.wait(1000);
        expect(fired).toBe(false);
        adapter.answerVideo(true);
        world.advance(0.1);
        expect(fired).toBe(true);
    });

    it('an answer that is not true counts as not watched', () => {
        const adapter = world.useAdapter(channelType.ANDROID);
        const answers = askVideo();
        adapter.videos[0].onResult?.(undefined as unknown as boolean);
        expect(answers).toEqual([false]);
    });

    it('an adapter that throws answers false and resumes the loop', () => {
        const adapter = world.useAdapter(channelType.ANDROID);
        vi.spyOn(adapter, 'showAd').mockImplementation(() => {
            throw new Error('host gone');
        });
        expect(askVideo()).toEqual([false]);
        expect(director.isPaused()).toBe(false);
        expect(world.errors.some((line) => line.includes('host gone'))).toBe(true);
    });

    it('an adapter that answers at once still leaves the loop running and hears once', () => {
        const adapter = world.useAdapter(channelType.ANDROID);
        vi.spyOn(adapter, 'showAd').mockImplementation((_type, onResult) => {
            onResult?.(true);
            onResult?.(false);
        });
        expect(askVideo()).toEqual([true]);
        expect(director.isPaused()).toBe(false);
        world.wait(adSettings.rewardVideoTimeoutSeconds * 1000 + 1);
        expect(director.isPaused()).toBe(false);
    });

    it('two videos at once keep the loop paused until both are answered', () => {
        const adapter = world.useAdapter(channelType.ANDROID);
        const first = askVideo('a');
        const second = askVideo('b');
        adapter.answerVideo(true, 0);
        expect(first).toEqual([true]);
        expect(director.isPaused()).toBe(true);
        adapter.answerVideo(false, 1);
        expect(second).toEqual([false]);
        expect(director.isPaused()).toBe(false);
    });
});

describe('rewarded video time-out when the host never answers', () => {
    const timeoutMs = () => adSettings.rewardVideoTimeoutSeconds * 1000;

    it('waits the full time in real time, then answers false and resumes', () => {
        expect(adSettings.rewardVideoTimeoutSeconds).toBe(60);
        world.useAdapter(channelType.ANDROID);
        const answers = askVideo();
        world.wait(timeoutMs() - 1);
        expect(answers).toEqual([]);
        expect(director.isPaused()).toBe(true);
        world.wait(1);
        expect(answers).toEqual([false]);
        expect(director.isPaused()).toBe(false);
        expect(world.warnings.some((line) => line.includes('等待超时'))).toBe(true);
    });

    it.each([
        ['set back an hour', -3_600_000],
        ['set forward a day', 86_400_000],
    ])('keeps its time when the device date is %s during the video', (_name, jump) => {
        world.useAdapter(channelType.ANDROID);
        const answers = askVideo();
        world.wait(1000);
        wallClock.set(() => world.now + jump);
        world.wait(timeoutMs() - 1001);
        expect(answers).toEqual([]);
        world.wait(1);
        expect(answers).toEqual([false]);
        expect(director.isPaused()).toBe(false);
    });

    it('counts time the host spent away from the game, in one long frame', () => {
        world.useAdapter(channelType.HarmonyOS);
        const answers = askVideo();
        world.wait(timeoutMs() * 3);
        expect(answers).toEqual([false]);
    });

    it('ignores a late answer: the caller is not told again and the loop stays running', () => {
        const adapter = world.useAdapter(channelType.ANDROID);
        const answers = askVideo();
        world.wait(timeoutMs());
        adapter.answerVideo(true);
        expect(answers).toEqual([false]);
        expect(director.isPaused()).toBe(false);
        expect(world.warnings.some((line) => line.includes('迟到的回答已忽略'))).toBe(true);
    });

    it('an answer in time stops the watchdog: nothing more when the time would have run out', () => {
        const adapter = world.useAdapter(channelType.ANDROID);
        const answers = askVideo();
        world.wait(1000);
        adapter.answerVideo(true);
        const next = askVideo();
        world.wait(timeoutMs() - 1000);
        expect(answers).toEqual([true]);
        expect(next).toEqual([]);
        expect(director.isPaused()).toBe(true);
    });

    it('follows the setting', () => {
        const saved = adSettings.rewardVideoTimeoutSeconds;
        adSettings.rewardVideoTimeoutSeconds = 5;
        try {
            world.useAdapter(channelType.ANDROID);
            const answers = askVideo();
            world.wait(5000);
            expect(answers).toEqual([false]);
        } finally {
            adSettings.rewardVideoTimeoutSeconds = saved;
        }
    });

    it('asks the adapter for a rewarded video, never another kind', () => {
        const adapter = world.useAdapter(channelType.ANDROID);
        askVideo();
        expect(adapter.shown.map((request) => request.type)).toEqual([adType.rewardVideo]);
    });
});
