import { describe, expect, it } from 'vitest';
import { steelDataAll } from '../../../script/game/SteelData';
import { generateArt } from '../../../tools/art/generate';
import { PLATE_MARGIN } from '../../../tools/art/plates';
import { svgFrame } from './wellFormed';

const art = generateArt();
const types = Object.entries(steelDataAll);

/** The points of the first path of an image, as drawn (SVG y down). */
function firstPathPoints(svg: string): { x: number; y: number }[] {
    const d = /<path d="([^"]*)"/.exec(svg)?.[1] ?? '';
    return [...d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => ({ x: Number(m[1]), y: Number(m[2]) }));
}

describe.each(types)('plate type %s', (type, shape) => {
    const plate = art.get(`UI/UIGame/arts/units/${type}.svg`);
    const outline = art.get(`UI/UIGame/arts/units/${type}_1.svg`);

    it('has the plate image and the white outline image', () => {
        expect(plate).toBeDefined();
        expect(outline).toBeDefined();
        expect(outline).toMatch(/stroke="#ffffff"/);
    });

    it('has both view boxes centred on the plate origin, reaching the outline bounds plus the margin', () => {
        const hx = Math.max(...shape.collider.map((p) => Math.abs(p.x))) + PLATE_MARGIN;
        const hy = Math.max(...shape.collider.map((p) => Math.abs(p.y))) + PLATE_MARGIN;
        for (const svg of [plate!, outline!]) {
            const [x, y, w, h] = svgFrame(svg).box;
            expect(x).toBeCloseTo(-hx, 2);
            expect(y).toBeCloseTo(-hy, 2);
            expect(w).toBeCloseTo(2 * hx, 2);
            expect(h).toBeCloseTo(2 * hy, 2);
        }
    });

    it('draws the outline points in order with y flipped, so the image lies over the collider', () => {
        const expected = shape.collider.map((p) => ({ x: p.x, y: -p.y }));
        for (const svg of [plate!, outline!]) {
            const drawn = firstPathPoints(svg);
            expect(drawn).toHaveLength(expected.length);
            drawn.forEach((p, i) => {
                expect(p.x).toBeCloseTo(expected[i].x, 1);
                expect(p.y).toBeCloseTo(expected[i].y, 1);
            });
        }
    });

    it('is drawn light and neutral, so the layer tint gives it its colour', () => {
        const stops = [...plate!.matchAll(/stop-color="#([0-9a-f]{6})"/g)].map((m) => m[1]);
        expect(stops.length).toBeGreaterThan(0);
        for (const hex of stops) {
            const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
            expect(Math.min(r, g, b)).toBeGreaterThanOrEqual(200);
            expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThanOrEqual(16);
        }
    });
});
