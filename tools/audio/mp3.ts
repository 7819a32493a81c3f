import { createMp3Encoder } from 'wasm-media-encoders';
import { RATE } from './dsp';

/** Constant bit rates we store at: enough for what the game plays, less for the clips nothing plays yet. */
export type Kbps = 32 | 48;

/**
 * Samples of silence before the first sample fed in, in the decoded file: LAME's own delay (576) and the
 * decoder's filter bank (529). The loop test measures it on decoded files.
 */
export const LEAD_SAMPLES = 576 + 529;

/** A mono MP3 file of the samples at `RATE`, constant bit rate. LAME gives the same bytes on every run. */
export async function encodeMp3(samples: Float32Array, kbps: Kbps): Promise<Uint8Array> {
    const encoder = await createMp3Encoder();
    encoder.configure({ channels: 1, sampleRate: RATE, bitrate: kbps });
    // Each call answers a view into the encoder's memory that the next call overwrites: copy at once.
    const body = encoder.encode([samples]).slice();
    const tail = encoder.finalize().slice();
    const bytes = new Uint8Array(body.length + tail.length);
    bytes.set(body);
    bytes.set(tail, body.length);
    return bytes;
}
