import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../engine';
import { random } from '../../../engine';
import { blocked, makeFixture, parked, runs, waiting } from './strategyFixture';

afterEach(() => random.seed(1));

const seeds = Array.from({ length: 16 }, (_, i) => i + 1);
const share = (f: ReturnType<typeof makeFixture>, n: number): Node[] =>
    f.level.steelScrewMap.get('level1')!.slice(0, n);

describe('strategy 3: colours only blocked vehicles carry', () => {
    it.each(seeds)('seed %i: with exactly one blocked-only colour its budget is used first', (seed) => {
        random.seed(seed);
        const f = makeFixture({
            boxes: [parked(2, 8), blocked(2, 4), blocked(7, 4)],
            layers: [8],
            budget: { 2: 12, 7: 3 },
        });
        f.manager.Strategy_3(share(f, 5));
        const names = f.names('level1');
        expect(f.manager.enableColorList).toEqual([7]);
        expect(names.slice(0, 3)).toEqual(['7', '7', '7']);
        // Colour 7 is spent, so the last two can only come from colour 2.
        expect(names.slice(3, 5)).toEqual(['2', '2']);
        expect(f.level.screwColorMap.get(7)).toBe(0);
    });

    it.each(seeds)('seed %i: blocked-only colours {1, 4, 6}: two different colours, half each', (seed) => {
        random.seed(seed);
        const f = makeFixture({
            boxes: [waiting(3, 4), blocked(1, 8), blocked(4, 8), blocked(6, 8)],
            layers: [7],
        });
        f.manager.Strategy_3(share(f, 7));
        const r = runs(f.names('level1'));
        expect(r.map(([, n]) => n)).toEqual([4, 3]);
        expect(r[0][0]).not.toBe(r[1][0]);
        expect(['1', '4', '6']).toContain(r[0][0]);
        expect(['1', '4', '6']).toContain(r[1][0]);
    });

    it("the two halves go only as far as each colour's budget; the rest is random", () => {
        random.seed(4);
        const f = makeFixture({
            boxes: [blocked(1, 4), blocked(4, 4), waiting(3, 8)],
            layers: [8],
            budget: { 1: 1, 4: 1, 3: 8 },
        });
        f.manager.Strategy_3(share(f, 8));
        const names = f.names('level1');
        expect(names.filter((n) => n === '1')).toHaveLength(1);
        expect(names.filter((n) => n === '4')).toHaveLength(1);
        expect(names.filter((n) => n === '3')).toHaveLength(6);
        expect(['1', '4']).toContain(names[0]);
        expect(['1', '4']).toContain(names[4]);
    });

    it('with no blocked-only colour the share is drawn from the whole budget', () => {
        random.seed(2);
        const f = makeFixture({ boxes: [waiting(3, 4), blocked(3, 4), parked(5, 4)], layers: [8] });
        f.manager.Strategy_3(share(f, 8));
        expect(f.manager.enableColorList).toEqual([]);
        const names = f.names('level1');
        expect(names.filter((n) => n === '3').length).toBe(8 - f.level.screwColorMap.get(3)!);
        expect(names.filter((n) => n === '5').length).toBe(4 - f.level.screwColorMap.get(5)!);
        expect([...f.level.screwColorMap.values()].reduce((a, b) => a + b, 0)).toBe(4);
    });
});

describe('strategy 4: random among all blocked colours', () => {
    it.each(seeds)('seed %i: the blocked colours go first, shared ones included, then the rest at random', (seed) => {
        random.seed(seed);
        // Colour 2 is both able and blocked; 7 blocked only; 5 only able.
        const f = makeFixture({
            boxes: [waiting(2, 4), blocked(2, 4), blocked(7, 2), waiting(5, 8)],
            layers: [10],
            budget: { 2: 3, 7: 2, 5: 8 },
        });
        f.manager.Strategy_4(share(f, 8));
        const names = f.names('level1');
        expect(names.slice(0, 5).sort()).toEqual(['2', '2', '2', '7', '7']);
        expect(names.slice(5, 8)).toEqual(['5', '5', '5']);
        expect(names.slice(8)).toEqual(['screw', 'screw']);
    });
});

describe('strategy 5: one colour while its budget lasts', () => {
    it.each([
        // budget of colour 6, share, screws of colour 6
        [0, 4, 0],
        [2, 4, 2],
        [4, 4, 4],
        [9, 4, 4],
    ])('a budget of %i and a share of %i give %i to the colour', (b6, n, expected) => {
        random.seed(1);
        const f = makeFixture({ boxes: [blocked(6, 9), waiting(1, 8)], layers: [n], budget: { 6: b6, 1: 8 } });
        f.manager.Strategy_5(share(f, n), 6);
        const names = f.names('level1');
        expect(names.slice(0, expected)).toEqual(Array(expected).fill('6'));
        expect(names.slice(expected)).toEqual(Array(n - expected).fill('1'));
        expect(f.level.screwColorMap.get(6)).toBe(b6 - expected);
    });
});
