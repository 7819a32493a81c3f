import { describe, expect, it } from 'vitest';
import { mp3Duration } from '../../engine/assets/mp3Duration';
import { filter, noteHz, oscillator, RATE, sampleCount, shape, type Wave } from '../../tools/audio/dsp';
import { bass, marimba } from '../../tools/audio/instruments';
import { finishEffect, finishLoop } from '../../tools/audio/master';
import { encodeMp3 } from '../../tools/audio/mp3';
import { loopLength, melody, parseLine, renderTune, type Tune } from '../../tools/audio/music';

function rms(buf: ArrayLike<number>): number {
    let sum = 0;
    for (let i = 0; i < buf.length; i++) sum += buf[i] * buf[i];
    return Math.sqrt(sum / buf.length);
}

function risingCrossings(buf: Float32Array): number {
    let count = 0;
    for (let i = 1; i < buf.length; i++) if (buf[i - 1] < 0 && buf[i] >= 0) count++;
    return count;
}

describe('MP3 encoding', () => {
    const tone = (seconds: number) => Float32Array.from({ length: seconds * RATE }, (_, i) => 0.3 * Math.sin(i / 7));

    it('keeps every sample fed in, in whole frames from start to end', async () => {
        // The encoder answers views into its own memory; a copy taken too late loses the body of the file.
        const read = mp3Duration(await encodeMp3(tone(3), 48));
        expect(read).toBeGreaterThanOrEqual(3);
        expect(read).toBeLessThan(3 + (4 * 576) / RATE);
    });

    it('gives the same bytes for the same samples, also when clips are encoded side by side', async () => {
        const [a, b] = await Promise.all([encodeMp3(tone(1), 32), encodeMp3(tone(2), 48)]);
        expect(Buffer.compare(Buffer.from(a), Buffer.from(await encodeMp3(tone(1), 32)))).toBe(0);
        expect(Buffer.compare(Buffer.from(b), Buffer.from(await encodeMp3(tone(2), 48)))).toBe(0);
    });
});

describe('notes and lines', () => {
    it.each([
        ['A4', 440],
        ['C4', 261.626],
        ['F#5', 739.989],
        ['Bb3', 233.082],
        ['E2', 82.407],
    ])('%s is %f Hz', (name, hz) => {
        expect(noteHz(name)).toBeCloseTo(hz, 2);
    });

    it('reads notes, chords and rests on the grid of sixteenths, an eighth when no length is given', () => {
        const { notes, steps } = parseLine('C4*4 -*2 E4+G4 A4*1');
        expect(steps).toBe(9);
        expect(notes.map((n) => [n.step, n.steps, n.hz.length])).toEqual([
            [0, 4, 1],
            [6, 2, 2],
            [8, 1, 1],
        ]);
    });

    it.each([
        ['a note that is not one', () => parseLine('H4*2')],
        ['a length that is not a whole number', () => parseLine('C4*1.5')],
        ['a melody that does not fill its bars', () => melody('C4*4 D4*4 E4*4', 1)],
        ['a melody that runs over its bars', () => melody('C4*16 D4*2', 1)],
    ])('refuses %s', (_, read) => {
        expect(read).toThrow();
    });
});

describe('oscillators and filters', () => {
    it.each<Wave>(['sine', 'triangle', 'saw', 'square'])('a %s at 441 Hz goes round 441 times a second', (wave) => {
        expect(Math.abs(risingCrossings(oscillator(wave, 441, 1)) - 441)).toBeLessThanOrEqual(1);
    });

    it('a glide ends at its target pitch', () => {
        const tone = oscillator('sine', (t) => 200 + 600 * Math.min(1, t / 0.5), 1);
        expect(Math.abs(risingCrossings(tone.subarray(sampleCount(0.5))) - 400)).toBeLessThanOrEqual(1);
    });

    it.each([
        { mode: 'lowpass' as const, cutoff: 500, passes: 100, stops: 5000 },
        { mode: 'highpass' as const, cutoff: 2000, passes: 8000, stops: 100 },
        { mode: 'bandpass' as const, cutoff: 1000, passes: 1000, stops: 8000 },
    ])('a $mode at $cutoff Hz passes $passes Hz and holds back $stops Hz', ({ mode, cutoff, passes, stops }) => {
        const gain = (hz: number) => {
            const tone = oscillator('sine', hz, 0.5);
            return rms(filter(tone, mode, cutoff, 2).subarray(sampleCount(0.1))) / rms(tone);
        };
        expect(gain(passes)).toBeGreaterThan(0.7);
        expect(gain(stops)).toBeLessThan(0.1);
    });

    it('a shaped sound is brought to rest at its end even when its envelope has not died away', () => {
        const tone = shape(oscillator('square', 300, 0.2), () => 1);
        expect(Math.abs(tone[tone.length - 1])).toBe(0);
        expect(Math.abs(tone[tone.length - 10])).toBeLessThan(0.1);
    });
});

