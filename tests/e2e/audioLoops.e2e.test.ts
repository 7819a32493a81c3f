// Chromium decodes the music files with the same lead before the loop as the decoder the unit tests use,
// so the loop points the files carry fall on the loop there too.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readLoopRegion } from '../../engine/assets/loopTag';
import { AUDIO_IDS, CLIP_RECIPES, clipFile } from '../../tools/audio/clips';
import { synthesiseAudio } from '../../tools/audio/generate';
import { launchChromium } from '../../tools/shots/chromium';

let browser: Browser;
beforeAll(async () => {
    browser = await launchChromium('the audio loop test');
});
afterAll(async () => {
    await browser?.close();
});

const loops = AUDIO_IDS.filter((id) => CLIP_RECIPES[id].kind === 'loop');

describe.each(loops.map((id) => [clipFile(id), id] as const))('the loop %s in Chromium', (file, id) => {
    it('decodes to the synthesised loop between its loop points', async () => {
        const bytes = new Uint8Array(readFileSync(join('assets', file)));
        const region = readLoopRegion(bytes)!;
        const source = synthesiseAudio()[AUDIO_IDS.indexOf(id)].samples;
        const page = await browser.newPage();
        try {
            const decoded = await page.evaluate(
                async ({ bytes, start, end }) => {
                    // At the file's own rate, so no resampling stands between the loop points and the samples.
                    const context = new OfflineAudioContext(1, 1, 22050);
                    const buffer = await context.decodeAudioData(new Uint8Array(bytes).buffer);
                    const from = Math.round(start * buffer.sampleRate);
                    const to = Math.round(end * buffer.sampleRate);
                    return { rate: buffer.sampleRate, loop: Array.from(buffer.getChannelData(0).subarray(from, to)) };
                },
                { bytes: Array.from(bytes), start: region.start, end: region.end },
            );
            expect(decoded.rate).toBe(22050);
            expect(decoded.loop.length).toBe(source.length);
            let error = 0;
            let power = 0;
            for (let i = 0; i < source.length; i++) {
                error += (decoded.loop[i] - source[i]) ** 2;
                power += source[i] ** 2;
            }
            expect(Math.sqrt(error / power)).toBeLessThan(0.2);
        } finally {
            await page.close();
        }
    });
});
