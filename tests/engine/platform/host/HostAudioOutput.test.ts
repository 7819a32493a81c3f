import { describe, expect, it } from 'vitest';
import { AudioClip } from '../../../../engine';
import { HostAudioOutput, MAX_HOST_SOUNDS } from '../../../../engine/platform/host/HostAudioOutput';
import { fakeHost } from './fakeHostApi';

const clip = (name: string) => new AudioClip(`subpackages/audio/${name}.wav`, new Uint8Array(), 1);

describe('sound through the host audio contexts', () => {
    it('plays the clip file from where it was asked, looping and at its volume', () => {
        const host = fakeHost();
        new HostAudioOutput(host.api).play(clip('bgm'), 2.5, true, 0.4);
        const [ctx] = host.audio;
        expect({
            src: ctx.src,
            loop: ctx.loop,
            volume: ctx.volume,
            startTime: ctx.startTime,
            paused: ctx.paused,
        }).toEqual({
            src: 'subpackages/audio/bgm.wav',
            loop: true,
            volume: 0.4,
            startTime: 2.5,
            paused: false,
        });
    });

    it('frees a one-shot when it ends and a sound the host cannot play, but keeps a loop going', () => {
        const host = fakeHost();
        const out = new HostAudioOutput(host.api);
        out.play(clip('tap'), 0, false, 1);
        out.play(clip('bgm'), 0, true, 1);
        out.play(clip('missing'), 0, false, 1);
        const [tap, bgm, missing] = host.audio;
        tap.end();
        bgm.end();
        missing.fail('audio src not found');
        expect([tap.destroyed, bgm.destroyed, missing.destroyed]).toEqual([true, false, true]);
        expect(out.activeCount).toBe(1);
    });

    it('pauses what sounds in the background and plays it on when back; a sound asked for meanwhile waits', () => {
        const host = fakeHost();
        const out = new HostAudioOutput(host.api);
        out.play(clip('bgm'), 0, true, 1);
        const stopped = out.play(clip('old'), 0, true, 1);
        stopped.stop();
        out.hide();
        out.play(clip('tap'), 0, false, 1);
        const [bgm, old, tap] = host.audio;
        expect([bgm.paused, tap.paused]).toEqual([true, true]);
        out.show();
        expect([bgm.paused, tap.paused, old.paused]).toEqual([false, false, true]);
        expect(bgm.calls).toEqual(['play', 'pause', 'play']);
        expect(old.calls).toEqual(['play']);
    });

    it('past the host limit, cuts the oldest one-shot short and keeps the music', () => {
        const host = fakeHost();
        const out = new HostAudioOutput(host.api);
        out.play(clip('bgm'), 0, true, 1);
        for (let i = 0; i < MAX_HOST_SOUNDS; i++) out.play(clip(`tap${i}`), 0, false, 1);
        expect(out.activeCount).toBe(MAX_HOST_SOUNDS);
        const [bgm, first, second] = host.audio;
        expect([bgm.destroyed, first.destroyed, second.destroyed]).toEqual([false, true, false]);
    });
});
