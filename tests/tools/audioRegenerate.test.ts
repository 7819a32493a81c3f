import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateAudio } from '../../tools/audio/generate';

describe('regenerating the sounds', () => {
    it('gives the committed files byte for byte', async () => {
        const clips = await generateAudio();
        expect(clips.length).toBeGreaterThan(0);
        for (const clip of clips) {
            const committed = new Uint8Array(readFileSync(join('assets', clip.file)));
            expect([clip.file, Buffer.compare(Buffer.from(clip.bytes), committed)]).toEqual([clip.file, 0]);
        }
    });
});
