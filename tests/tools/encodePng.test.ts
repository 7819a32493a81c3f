import { describe, expect, it } from 'vitest';
import { encodePng } from '../../tools/host/encodePng';
import { decodePng } from '../e2e/harness/png';

/** Pixels that make each row filter win somewhere: flat runs, ramps both ways, and a speckled band. */
function picture(width: number, height: number, alpha: (x: number, y: number) => number): Uint8Array {
    const out = new Uint8Array(width * height * 4);
    let seed = 7;
    for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
            seed = (seed * 1103515245 + 12345) >>> 0;
            const i = (y * width + x) * 4;
            out[i] = y < height / 3 ? 200 : (x * 9) & 0xff;
            out[i + 1] = (y * 13 + x * 3) & 0xff;
            out[i + 2] = y > (2 * height) / 3 ? seed >>> 24 : 255 - ((x * y) & 0xff);
            out[i + 3] = alpha(x, y);
        }
    }
    return out;
}

describe('writing drawn art as PNG', () => {
    it.each([
        {
            name: 'with transparent edges',
            alpha: (x: number, y: number) => (x < 3 || y > 20 ? 0 : x % 5 === 0 ? 128 : 255),
        },
        { name: 'fully opaque', alpha: () => 255 },
    ])('gives back exactly the pixels it was given, $name', ({ alpha }) => {
        const pixels = picture(37, 29, alpha);
        const decoded = decodePng(encodePng(pixels, 37, 29));
        expect([decoded.width, decoded.height]).toEqual([37, 29]);
        expect(Buffer.from(decoded.data).equals(Buffer.from(pixels))).toBe(true);
    });

    it('drops the alpha channel only when no pixel is see-through', () => {
        const colourType = (alpha: number) =>
            encodePng(
                picture(4, 4, () => alpha),
                4,
                4,
            )[25];
        expect([colourType(255), colourType(254)]).toEqual([2, 6]);
    });

    it('refuses pixels that do not fill the size given', () => {
        expect(() => encodePng(new Uint8Array(4 * 10), 3, 3)).toThrow('40 bytes for 3 × 3 pixels');
    });
});
