// The MP3 duration reader against real encoder output: the files the sound tool writes, and the ways a
// file can be broken or wrapped.

import { describe, expect, it } from 'vitest';
import { createMp3Encoder } from 'wasm-media-encoders';
import { loopTag, readLoopRegion } from '../../engine/assets/loopTag';
import { mp3Duration } from '../../engine/assets/mp3Duration';
import { wavBytes } from '../fixtures/wav';

async function encode(seconds: number, sampleRate: 22050 | 44100, bitrate: 48 | 128): Promise<Uint8Array> {
    const encoder = await createMp3Encoder();
    encoder.configure({ channels: 1, sampleRate, bitrate });
    const samples = Float32Array.from({ length: Math.round(seconds * sampleRate) }, (_, i) => 0.4 * Math.sin(i / 7));
    const body = encoder.encode([samples]).slice();
    const tail = encoder.finalize().slice();
    return Uint8Array.from([...body, ...tail]);
}

/** An ID3v2.3 tag of `size` bytes of frames, its size in four seven-bit bytes. */
function id3(size: number): Uint8Array {
    const tag = new Uint8Array(10 + size);
    tag.set([0x49, 0x44, 0x33, 3, 0, 0, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
    // The frames hold something that looks like a frame header, as cover art may.
    tag.fill(0xff, 10);
    return tag;
}

/** LAME adds its delay at the start and pads the last frame: at most this much more than was fed in. */
const SLACK_FRAMES = 4;

describe('reading how long an MP3 file lasts', () => {
    it.each([
        ['MPEG 2 at 22,050 Hz', 1.3, 22050, 48, 576],
        ['MPEG 1 at 44,100 Hz', 0.7, 44100, 128, 1152],
    ] as const)('%s: the samples fed in, plus the encoder delay and padding', async (_, seconds, rate, kbps, frame) => {
        const read = mp3Duration(await encode(seconds, rate, kbps))!;
        expect(read).toBeGreaterThanOrEqual(seconds);
        expect(read).toBeLessThanOrEqual(seconds + (SLACK_FRAMES * frame) / rate);
        // Whole frames, so a whole number of frames' samples.
        expect((read * rate) / frame).toBeCloseTo(Math.round((read * rate) / frame), 9);
    });

    it('skips a leading ID3v2 tag and junk before the first frame', async () => {
        const file = await encode(1, 22050, 48);
        const plain = mp3Duration(file);
        expect(mp3Duration(Uint8Array.from([...id3(300), ...file]))).toBe(plain);
        expect(mp3Duration(Uint8Array.from([0, 0xff, 0xfb, 7, ...file]))).toBe(plain);
    });

    it('says null for a file cut inside a frame, for a WAV file and for nothing', async () => {
        const file = await encode(1, 22050, 48);
        expect(mp3Duration(file.subarray(0, file.length - 20))).toBeNull();
        expect(mp3Duration(wavBytes(1))).toBeNull();
        expect(mp3Duration(new Uint8Array(0))).toBeNull();
        expect(mp3Duration(new Uint8Array(5000))).toBeNull();
    });
});

describe('the loop points a tune carries', () => {
    const valid = loopTag(1105, 177505, 22050);
    const broken = (edit: (b: Uint8Array) => void) => {
        const b = valid.slice();
        edit(b);
        return b;
    };
    it.each([
        ['a tag the sound tool wrote', valid, { start: 1105 / 22050, end: 177505 / 22050 }],
        ['a file without a tag', new Uint8Array(100), null],
        ['a frame length past the tag', broken((b) => (b[14] = 0x7f)), null],
        ['another ID3 version', broken((b) => (b[3] = 4)), null],
        ['loop points the wrong way round', loopTag(500, 400, 22050), null],
        ['another kind of text', broken((b) => (b[21] = 0x58)), null],
    ])('%s', (_, bytes, expected) => {
        expect(readLoopRegion(bytes)).toEqual(expected);
    });

    it('leaves the duration of the frames after it as it was', async () => {
        const file = await encode(1, 22050, 48);
        expect(mp3Duration(Uint8Array.from([...valid, ...file]))).toBe(mp3Duration(file));
    });
});
