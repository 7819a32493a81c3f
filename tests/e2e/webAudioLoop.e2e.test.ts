// The game's Web Audio output plays a music file round its loop points: recorded offline in Chromium, what
// comes out is the synthesised loop from the first sample, and again right after each turn, with none of
// the encoder's lead or padding in between.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AudioID } from '../../script/framework/audio/AudioID';
import { AUDIO_IDS, clipFile } from '../../tools/audio/clips';
import { synthesiseAudio } from '../../tools/audio/generate';
import { type BrowserSession, startSession } from './harness/page';

const RATE = 22050;

let session: BrowserSession;
let page: Page;

beforeAll(async () => {
    session = await startSession();
    page = await session.open('tests/e2e/pages/audio.html');
    await page.waitForFunction(() => window.audioCheck !== undefined, null, { timeout: 30_000 });
});

afterAll(async () => {
    await session?.close();
});

/** Root-mean-square error of `heard` against `want`, relative to the power of `want`. */
function relativeError(heard: ArrayLike<number>, want: ArrayLike<number>): number {
    let error = 0;
    let power = 0;
    for (let i = 0; i < want.length; i++) {
        error += (heard[i]! - want[i]!) ** 2;
        power += want[i]! ** 2;
    }
    return Math.sqrt(error / power);
}

/** The loop played on from sample `from` for `length` samples, turning at its end. */
function loopFrom(loop: Float32Array, from: number, length: number): Float32Array {
    const out = new Float32Array(length);
    for (let i = 0; i < length; i++) out[i] = loop[(from + i) % loop.length]!;
    return out;
}

// The lossy file never matches the synthesis exactly (about 0.06 here); a shift of a few samples or a gap
// of the lead (some 1100 samples) gives an error near 1 or above.
const CLOSE = 0.25;
/** Samples either side of a turn that are compared. */
const SEAM = 2048;

describe.each([
    { tune: 'the menu music', id: AudioID.bgm_main },
    { tune: 'a short loop', id: AudioID.bgm_capyhouse },
])('$tune played looping by the Web Audio output', ({ id }) => {
    const file = Array.from(readFileSync(join('assets', clipFile(id))));
    const loop = synthesiseAudio()[AUDIO_IDS.indexOf(id)]!.samples;

    it.each([
        { from: 'its start', offset: 0 },
        { from: 'a point past one whole turn', offset: (loop.length * 1.25) / RATE },
    ])('from $from, sounds as the loop and goes round its end seamlessly', async ({ offset }) => {
        const first = Math.round(offset * RATE) % loop.length;
        // Past the end of the loop by more than the seam: the turn falls inside the recording.
        const seconds = (loop.length - first + 2 * SEAM) / RATE;
        const heard = Float32Array.from(
            await page.evaluate(
                ({ file, offset, seconds, rate }) => window.audioCheck.record(file, offset, seconds, rate),
                { file, offset, seconds, rate: RATE },
            ),
        );
        const turn = loop.length - first;
        expect(relativeError(heard.subarray(0, SEAM), loopFrom(loop, first, SEAM))).toBeLessThan(CLOSE);
        expect(relativeError(heard.subarray(0, turn), loopFrom(loop, first, turn))).toBeLessThan(CLOSE);
        const seam = heard.subarray(turn - SEAM, turn + SEAM);
        expect(relativeError(seam, loopFrom(loop, loop.length - SEAM, 2 * SEAM))).toBeLessThan(CLOSE);
    });
});
