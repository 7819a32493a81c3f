import { describe, expect, it } from 'vitest';
import { CURVE, difficultyAt } from '../../tools/levelgen/curve';
import { PLAY_LEVELS } from '../../tools/levelgen/playOrder';

const levels = Array.from({ length: PLAY_LEVELS }, (_, i) => difficultyAt(i));
const mean = (from: number, to: number, pick: (d: (typeof levels)[number]) => number) =>
    levels.slice(from, to).reduce((s, d) => s + pick(d), 0) / (to - from);

describe('the difficulty curve', () => {
    it.each([
        ['vehicles', (d: (typeof levels)[number]) => d.vehicles],
        ['layers', (d: (typeof levels)[number]) => d.layers],
        ['blocking', (d: (typeof levels)[number]) => d.blocking],
    ])('%s grow along the play order', (_, pick) => {
        const early = mean(1, 21, pick);
        const middle = mean(60, 110, pick);
        const late = mean(160, 240, pick); // whole cycles, so breathers weigh the same
        expect(early).toBeLessThan(middle);
        expect(middle).toBeLessThanOrEqual(late);
    });

    it('stays within what a level can hold', () => {
        for (const d of [...levels, difficultyAt(null)]) {
            expect(d.vehicles).toBeGreaterThanOrEqual(4);
            expect(d.vehicles).toBeLessThanOrEqual(57);
            expect(d.colours).toBeGreaterThanOrEqual(4);
            expect(d.colours).toBeLessThanOrEqual(8);
            expect(d.layers).toBeGreaterThanOrEqual(1);
        }
    });

    it('gives a breather at the start of every cycle: fewer vehicles than the level before, all square', () => {
        const breathers = levels
            .map((d, i) => ({ d, i }))
            .filter(({ i }) => i >= CURVE.cycle.length && i % CURVE.cycle.length === 0);
        expect(breathers.length).toBeGreaterThan(40);
        for (const { d, i } of breathers) {
            expect(d.vehicles).toBeLessThan(levels[i - 1]!.vehicles);
            expect(d.layers).toBeLessThanOrEqual(levels[i - 1]!.layers);
            expect(d.slant).toBe(0);
        }
    });

    it('teaches first: the opening levels are small and square, slants come later', () => {
        expect(levels.slice(0, CURVE.slanted.from).every((d) => d.slant === 0)).toBe(true);
        expect(levels.slice(0, 3).every((d) => d.vehicles <= 20 && d.colours === 4)).toBe(true);
        expect(levels.slice(CURVE.slanted.from).some((d) => d.slant > 0)).toBe(true);
    });

    it('gives boards outside the play order the middle of the curve', () => {
        const off = difficultyAt(null);
        expect(off.vehicles).toBeGreaterThan(mean(1, 21, (d) => d.vehicles));
        expect(off.vehicles).toBeLessThanOrEqual(Math.max(...levels.map((d) => d.vehicles)));
        expect(off.slant).toBeGreaterThan(0);
    });
});
