// The little band the tunes and jingles are played by: soft mallets, a plucked string, a whistle, a
// round bass, a warm pad and a light kit. Each makes one note as a buffer.
import {
    adsr,
    filter,
    glide,
    mixInto,
    noise,
    oscillator,
    pluckEnvelope,
    RATE,
    sampleCount,
    scale,
    shape,
    sum,
} from './dsp';

/** Makes one note of `hz` meant to sound for `length` seconds (tails may ring on a little). */
export type Instrument = (hz: number, length: number, seed: number) => Float32Array;

/**
 * A sine partial at `ratio` times the pitch that dies away with time constant `decay`; none above the
 * highest frequency the sample rate holds, where it would fold back as a stray tone.
 */
function partial(hz: number, ratio: number, decay: number, seconds: number): Float32Array {
    if (hz * ratio > RATE * 0.45) return new Float32Array(0);
    return shape(oscillator('sine', hz * ratio, seconds), pluckEnvelope(0.002, decay));
}

/** Wooden bars: a round fundamental with the bright fourth-harmonic knock of a soft mallet. */
export const marimba: Instrument = (hz, length) => {
    const ring = Math.min(1.2, Math.max(0.35, length + 0.3));
    return sum(
        partial(hz, 1, 0.32, ring),
        scale(partial(hz, 4, 0.04, 0.2), 0.3),
        scale(partial(hz, 10, 0.008, 0.05), 0.08),
    );
};

/** Small metal bars: inharmonic partials, ringing longer the longer the note is meant to last. */
export const glockenspiel: Instrument = (hz, length) => {
    const decay = Math.min(0.45, Math.max(0.1, length));
    const ring = decay * 3.5;
    return sum(
        partial(hz, 1, decay, ring),
        scale(partial(hz, 2.76, decay / 4, ring / 2), 0.25),
        scale(partial(hz, 5.4, decay / 12, ring / 4), 0.1),
    );
};

/**
 * A nylon string plucked: a burst of noise circulating in a delay one period long, softened a little on
 * every pass (the classic plucked-string loop, with a fractional delay so chords stay in tune).
 */
export const ukulele: Instrument = (hz, length, seed) => {
    const seconds = Math.max(0.3, length + 0.25);
    const out = new Float32Array(sampleCount(seconds));
    // The averaging step delays the loop by half a sample, taken off the line's length.
    const delay = RATE / hz - 0.5;
    const size = Math.ceil(delay) + 2;
    const line = filter(noise(size / RATE + 0.01, seed), 'lowpass', Math.min(5000, hz * 8)).slice(0, size);
    let write = 0;
    let previous = 0;
    for (let i = 0; i < out.length; i++) {
        const read = write - delay;
        const base = Math.floor(read);
        const frac = read - base;
        const a = line[((base % size) + size) % size];
        const b = line[(((base + 1) % size) + size) % size];
        const value = a + (b - a) * frac;
        const next = 0.5 * (value + previous) * 0.996;
        previous = value;
        line[write % size] = next;
        out[i] = next;
        write++;
    }
    // Muted after its length, as a strumming hand does.
    return shape(out, adsr(seconds, 0.003, 10, 1, 0.2));
};

/** A breathy whistle with a slow vibrato that comes in after the attack. */
export const whistle: Instrument = (hz, length, seed) => {
    const seconds = length + 0.06;
    const vibrato = (t: number) => hz * 2 ** ((0.12 * Math.min(1, t / 0.25) * Math.sin(2 * Math.PI * 5.2 * t)) / 12);
    const tone = sum(
        oscillator('sine', vibrato, seconds),
        scale(
            oscillator('sine', (t) => 2 * vibrato(t), seconds),
            0.12,
        ),
        scale(
            oscillator('sine', (t) => 3 * vibrato(t), seconds),
            0.04,
        ),
        scale(filter(noise(seconds, seed), 'bandpass', hz * 2, 2), 0.05),
    );
    return shape(tone, adsr(seconds, 0.025, 0.2, 0.75, 0.06));
};

/** A round plucked bass: sine and a touch of triangle, lowpassed so it hums rather than buzzes. */
export const bass: Instrument = (hz, length) => {
    const seconds = length + 0.04;
    const tone = sum(oscillator('sine', hz, seconds), scale(oscillator('triangle', hz, seconds), 0.35));
    return shape(filter(tone, 'lowpass', 700), adsr(seconds, 0.006, 0.25, 0.45, 0.04));
};

/** A soft pad: two slightly detuned triangles, slow to rise and fall. */
export const pad: Instrument = (hz, length) => {
    const seconds = length + 0.25;
    const tone = sum(oscillator('triangle', hz * 0.997, seconds), oscillator('triangle', hz * 1.003, seconds));
    return shape(filter(tone, 'lowpass', 1400), adsr(seconds, 0.12, 0.5, 0.7, 0.3));
};

/** A soft kick: a sine dropping fast in pitch. */
export const kick: Instrument = () =>
    shape(oscillator('sine', glide(150, 48, 0.09), 0.28), (t) => Math.min(1, t / 0.002) * Math.exp(-t / 0.1));

/** A hand clap: a band of noise in three quick bursts and a short tail. */
export const clap: Instrument = (_hz, _length, seed) => {
    const burst = filter(noise(0.2, seed), 'bandpass', 1500, 0.9);
    return shape(burst, (t) => {
        const flutter = t < 0.024 ? Math.exp(-(t % 0.008) / 0.003) : 0;
        return Math.max(flutter, t >= 0.018 ? Math.exp(-(t - 0.018) / 0.05) : 0);
    });
};

/** A closed hat: a tick of high noise. */
export const hat: Instrument = (_hz, _length, seed) =>
    shape(filter(noise(0.06, seed), 'highpass', 6500), pluckEnvelope(0.001, 0.012));

/** A shaker: a short swell of bright noise. */
export const shaker: Instrument = (_hz, _length, seed) =>
    shape(filter(noise(0.09, seed), 'bandpass', 5200, 2), (t) =>
        t < 0.012 ? t / 0.012 : Math.exp(-(t - 0.012) / 0.025),
    );

/** Notes of a chord strummed downwards: each string a few milliseconds after the one before. */
export function strum(instrument: Instrument, hzs: readonly number[], length: number, seed: number): Float32Array {
    const spread = 0.012;
    const out = new Float32Array(sampleCount(length + 0.5 + spread * hzs.length));
    hzs.forEach((hz, i) => {
        mixInto(out, instrument(hz, length - i * spread, seed + i), sampleCount(i * spread), 1 / Math.sqrt(hzs.length));
    });
    return out;
}
