import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { steelDataAll } from '../../script/game/SteelData';
import { spreadHoles } from '../../tools/levelgen/plates/holes';
import { pieceShapes } from '../../tools/levelgen/plates/shapesPictures';
import { steelDataPath, steelDataSource } from '../../tools/levelgen/plates/writeSteelData';
import {
    bounds,
    distanceToEdge,
    isSimplePolygon,
    overlapArea,
    type Point,
    pointInPolygon,
    polygonDistance,
    signedArea,
} from '../../tools/levelgen/polygon';

const BASIC: [string, number][] = [
    ['cloud', 8],
    ['club', 26],
    ['halfRound', 8],
    ['heart', 13],
    ['hexagon', 7],
    ['petal', 16],
    ['rectangle', 8],
    ['round', 12],
    ['star', 14],
    ['triangle', 5],
    ['cross', 12],
    ['square', 4],
    ['Parallelogram', 6],
    ['sector', 14],
    ['drip', 20],
    ['sun', 18],
    ['trapezoid', 4],
    ['ellipse', 27],
    ['diamond', 5],
    ['bar', 15],
    ['bee', 45],
    ['butterfly', 52],
    ['cat', 51],
    ['catHead', 41],
    ['cloudL', 44],
];

const pts = (...xy: number[]): Point[] =>
    Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i]!, y: xy[2 * i + 1]! }));

const entries = Object.entries(steelDataAll);
const pieces = pieceShapes();
const inPicture = (name: string): Point[] => {
    const piece = pieces.find((p) => p.name === name)!;
    return piece.collider.map((q) => ({ x: q.x + piece.origin.x, y: q.y + piece.origin.y }));
};

describe('the plate outline table', () => {
    it('lists the basic shapes first, in order, numbered by their place', () => {
        expect(entries.slice(0, BASIC.length).map(([key, s]) => [key, s.collider.length])).toEqual(BASIC);
        entries.forEach(([, shape], i) => {
            expect(shape.type).toBe(i);
        });
    });

    it.each([
        ['cloud', pts(-7, 88, -122, 15, -130, -34, -104, -77, 91, -88, 130, -42, 123, 5, 59, 70)],
        ['triangle', pts(-2, 109, -121, -101, 111, -109, 123, -95, 21, 91)],
        ['square', pts(220, 223, 220, -221, -219, -220, -222, 220)],
        ['rectangle', pts(-167, 82, -184, 65, -184, -65, -171, -81, 167, -82, 184, -65, 184, 65, 171, 81)],
    ])('keeps the %s outline exactly', (key, outline) => {
        expect(steelDataAll[key]!.collider).toEqual(outline);
    });

    it('holds the pieces of the three first pictures after the basic shapes', () => {
        const names = entries.slice(BASIC.length).map(([key]) => key);
        const expected = [
            ...['b_11', 'b_12', 'b_13', 'b_14'],
            ...Array.from({ length: 8 }, (_, i) => `cat${i + 1}`),
            ...Array.from({ length: 15 }, (_, i) => `panda${i + 1}`),
        ];
        expect(names.slice(0, expected.length)).toEqual(expected);
        // Further themed pictures follow for the other special levels.
        expect(names.length).toBeGreaterThan(expected.length);
    });

    it.each(entries)('%s is a simple outline of at most 52 points around its centre', (key, shape) => {
        expect(isSimplePolygon(shape.collider)).toBe(true);
        expect(shape.collider.length).toBeLessThanOrEqual(52);
        const b = bounds(shape.collider);
        const reach = Math.max(-b.minX, b.maxX, -b.minY, b.maxY);
        // The basic shapes span about ±300; a piece lies around its own centroid.
        expect(reach).toBeLessThanOrEqual(key in Object.fromEntries(BASIC) ? 300 : 400);
        expect(b.minX).toBeLessThan(0);
        expect(b.maxX).toBeGreaterThan(0);
        expect(b.minY).toBeLessThan(0);
        expect(b.maxY).toBeGreaterThan(0);
    });

    it.each(entries)('%s has room for at least one screw, clear of its edge', (_, shape) => {
        const holes = spreadHoles(shape.collider);
        expect(holes.length).toBeGreaterThanOrEqual(1);
        for (const h of holes) {
            expect(pointInPolygon(h, shape.collider)).toBe(true);
            // Past the cover radius, so a piece that only touches this one does not cover its screws.
            expect(distanceToEdge(h, shape.collider)).toBeGreaterThan(35);
        }
    });

    it('is the module the generator writes, byte for byte', () => {
        expect(readFileSync(steelDataPath, 'utf8')).toBe(steelDataSource());
    });
});

describe('picture pieces', () => {
    const pictures = [...new Set(pieces.map((p) => p.picture))];

    it.each(pictures)('the %s pieces meet edge to edge, without overlap, as one picture', (picture) => {
        const names = pieces.filter((p) => p.picture === picture).map((p) => p.name);
        const outlines = names.map(inPicture);
        const touching = new Map<number, number[]>(names.map((_, i) => [i, []]));
        for (let a = 0; a < outlines.length; a++) {
            for (let b = a + 1; b < outlines.length; b++) {
                const area = Math.min(Math.abs(signedArea(outlines[a]!)), Math.abs(signedArea(outlines[b]!)));
                // Outlines kept to a tenth of a unit may cross by a hair along a shared curve.
                expect(overlapArea(outlines[a]!, outlines[b]!), `${names[a]} over ${names[b]}`).toBeLessThan(
                    area * 1e-3,
                );
                if (polygonDistance(outlines[a]!, outlines[b]!) < 0.2) {
                    touching.get(a)!.push(b);
                    touching.get(b)!.push(a);
                }
            }
        }
        // Every piece reaches every other through pieces that touch: one picture, not several.
        const reached = new Set([0]);
        const queue = [0];
        while (queue.length)
            for (const n of touching.get(queue.pop()!)!) if (!reached.has(n) && reached.add(n)) queue.push(n);
        expect([...reached].sort((x, y) => x - y)).toEqual(names.map((_, i) => i));
    });

    it('cuts shared edges at the same points on both sides', () => {
        // Head and body of the cat share their neck line; each corner of one on it is a corner of the other.
        const head = inPicture('cat5');
        const body = inPicture('cat1');
        const key = (q: Point) => `${q.x},${q.y}`;
        const shared = head.filter((q) => body.some((r) => key(r) === key(q)));
        expect(shared.length).toBeGreaterThanOrEqual(2);
    });
});
