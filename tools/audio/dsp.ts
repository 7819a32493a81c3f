// Building blocks of the sound generator: sample buffers, oscillators, noise, envelopes and filters.
// Everything is plain arithmetic on Float32Arrays, so the same code always makes the same samples.
import { seededRandom } from '../../engine/random';

/** Samples per second of every clip. */
export const RATE = 22050;

export function sampleCount(seconds: number): number {
    return Math.round(seconds * RATE);
}

export function silence(seconds: number): Float32Array {
    return new Float32Array(sampleCount(seconds));
}

/** Adds `src` times `gain` into `dst` from sample `at` on; what would fall past the end is dropped. */
export function mixInto(dst: Float32Array, src: Float32Array, at = 0, gain = 1): Float32Array {
    const start = Math.max(0, at);
    const end = Math.min(dst.length, at + src.length);
    for (let i = start; i < end; i++) dst[i] += src[i - at] * gain;
    return dst;
}

/** Adds `src` into `dst` as if `dst` repeated for ever: a tail past the end comes back in at the start. */
export function mixWrapped(dst: Float32Array, src: Float32Array, at: number, gain = 1): Float32Array {
    const n = dst.length;
    for (let i = 0; i < src.length; i++) dst[(((at + i) % n) + n) % n] += src[i] * gain;
    return dst;
}

export function semitones(steps: number): number {
    return 2 ** (steps / 12);
}

const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** Frequency of a note name such as "A4", "F#3" or "Bb5" (A4 = 440 Hz). */
export function noteHz(name: string): number {
    const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
    if (!match) throw new Error(`not a note: ${name}`);
    const [, letter, accidental, octave] = match;
    const shift = accidental === '#' ? 1 : accidental === 'b' ? -1 : 0;
    const midi = 12 * (Number(octave) + 1) + NOTE_INDEX[letter] + shift;
    return 440 * semitones(midi - 69);
}

/** Frequency in Hz at a time in seconds. */
export type Pitch = number | ((t: number) => number);

function pitchAt(pitch: Pitch, t: number): number {
    return typeof pitch === 'number' ? pitch : pitch(t);
}

/** A glide from `from` to `to` Hz over `seconds`, even in pitch (exponential in Hz), then held. */
export function glide(from: number, to: number, seconds: number): (t: number) => number {
    return (t) => from * (to / from) ** Math.min(1, Math.max(0, t / seconds));
}

/** Phase (in cycles, 0 to 1) of each sample of a tone following `pitch`. */
export function phases(pitch: Pitch, n: number): Float64Array {
    const out = new Float64Array(n);
    let phase = 0;
    for (let i = 0; i < n; i++) {
        out[i] = phase;
        phase += pitchAt(pitch, i / RATE) / RATE;
        phase -= Math.floor(phase);
    }
    return out;
}

/** Smooths the jump of a saw or square at the phase wrap, so the edge does not alias into a buzz. */
function polyBlep(phase: number, step: number): number {
    if (phase < step) {
        const x = phase / step;
        return x + x - x * x - 1;
    }
    if (phase > 1 - step) {
        const x = (phase - 1) / step;
        return x * x + x + x + 1;
    }
    return 0;
}

export type Wave = 'sine' | 'triangle' | 'saw' | 'square';

/** A tone of one wave shape following `pitch`, at full scale. */
export function oscillator(wave: Wave, pitch: Pitch, seconds: number): Float32Array {
    const n = sampleCount(seconds);
    const phase = phases(pitch, n);
    const out = new Float32Array(n);
    for (let i = 0; i < n; i++) {
        const p = phase[i];
        const step = Math.max(1e-6, pitchAt(pitch, i / RATE) / RATE);
        if (wave === 'sine') out[i] = Math.sin(2 * Math.PI * p);
        else if (wave === 'triangle') out[i] = 1 - 4 * Math.abs(p - 0.5);
        else if (wave === 'saw') out[i] = 2 * p - 1 - polyBlep(p, step);
        else {
            const q = (p + 0.5) % 1;
            out[i] = (p < 0.5 ? 1 : -1) + polyBlep(p, step) - polyBlep(q, step);
        }
    }
    return out;
}

/**
 * Two-operator FM: a sine carrier following `pitch`, its phase pushed by a sine at `ratio` times the
 * pitch with a modulation index that may change over time (bells, mallets, boings).
 */
export function fm(
    pitch: Pitch,
    seconds: number,
    ratio: number,
    index: number | ((t: number) => number),
): Float32Array {
    const n = sampleCount(seconds);
    const carrier = phases(pitch, n);
    const out = new Float32Array(n);
    let mod = 0;
    for (let i = 0; i < n; i++) {
        const t = i / RATE;
        const depth = typeof index === 'number' ? index : index(t);
        out[i] = Math.sin(2 * Math.PI * carrier[i] + depth * Math.sin(2 * Math.PI * mod));
        mod += (ratio * pitchAt(pitch, t)) / RATE;
        mod -= Math.floor(mod);
    }
    return out;
}

