import { seededRandom } from '../../engine/random';
import { RATE } from './dsp';

export type SampleBits = 8 | 16;

/**
 * Whole-number sample values of `bits` for samples in [-1, 1], clamped to full scale. Eight-bit samples
 * get a triangular dither from a fixed seed, so quiet tails hiss softly instead of buzzing, the same on
 * every run.
 */
function quantise(samples: Float32Array, bits: SampleBits): Int32Array {
    const top = bits === 16 ? 32767 : 127;
    const out = new Int32Array(samples.length);
    const next = seededRandom(0x8b17);
    for (let i = 0; i < samples.length; i++) {
        const dither = bits === 8 ? next() - next() : 0;
        out[i] = Math.max(-top - 1, Math.min(top, Math.round(samples[i] * top + dither)));
    }
    return out;
}

/** A mono PCM RIFF/WAVE file of the samples at `RATE`. */
export function encodeWav(samples: Float32Array, bits: SampleBits): Uint8Array {
    const width = bits / 8;
    const dataSize = samples.length * width;
    // A data chunk of odd length is followed by a pad byte that its size does not count.
    const pad = dataSize % 2;
    const bytes = new Uint8Array(44 + dataSize + pad);
    const view = new DataView(bytes.buffer);
    const tag = (at: number, text: string) => {
        for (let i = 0; i < 4; i++) bytes[at + i] = text.charCodeAt(i);
    };
    tag(0, 'RIFF');
    view.setUint32(4, bytes.length - 8, true);
    tag(8, 'WAVE');
    tag(12, 'fmt ');
    view.setUint32(16, 16, true);
    view.setUint16(20, 1, true); // PCM
    view.setUint16(22, 1, true); // mono
    view.setUint32(24, RATE, true);
    view.setUint32(28, RATE * width, true);
    view.setUint16(32, width, true);
    view.setUint16(34, bits, true);
    tag(36, 'data');
    view.setUint32(40, dataSize, true);
    const values = quantise(samples, bits);
    for (let i = 0; i < values.length; i++) {
        // Eight-bit WAV samples are unsigned around 128; sixteen-bit ones signed little-endian.
        if (bits === 8) view.setUint8(44 + i, values[i] + 128);
        else view.setInt16(44 + 2 * i, values[i], true);
    }
    return bytes;
}