describe('finishing an effect', () => {
    it('removes its offset, trims the silence after it and ends at rest, with its peak at the level asked', () => {
        const sound = shape(oscillator('sine', 440, 0.5), (t) => Math.exp(-t / 0.08));
        const raw = new Float32Array(sampleCount(2.5));
        raw.set(sound);
        for (let i = 0; i < raw.length; i++) raw[i] += 0.4;
        const done = finishEffect(raw, 0.8);
        expect(done.length / RATE).toBeGreaterThan(0.3);
        expect(done.length / RATE).toBeLessThan(0.6);
        expect(Math.max(...done.map(Math.abs))).toBeCloseTo(0.8, 5);
        expect([Math.abs(done[0]), Math.abs(done[done.length - 1])]).toEqual([0, 0]);
        expect(Math.abs(done.subarray(sampleCount(0.05)).reduce((s, x) => s + x, 0) / done.length)).toBeLessThan(0.01);
    });
});

/** A one-bar tune whose loop is a whole number of samples, with notes ringing past the bar line. */
const BPM = 105;
function fixtureTune(bars: number): Tune {
    const repeat = (text: string) => melody(Array.from({ length: bars }, () => text).join(' '), bars);
    return {
        bpm: BPM,
        bars,
        tracks: [
            { instrument: marimba, notes: repeat('C5*4 E5*4 G5*4 C6*4'), gain: 0.5 },
            { instrument: bass, notes: repeat('-*8 C3*8'), gain: 0.5 },
        ],
    };
}

describe('a music loop', () => {
    it('is exactly what a listener hears once it has gone round: tails past the end come in at the start', () => {
        const once = renderTune(fixtureTune(1));
        expect(once.length).toBe(loopLength(fixtureTune(1)));
        // Three periods played straight through: the middle one has the first one's tails and no wrapping.
        const thrice = renderTune(fixtureTune(3));
        expect(thrice.length).toBe(3 * once.length);
        const middle = thrice.subarray(once.length, 2 * once.length);
        let worst = 0;
        for (let i = 0; i < once.length; i++) worst = Math.max(worst, Math.abs(once[i] - middle[i]));
        expect(worst).toBeLessThan(1e-5);
        expect(rms(once.subarray(0, 200))).toBeGreaterThan(0.01);
    });

    it('is finished by turning it round to a rising zero crossing just before the first beat, and nothing else', () => {
        const n = sampleCount(1);
        // A 150 Hz wave over a slow swell, with an offset, cut at a peak: no crossing at the seam until it is
        // turned, and only one turn that fits.
        const wave = (i: number) => Math.cos((2 * Math.PI * 150 * i) / n) + 0.5 * Math.cos((2 * Math.PI * i) / n + 1);
        const raw = Float32Array.from({ length: n }, (_, i) => 0.3 + wave(i));
        const gain = 0.5 / Math.max(...Array.from({ length: n }, (_, i) => Math.abs(wave(i))));
        const done = finishLoop(raw, 0.5);
        expect(done[0]).toBeGreaterThanOrEqual(0);
        expect(done[n - 1]).toBeLessThan(0);
        const steepest = done.subarray(1).reduce((m, x, i) => Math.max(m, Math.abs(x - done[i])), 0);
        expect(Math.abs(done[0] - done[n - 1])).toBeLessThanOrEqual(steepest);
        // Find the turn, then the whole loop must be the centred, scaled input from there on.
        const expected = (i: number, k: number) => gain * (raw[(i + k) % n] - 0.3);
        const misfit = (k: number) => {
            let worst = 0;
            for (let i = 0; i < n; i += 31) worst = Math.max(worst, Math.abs(done[i] - expected(i, k)));
            return worst;
        };
        const turns = [...Array(n).keys()].filter((k) => misfit(k) < 1e-3);
        expect(turns).toHaveLength(1);
        expect(turns[0]).toBeGreaterThan(n - sampleCount(0.01));
    });
});
