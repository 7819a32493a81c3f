// The music loops as a player hears them: decoded from the committed MP3 files and turned at the loop
// points the files carry, they join up with no gap and no step.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MPEGDecoder } from 'mpg123-decoder';
import { describe, expect, it } from 'vitest';
import { readLoopRegion } from '../../engine/assets/loopTag';
import { AUDIO_IDS, CLIP_RECIPES, clipFile } from '../../tools/audio/clips';
import { synthesiseAudio } from '../../tools/audio/generate';

const loops = AUDIO_IDS.filter((id) => CLIP_RECIPES[id].kind === 'loop');

async function decode(bytes: Uint8Array): Promise<{ samples: Float32Array; rate: number }> {
    // A decoder for each file: one reset between files loses its footing.
    const decoder = new MPEGDecoder();
    await decoder.ready;
    try {
        const out = decoder.decode(bytes);
        return { samples: out.channelData[0], rate: out.sampleRate };
    } finally {
        decoder.free();
    }
}

function percentile(values: Float64Array, q: number): number {
    return Float64Array.from(values).sort()[Math.floor(q * (values.length - 1))];
}

describe.each(loops.map((id) => [clipFile(id), id] as const))('the loop %s, decoded', (file, id) => {
    it('holds the synthesised loop exactly between its loop points, and turns there without a seam', async () => {
        const bytes = new Uint8Array(readFileSync(join('assets', file)));
        const region = readLoopRegion(bytes);
        expect(region).not.toBeNull();
        const { samples, rate } = await decode(bytes);
        const [from, to] = [Math.round(region!.start * rate), Math.round(region!.end * rate)];
        const source = synthesiseAudio()[AUDIO_IDS.indexOf(id)].samples;
        expect(to - from).toBe(source.length);
        expect(to).toBeLessThanOrEqual(samples.length);

        // The decoded loop is the synthesised one, to within what the encoder loses, sample for sample:
        // a loop point off by even a few samples leaves an error as large as the sound.
        const loop = samples.subarray(from, to);
        let error = 0;
        let power = 0;
        for (let i = 0; i < loop.length; i++) {
            error += (loop[i] - source[i]) ** 2;
            power += source[i] ** 2;
        }
        expect(Math.sqrt(error / power)).toBeLessThan(0.2);

        // Across the turn the wave steps and bends no more than it does inside the loop.
        const steps = Float64Array.from(loop.subarray(1), (x, i) => Math.abs(x - loop[i]));
        const n = loop.length;
        expect(Math.abs(loop[0] - loop[n - 1])).toBeLessThanOrEqual(percentile(steps, 0.999));
    });
});
