import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { artIndex, generateArt } from '../../../tools/art/generate';
import { svgFrame, xmlFaults } from './wellFormed';

const root = join(__dirname, '../../..');
const art = generateArt();
const svgs = [...art.entries()].filter(([f]) => f.endsWith('.svg'));

describe('the committed art', () => {
    it('is what the generator writes, byte for byte, for every file', () => {
        const differing = [...art.entries()].filter(([file, text]) => {
            try {
                return readFileSync(join(root, 'assets', file), 'utf8') !== text;
            } catch {
                return true;
            }
        });
        expect(differing.map(([f]) => f)).toEqual([]);
        expect(readFileSync(join(root, 'tools/art/INDEX.md'), 'utf8')).toBe(artIndex());
    });

    it('comes out the same on a second run', () => {
        expect([...generateArt().entries()]).toEqual([...art.entries()]);
    });

    it('stays small: no picture over 12 KiB, no skeleton over 40 KiB', () => {
        const big = [...art.entries()].filter(([f, t]) => Buffer.byteLength(t) > (f.endsWith('.svg') ? 12 : 40) * 1024);
        expect(big.map(([f]) => f)).toEqual([]);
    });
});

describe.each(svgs)('%s', (_, text) => {
    it('is well-formed, one svg root whose size is its view box size', () => {
        expect(xmlFaults(text)).toEqual([]);
        expect(text.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
        const { width, height, box } = svgFrame(text);
        expect(box).toHaveLength(4);
        expect([width, height]).toEqual([box[2], box[3]]);
        expect(width).toBeGreaterThan(0);
    });
});

describe('inline images of the skeletons', () => {
    const skeletons = [...art.entries()].filter(([f]) => f.endsWith('.skel.json'));
    it.each(skeletons)('%s holds only well-formed images', (_, text) => {
        const images = Object.entries((JSON.parse(text) as { images: Record<string, string> }).images);
        expect(images.length).toBeGreaterThan(0);
        expect(images.filter(([, svg]) => xmlFaults(svg).length > 0).map(([k]) => k)).toEqual([]);
    });
});
