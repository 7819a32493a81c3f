import { SpriteFrame } from '../../../engine';
import { trailColors } from '../../main/TrailColors';
import { screwFramePath } from '../level/levelFiles';
import { n, symbolPath } from './colourSymbols';

const SIZE = 60;

function hex(v: number): string {
    return Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0');
}

/**
 * A plain stand-in for the screw picture of colour index c when its file is missing: a disc in the
 * colour with the colour's own shape in white, so that the screw still shows which vehicles it belongs to.
 * It carries the missing picture's path, so a flying screw finds it under the same name.
 */
export function fallbackScrewFrame(c: number, flying: boolean): SpriteFrame {
    const { r, g, b } = trailColors[c] ?? trailColors[0]!;
    const base = `#${hex(r)}${hex(g)}${hex(b)}`;
    const rim = `#${hex(r * 0.45 + 11)}${hex(g * 0.45 + 13)}${hex(b * 0.45 + 26)}`;
    const symbol = symbolPath(c, 0, 0.5, 12);
    const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${n(-SIZE / 2)} ${n(-SIZE / 2)} ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">` +
        `<circle cx="0" cy="0" r="24" fill="${base}" stroke="${rim}" stroke-width="3"/>` +
        `<path d="${symbol}" fill="#ffffff" stroke="${rim}" stroke-width="2.5" stroke-linejoin="round"/></svg>`;
    const frame = new SpriteFrame('', svg, SIZE, SIZE);
    frame.path = screwFramePath(c, flying);
    return frame;
}
