import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, director } from '../../engine';
import { type AudioOutput, AudioSource, audioOutput, setAudioOutput, silentOutput } from '../../engine/audio';
import { wavBytes } from '../fixtures/wav';
import { nodeInScene } from './fixtures';

const FRAME = 1 / 60;

function clip(seconds: number | null, name = 'clip'): AudioClip {
    return new AudioClip(`mem://${name}`, wavBytes(0.01), seconds);
}

/** An output that notes what reaches it. */
function recordingOutput() {
    const events: string[] = [];
    const output: AudioOutput = {
        play(c, offset, loop, volume) {
            events.push(`play ${c.url} @${offset.toFixed(2)} loop=${loop} vol=${volume}`);
            return {
                setVolume: (v) => events.push(`volume ${c.url} ${v}`),
                setLoop: (l) => events.push(`loop ${c.url} ${l}`),
                stop: () => events.push(`stop ${c.url}`),
            };
        },
    };
    return { events, output };
}

let source: AudioSource;

beforeEach(() => {
    director.reset();
    setAudioOutput(silentOutput);
    source = nodeInScene('speaker').addComponent(AudioSource);
});

afterEach(() => setAudioOutput());

describe('tracking the clip of an audio source', () => {
    it('advances the position with the clock while playing, and keeps it while paused', () => {
        source.clip = clip(10);
        source.play();
        director.advance(1);
        expect(source.playing).toBe(true);
        expect(source.currentTime).toBeCloseTo(1, 6);
        source.pause();
        director.advance(1);
        expect([source.playing, source.currentTime]).toEqual([false, expect.closeTo(1, 6)]);
        source.play();
        director.advance(0.5);
        expect(source.currentTime).toBeCloseTo(1.5, 6);
    });

    it.each([
        ['a looping clip wraps around and keeps playing', true, 2.5, true, 0.5],
        ['a clip that does not loop stops at its end and goes back to the start', false, 2.5, false, 0],
        ['a clip before its end is still playing', false, 1.5, true, 1.5],
    ])('%s', (_, loop, after, playing, position) => {
        source.clip = clip(2);
        source.loop = loop;
        source.play();
        director.advance(after);
        expect(source.playing).toBe(playing);
        expect(source.currentTime).toBeCloseTo(position, 4);
    });

    it('a clip of unknown length keeps playing', () => {
        source.clip = clip(null);
        source.play();
        director.advance(30);
        expect([source.playing, source.duration]).toEqual([true, 0]);
        expect(source.currentTime).toBeCloseTo(30, 4);
    });

    it.each([
        ['stop goes back to the start', (s: AudioSource) => s.stop(), false, 0],
        ['play while playing starts over', (s: AudioSource) => s.play(), true, 0],
        ['setting the time carries on from there', (s: AudioSource) => (s.currentTime = 0.25), true, 0.25],
        ['a new clip stops the old one', (s: AudioSource) => (s.clip = clip(5, 'other')), false, 0],
    ])('%s', (_, act, playing, position) => {
        source.clip = clip(5);
        source.play();
        director.advance(1);
        act(source);
        expect(source.playing).toBe(playing);
        expect(source.currentTime).toBeCloseTo(position, 6);
    });

    it('plays nothing without a clip', () => {
        source.play();
        director.advance(1);
        expect([source.playing, source.currentTime]).toEqual([false, 0]);
    });

    it.each([
        [0.4, 0.4],
        [-1, 0],
        [3, 1],
        [Number.NaN, 0],
    ])('volume %s is kept as %s', (given, kept) => {
        source.volume = given;
        expect(source.volume).toBe(kept);
    });

    it('keeps playing at volume 0 and is heard again from where it got to', () => {
        const { events, output } = recordingOutput();
        setAudioOutput(output);
        source.clip = clip(10, 'tune');
        source.loop = true;
        source.volume = 0;
        source.play();
        director.advance(2);
        source.volume = 1;
        expect(source.playing).toBe(true);
        expect(source.currentTime).toBeCloseTo(2, 6);
        expect(events).toEqual(['play mem://tune @0.00 loop=true vol=0', 'volume mem://tune 1']);
    });
});

describe('one-shot sounds', () => {
    it('overlap each other and the clip, each ending after its own length', () => {
        source.clip = clip(10, 'music');
        source.loop = true;
        source.play();
        source.playOneShot(clip(0.5, 'a'));
        source.playOneShot(clip(0.2, 'b'));
        source.playOneShot(clip(0.5, 'a'));
        director.advance(0.1);
        expect(source.oneShots.map((s) => s.clip.url)).toEqual(['mem://a', 'mem://b', 'mem://a']);
        director.advance(0.2);
        expect(source.oneShots.map((s) => s.clip.url)).toEqual(['mem://a', 'mem://a']);
        director.advance(0.3);
        expect(source.oneShots).toEqual([]);
        expect(source.playing).toBe(true);
    });

    it.each([
        [1, 1, 1],
        [0.5, 1, 0.5],
        [0.5, 0.5, 0.25],
        [0, 1, 0],
        [1, 2, 1],
    ])('at source volume %s and scale %s sound at %s, unchanged by later volume changes', (volume, scale, heard) => {
        source.volume = volume;
        source.playOneShot(clip(1), scale);
        source.volume = 0.3;
        expect(source.oneShots[0].volume).toBe(heard);
    });
});

describe('what reaches the output', () => {
    it('starts, moves, loops and stops sounds as the source asks', () => {
        const { events, output } = recordingOutput();
        setAudioOutput(output);
        source.clip = clip(10, 'tune');
        source.play();
        director.advance(1);
        source.loop = true;
        source.currentTime = 3;
        source.pause();
        source.play();
        source.stop();
        expect(events).toEqual([
            'play mem://tune @0.00 loop=false vol=1',
            'loop mem://tune true',
            'stop mem://tune',
            'play mem://tune @3.00 loop=true vol=1',
            'stop mem://tune',
            'play mem://tune @3.00 loop=true vol=1',
            'stop mem://tune',
        ]);
    });

    it('stops every sound of a destroyed source', () => {
        const { events, output } = recordingOutput();
        setAudioOutput(output);
        source.clip = clip(10, 'tune');
        source.play();
        source.playOneShot(clip(5, 'shot'));
        source.node.destroy();
        director.advance(FRAME);
        expect(events.filter((e) => e.startsWith('stop')).sort()).toEqual(['stop mem://shot', 'stop mem://tune']);
    });

    it('is silent under Node unless a test installs another', () => {
        setAudioOutput();
        expect(audioOutput()).toBe(silentOutput);
    });
});
