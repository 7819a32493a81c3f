import { describe, expect, it } from 'vitest';
import { BOX_FOOTPRINTS, CAR_PARK_FLOOR } from '../../script/game/BoxFootprint';
import {
    distance,
    exitSweep,
    footprint,
    headingDirection,
    onFloor,
    type Polygon,
    readHeading,
    standingFromRecord,
} from '../../tools/levelgen/geometry';

const square = (x: number, y: number, size: number): Polygon => [
    { x, y },
    { x: x + size, y },
    { x: x + size, y: y + size },
    { x, y: y + size },
];

const inside = (p: { x: number; y: number }, poly: Polygon, margin: number) => {
    // Distance from p to each edge line, inward; all at least `margin` for a convex outline.
    return poly.every((a, i) => {
        const b = poly[(i + 1) % poly.length]!;
        const cross = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
        return Math.abs(cross) / Math.hypot(b.x - a.x, b.y - a.y) >= margin && cross * orientation(poly) > 0;
    });
};
const orientation = (poly: Polygon) =>
    Math.sign(
        poly.reduce((s, a, i) => s + a.x * poly[(i + 1) % poly.length]!.y - poly[(i + 1) % poly.length]!.x * a.y, 0),
    );

describe('reading a heading as the game does', () => {
    it.each([
        [44.9999962, 45],
        [224.999985, 225],
        [89.9999924, 90],
        [181.5, 182],
        [181.49, 181],
        [0, 0],
        [359.4, 359],
    ])('%f is read as %i', (stored, read) => {
        expect(readHeading(stored)).toBe(read);
    });

    it.each([0, 45, 90, 135, 180, 225, 270, 315, 15, 342])(
        'heading %i drives the way the scene angle −h points',
        (h) => {
            // The scene angle is minus the heading; angle a points along (cos(a + 90°), sin(a + 90°)).
            const a = ((-h + 90) * Math.PI) / 180;
            const d = headingDirection(h);
            expect(d.x).toBeCloseTo(Math.cos(a), 12);
            expect(d.y).toBeCloseTo(Math.sin(a), 12);
        },
    );

    it('takes a record from file units to scene units, z becoming y', () => {
        const box = standingFromRecord({ Type: 2, Position: { x: -13.93, z: 6.63 }, Rotation: { y: 44.9999962 } });
        expect(box).toEqual({ type: 2, x: -13.93 * 25, y: 6.63 * 25, heading: 45 });
    });
});

describe('vehicle bodies', () => {
    // The seat tables of the three sizes (vehicle-local, +y the front).
    const seats: [number, [number, number][]][] = [
        [
            0,
            [
                [-13.135, 30.02],
                [12.845, 30.02],
                [-13.135, 2.3],
                [12.845, 2.3],
            ],
        ],
        [
            1,
            [
                [-16.497, 43.895],
                [15.483, 43.895],
                [-16.497, 15.167],
                [15.483, 15.167],
                [-16.497, -13.561],
                [15.483, -13.561],
            ],
        ],
        [
            2,
            [
                [-14.497, 64.429],
                [15.845, 64.429],
                [-14.497, 35.701],
                [15.845, 35.701],
                [-14.497, 2.973],
                [15.845, 2.973],
                [-14.497, -25.755],
                [15.845, -25.755],
            ],
        ],
    ];

    it.each(seats)('type %i covers every seat with room for its screw, at any heading', (type, list) => {
        for (const heading of [0, 90, 135, 180, 342]) {
            const body = footprint({ type, x: 40, y: -20, heading });
            const d = headingDirection(heading);
            for (const [sx, sy] of list) {
                // A seat's local x runs to the vehicle's right: (d.y, −d.x).
                const p = { x: 40 + sx * d.y + sy * d.x, y: -20 - sx * d.x + sy * d.y };
                expect(inside(p, body, 8)).toBe(true);
            }
        }
    });

    it('grows with the seats', () => {
        const lengths = BOX_FOOTPRINTS.map((f) => f.length);
        expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
        expect(new Set(lengths).size).toBe(3);
    });

    it('turns end for end about its origin, so the body moves when it does', () => {
        const up = footprint({ type: 2, x: 0, y: 0, heading: 0 });
        const down = footprint({ type: 2, x: 0, y: 0, heading: 180 });
        expect(Math.max(...up.map((p) => p.y))).toBeCloseTo(73);
        expect(Math.min(...down.map((p) => p.y))).toBeCloseTo(-73);
    });
});

describe('distance between shapes', () => {
    it.each([
        ['apart side by side', square(0, 0, 10), square(15, 0, 10), 5],
        ['touching', square(0, 0, 10), square(10, 3, 10), 0],
        ['overlapping by 4', square(0, 0, 10), square(6, 0, 10), -4],
        ['corner to corner', square(0, 0, 10), square(13, 14, 10), 5],
        ['one inside the other', square(0, 0, 10), square(2, 2, 3), -5],
    ])('%s', (_, a, b, expected) => {
        expect(distance(a, b)).toBeCloseTo(expected, 9);
        expect(distance(b, a)).toBeCloseTo(expected, 9);
    });

    it('measures a diagonal body by its true distance, not by its bounds', () => {
        const diamond = footprint({ type: 0, x: 0, y: 0, heading: 45 });
        const far = Math.max(...diamond.map((p) => p.x));
        const wall = square(far + 3, -200, 400);
        expect(distance(diamond, wall)).toBeCloseTo(3, 9);
    });

    it('answers early, with some value past the limit, for shapes far apart', () => {
        expect(distance(square(0, 0, 10), square(100, 0, 10), 5)).toBeGreaterThanOrEqual(5);
    });
});

describe('a way out', () => {
    const me = { type: 1, x: 0, y: 0, heading: 90 };
    it.each([
        ['ahead', square(300, -10, 20), true, false],
        ['behind', square(-300, -10, 20), false, true],
        ['beside the lane', square(300, 40, 20), false, false],
        ['past the floor edge, still ahead', square(CAR_PARK_FLOOR.right + 100, -10, 20), true, false],
    ])('meets a box %s: forwards %s, backwards %s', (_, box, forwards, backwards) => {
        expect(distance(exitSweep(me), box) < 0).toBe(forwards);
        expect(distance(exitSweep(me, true), box) < 0).toBe(backwards);
    });

    it('keeps the width of the body', () => {
        const sweep = exitSweep({ type: 0, x: 0, y: 0, heading: 0 });
        const xs = sweep.map((p) => p.x);
        expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(BOX_FOOTPRINTS[0]!.width);
    });
});

describe('the floor', () => {
    it.each([
        ['in the middle', { type: 2, x: 0, y: -200, heading: 0 }, true],
        ['nose over the top edge', { type: 2, x: 0, y: CAR_PARK_FLOOR.top - 60, heading: 0 }, false],
        ['flush with the left edge', { type: 0, x: CAR_PARK_FLOOR.left + 26, y: 0, heading: 0 }, true],
        ['slanted over the right edge', { type: 2, x: CAR_PARK_FLOOR.right - 40, y: 0, heading: 45 }, false],
    ])('%s', (_, box, expected) => {
        expect(onFloor(footprint(box))).toBe(expected);
    });
});