/** White noise from a seed of its own, so each sound keeps its grain whatever else changes. */
export function noise(seconds: number, seed: number): Float32Array {
    const next = seededRandom(seed);
    const out = new Float32Array(sampleCount(seconds));
    for (let i = 0; i < out.length; i++) out[i] = next() * 2 - 1;
    return out;
}

/** Gain over time in seconds. */
export type Envelope = (t: number) => number;

/** Rises linearly over `attack`, then dies away exponentially with time constant `decay`. */
export function pluckEnvelope(attack: number, decay: number): Envelope {
    return (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));
}

/** Attack, decay to a sustain level, held until `release` seconds before `length`, then down to 0. */
export function adsr(length: number, attack: number, decay: number, sustain: number, release: number): Envelope {
    const releaseAt = Math.max(attack, length - release);
    const held = (t: number) => (t < attack ? t / attack : sustain + (1 - sustain) * Math.exp(-(t - attack) / decay));
    return (t) => {
        if (t >= length) return 0;
        if (t < releaseAt) return held(t);
        return held(releaseAt) * (1 - (t - releaseAt) / (length - releaseAt));
    };
}

/**
 * Multiplies the samples by an envelope, in place, and tapers the last few milliseconds to nothing: a
 * sound cut off while still ringing would click.
 */
export function shape(buf: Float32Array, envelope: Envelope): Float32Array {
    for (let i = 0; i < buf.length; i++) buf[i] *= envelope(i / RATE);
    const taper = Math.min(Math.floor(buf.length / 4), sampleCount(0.006));
    for (let i = 0; i < taper; i++) buf[buf.length - 1 - i] *= i / taper;
    return buf;
}

/** Multiplies `buf` by `(1 - depth) + depth * (0.5 + 0.5 sin)` at `rate` Hz: putter, wobble, tremolo. */
export function tremolo(buf: Float32Array, rate: Pitch, depth: number): Float32Array {
    const phase = phases(rate, buf.length);
    for (let i = 0; i < buf.length; i++) buf[i] *= 1 - depth + depth * (0.5 + 0.5 * Math.sin(2 * Math.PI * phase[i]));
    return buf;
}

export type FilterMode = 'lowpass' | 'bandpass' | 'highpass';

/**
 * A state-variable filter (trapezoidal form, stable under fast cutoff changes). `cutoff` may follow a
 * curve over time; `q` around 0.7 is gentle, higher rings.
 */
export function filter(buf: Float32Array, mode: FilterMode, cutoff: Pitch, q = Math.SQRT1_2): Float32Array {
    const out = new Float32Array(buf.length);
    const k = 1 / q;
    let ic1 = 0;
    let ic2 = 0;
    for (let i = 0; i < buf.length; i++) {
        const fc = Math.min(RATE * 0.45, Math.max(20, pitchAt(cutoff, i / RATE)));
        const g = Math.tan((Math.PI * fc) / RATE);
        const a1 = 1 / (1 + g * (g + k));
        const a2 = g * a1;
        const a3 = g * a2;
        const v3 = buf[i] - ic2;
        const v1 = a1 * ic1 + a2 * v3;
        const v2 = ic2 + a2 * ic1 + a3 * v3;
        ic1 = 2 * v1 - ic1;
        ic2 = 2 * v2 - ic2;
        out[i] = mode === 'lowpass' ? v2 : mode === 'bandpass' ? v1 : buf[i] - k * v1 - v2;
    }
    return out;
}

/** Sum of buffers laid end to end at the given start times (seconds), as long as the last one needs. */
export function sequence(parts: readonly { at: number; sound: Float32Array; gain?: number }[]): Float32Array {
    const length = Math.max(0, ...parts.map((p) => sampleCount(p.at) + p.sound.length));
    const out = new Float32Array(length);
    for (const part of parts) mixInto(out, part.sound, sampleCount(part.at), part.gain ?? 1);
    return out;
}

/** Element-wise sum of buffers, as long as the longest. */
export function sum(...bufs: Float32Array[]): Float32Array {
    return sequence(bufs.map((sound) => ({ at: 0, sound })));
}

export function scale(buf: Float32Array, gain: number): Float32Array {
    for (let i = 0; i < buf.length; i++) buf[i] *= gain;
    return buf;
}

export function peak(buf: Float32Array): number {
    let max = 0;
    for (const x of buf) max = Math.max(max, Math.abs(x));
    return max;
}
