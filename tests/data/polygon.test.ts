import { describe, expect, it } from 'vitest';
import {
    applyPlacement,
    circleMeetsPolygon,
    distanceToEdge,
    isSimplePolygon,
    overlapArea,
    type Point,
    pointInPolygon,
    polygonDistance,
    polygonsIntersect,
    segmentsMeet as segmentsIntersect,
    signedArea,
    toLocal,
    triangulate,
} from '../../tools/levelgen/polygon';

const pts = (...xy: number[]): Point[] =>
    Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i]!, y: xy[2 * i + 1]! }));
const square = (x0: number, y0: number, size: number) =>
    pts(x0, y0, x0 + size, y0, x0 + size, y0 + size, x0, y0 + size);
// An L shape: its notch (upper right) is outside although inside its bounding box.
const ell = pts(0, 0, 100, 0, 100, 40, 40, 40, 40, 100, 0, 100);

describe('point in polygon', () => {
    it.each([
        ['inside the foot of the L', { x: 70, y: 20 }, true],
        ['inside the upright of the L', { x: 20, y: 80 }, true],
        ['in the notch of the L', { x: 70, y: 70 }, false],
        ['left of it', { x: -5, y: 50 }, false],
        ['above it', { x: 20, y: 101 }, false],
    ])('%s', (_, p, expected) => {
        expect(pointInPolygon(p, ell)).toBe(expected);
        expect(pointInPolygon(p, [...ell].reverse())).toBe(expected);
    });
});

describe('distance to the edge', () => {
    it.each([
        ['from inside, nearest the inner corner', { x: 30, y: 30 }, Math.hypot(10, 10)],
        ['from the notch, to the nearer inner edge', { x: 43, y: 44 }, 3],
        ['from outside, past a corner', { x: -3, y: -4 }, 5],
        ['on the edge', { x: 100, y: 20 }, 0],
    ])('%s', (_, p, expected) => {
        expect(distanceToEdge(p, ell)).toBeCloseTo(expected, 9);
    });
});

describe('segments and outlines meeting', () => {
    it.each([
        ['crossing', pts(0, 0, 10, 10), pts(0, 10, 10, 0), true],
        ['touching at an end', pts(0, 0, 10, 0), pts(10, 0, 20, 5), true],
        ['collinear and overlapping', pts(0, 0, 10, 0), pts(5, 0, 15, 0), true],
        ['collinear and apart', pts(0, 0, 10, 0), pts(11, 0, 15, 0), false],
        ['parallel', pts(0, 0, 10, 0), pts(0, 1, 10, 1), false],
        ['one would cross the other if longer', pts(0, 0, 10, 0), pts(5, 1, 5, 8), false],
    ])('segments %s', (_, [a, b], [c, d], expected) => {
        expect(segmentsIntersect(a!, b!, c!, d!)).toBe(expected);
        expect(segmentsIntersect(c!, d!, a!, b!)).toBe(expected);
    });

    it.each([
        ['overlapping squares', square(0, 0, 10), square(5, 5, 10), true, 0],
        ['one inside the other', square(0, 0, 100), square(40, 40, 5), true, 0],
        ['sharing an edge', square(0, 0, 10), square(10, 0, 10), true, 0],
        ['apart by 3', square(0, 0, 10), square(13, 0, 10), false, 3],
        ['a square in the notch of the L', ell, square(50, 50, 30), false, 10],
    ])('%s', (_, a, b, meet, distance) => {
        expect(polygonsIntersect(a, b)).toBe(meet);
        expect(polygonsIntersect(b, a)).toBe(meet);
        expect(polygonDistance(a, b)).toBeCloseTo(distance, 9);
    });
});

describe('simple polygons', () => {
    it.each([
        ['the L', ell, true],
        ['a bow tie', pts(0, 0, 10, 10, 10, 0, 0, 10), false],
        ['a repeated point', pts(0, 0, 10, 0, 10, 10, 10, 0, 0, 10), false],
        ['a spike folding back on its edge', pts(0, 0, 10, 0, 5, 0, 5, 10), false],
        ['two points', pts(0, 0, 10, 0), false],
        ['a flat run of points', pts(0, 0, 5, 0, 10, 0), false],
    ])('%s', (_, poly, expected) => {
        expect(isSimplePolygon(poly)).toBe(expected);
    });
});

describe('the cover test of a screw', () => {
    const plate = square(0, 0, 100);
    it.each([
        ['under the plate', { x: 50, y: 50 }, true],
        ['beside it, within the radius', { x: 130, y: 50 }, true],
        ['beside it, exactly at the radius', { x: 135, y: 50 }, true],
        ['beside it, past the radius', { x: 135.5, y: 50 }, false],
        ['off a corner, past the radius along the diagonal', { x: 126, y: 126 }, false],
    ])('%s', (_, p, covered) => {
        expect(circleMeetsPolygon(p, 35, plate)).toBe(covered);
    });
});

describe('placing outlines', () => {
    it.each([
        [
            { x: 0, y: 0, angle: 90 },
            { x: 10, y: 0 },
            { x: 0, y: 10 },
        ],
        [
            { x: 5, y: -5, angle: 180 },
            { x: 10, y: 0 },
            { x: -5, y: -5 },
        ],
        [{ x: 0, y: 0, angle: -524.504 + 720 }, { x: 10, y: 0 }, null],
        [{ x: 1, y: 2, angle: 30, scale: 2 }, { x: 3, y: 4 }, null],
    ])('turns counter-clockwise, then moves, and back again (%o)', (at, p, expected) => {
        const placed = applyPlacement(p, at);
        if (expected) {
            expect(placed.x).toBeCloseTo(expected.x, 9);
            expect(placed.y).toBeCloseTo(expected.y, 9);
        }
        const back = toLocal(placed, at);
        expect(back.x).toBeCloseTo(p.x, 9);
        expect(back.y).toBeCloseTo(p.y, 9);
    });

    it('gives the same outline for angles a whole turn apart', () => {
        for (const [a, b] of [
            [-524.504, 195.496],
            [460.53, 100.53],
        ]) {
            const p = applyPlacement({ x: 17, y: -9 }, { x: 0, y: 0, angle: a! });
            const q = applyPlacement({ x: 17, y: -9 }, { x: 0, y: 0, angle: b! });
            expect(p.x).toBeCloseTo(q.x, 9);
            expect(p.y).toBeCloseTo(q.y, 9);
        }
    });
});

describe('areas', () => {
    it('triangulates a concave outline into triangles of the same area', () => {
        const triangles = triangulate(ell);
        expect(triangles).toHaveLength(ell.length - 2);
        expect(triangles.reduce((s, t) => s + Math.abs(signedArea(t)), 0)).toBeCloseTo(Math.abs(signedArea(ell)), 9);
    });

    it.each([
        ['overlapping squares', square(0, 0, 10), square(5, 5, 10), 25],
        ['sharing an edge only', square(0, 0, 10), square(10, 0, 10), 0],
        ['a square across the notch of the L', ell, square(30, 30, 20), 10 * 20 + 10 * 10],
        ['the L and itself turned the other way', ell, [...ell].reverse(), 100 * 40 + 40 * 60],
    ])('overlap of %s', (_, a, b, expected) => {
        expect(overlapArea(a, b)).toBeCloseTo(expected, 6);
        expect(overlapArea(b, a)).toBeCloseTo(expected, 6);
    });
});
