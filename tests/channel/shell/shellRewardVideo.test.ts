import { describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { adSettings } from '../../../script/channel/adSettings';
import type { VideoTiming } from '../fakes/fakeShell';
import { useShellWorld } from './shellFixture';

const world = useShellWorld();

function askVideo(): boolean[] {
    const answers: boolean[] = [];
    world.ads.showRewardVideoAd((ok) => answers.push(ok), 'SkipCurLevel');
    return answers;
}

describe('a rewarded video from the Android shell', () => {
    it.each<[VideoTiming, 'success' | 'fail', boolean]>([
        ['late', 'success', true],
        ['late', 'fail', false],
        ['sync', 'success', true],
        ['sync', 'fail', false],
        ['twice', 'success', true],
    ])('answered %s with %s: the caller hears %s once, at once, and the loop runs', (timing, outcome, watched) => {
        world.start('android', (shell) => {
            shell.videoTiming = timing;
            shell.videoOutcome = outcome;
        });
        const answers = askVideo();
        world.shell.finishVideo();
        expect(answers).toEqual([watched]);
        expect(director.isPaused()).toBe(false);
    });

    it('a call from the shell after the answer only logs; the next request hears its own video', () => {
        world.start('android');
        const first = askVideo();
        world.shell.finishVideo();
        (globalThis as unknown as { OnRewardVideoSuccess(text: string): void }).OnRewardVideoSuccess('late');
        expect(first).toEqual([true]);
        expect(world.warnings.join('\n')).toContain('没有等待的激励视频');
        world.shell.videoOutcome = 'fail';
        const second = askVideo();
        expect(second).toEqual([]);
        world.shell.finishVideo();
        expect(second).toEqual([false]);
        expect(first).toEqual([true]);
    });

    it('a shell that never answers is answered by the watchdog, and its late call is ignored', () => {
        world.start('android', (shell) => {
            shell.videoTiming = 'never';
        });
        const answers = askVideo();
        world.wait(adSettings.rewardVideoTimeoutSeconds * 1000 + 1);
        expect(answers).toEqual([false]);
        expect(director.isPaused()).toBe(false);
        (globalThis as unknown as { OnRewardVideoSuccess(text: string): void }).OnRewardVideoSuccess('late');
        expect(answers).toEqual([false]);
    });

    it.each(['android', 'ohos'] as const)('%s: a shell without the video method answers false at once', (form) => {
        world.start(form, (shell) => shell.methods.delete('showRewardVideoAd'));
        expect(askVideo()).toEqual([false]);
        expect(world.errors.join('\n')).toContain('callNative error: ');
    });
});

describe('a rewarded video from the HarmonyOS shell', () => {
    it.each<[VideoTiming, boolean]>([
        ['sync', true],
        ['late', true],
        ['twice', true],
    ])(
        'answered %s: the caller hears it once, half a second of wall clock later, while the loop is paused',
        (timing, watched) => {
            world.start('ohos', (shell) => {
                shell.videoTiming = timing;
            });
            const answers = askVideo();
            world.shell.finishVideo();
            world.wait(400);
            expect(answers).toEqual([]);
            expect(director.isPaused()).toBe(true);
            world.wait(150);
            expect(answers).toEqual([watched]);
            expect(director.isPaused()).toBe(false);
            world.wait(1000);
            expect(answers).toEqual([watched]);
        },
    );

    it('a second request while the first waits answers the first false and listens for the second', () => {
        const adapter = world.start('ohos');
        const results: string[] = [];
        adapter.showAd(0, (ok) => results.push(`first:${ok}`));
        adapter.showAd(0, (ok) => results.push(`second:${ok}`));
        world.shell.finishVideo();
        world.wait(600);
        expect(results).toEqual(['first:false', 'second:true']);
    });
});
