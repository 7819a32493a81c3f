import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { random } from '../../../engine';
import { BoxState } from '../../../script/main/GameTypes';
import { box, type FakeBox, makeFixture, row } from './strategyFixture';

afterEach(() => random.seed(1));

const vehicle = fc
    .record({
        color: fc.integer({ min: 0, max: 7 }),
        seats: fc.constantFrom(4, 6, 8),
        state: fc.constantFrom('clear', 'blocked', 'parked', 'driving'),
    })
    .map(({ color, seats, state }): FakeBox => {
        if (state === 'parked') return box(color, seats, BoxState.PutScrew);
        if (state === 'driving') return box(color, seats, BoxState.Moveing);
        return box(color, seats, BoxState.WaitClick, { blocked: state === 'blocked' });
    });

const strategyPair = fc.tuple(fc.integer({ min: 1, max: 4 }), fc.integer({ min: 1, max: 4 }));
const weights = fc.tuple(fc.nat(100), fc.nat(100), fc.nat(100));
const percent = fc.nat(100);
const strategyRow = fc
    .record({
        threshold1: percent,
        threshold2: percent,
        weight1: weights,
        weight2: weights,
        ratios: fc.array(percent, { minLength: 6, maxLength: 6 }),
        pairs: fc.array(strategyPair, { minLength: 6, maxLength: 6 }),
    })
    .map(({ threshold1, threshold2, weight1, weight2, ratios, pairs }) =>
        row({
            threshold1,
            threshold2,
            weight1,
            weight2,
            ratio1_1: ratios[0],
            ratio1_2: ratios[1],
            ratio1_3: ratios[2],
            ratio2_1: ratios[3],
            ratio2_2: ratios[4],
            ratio2_3: ratios[5],
            strategy1_1: pairs[0],
            strategy1_2: pairs[1],
            strategy1_3: pairs[2],
            strategy2_1: pairs[3],
            strategy2_2: pairs[4],
            strategy2_3: pairs[5],
        }),
    );

/** Splits `total` screws into layers at the given cut fractions. */
function layerSizes(total: number, cuts: number[]): number[] {
    const points = [...new Set(cuts.map((c) => Math.floor(c * total)))].sort((a, b) => a - b);
    const sizes: number[] = [];
    let last = 0;
    for (const p of [...points, total]) {
        sizes.push(p - last);
        last = p;
    }
    return sizes;
}

describe('over a whole level', () => {
    it('every screw is coloured exactly once, each colour as often as its seats, and no budget goes below 0', () => {
        fc.assert(
            fc.property(
                fc.array(vehicle, { minLength: 1, maxLength: 14 }),
                fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { maxLength: 6 }),
                fc.double({ min: 0, max: 1, noNaN: true }),
                strategyRow,
                fc.integer(),
                (boxes, cuts, left, strategy, seed) => {
                    random.seed(seed);
                    const seats = boxes.reduce((sum, b) => sum + b.seats, 0);
                    const f = makeFixture({ boxes, layers: layerSizes(seats, cuts), left, strategy });
                    const budget = new Map(f.level.screwColorMap);
                    // Layers are revealed top first, as the game does.
                    for (const layer of [...f.layers].reverse()) {
                        f.manager.aplyStrategy(layer.name);
                        for (const [c, n] of f.level.screwColorMap) expect(n, `colour ${c}`).toBeGreaterThanOrEqual(0);
                    }
                    const screws = [...f.level.steelScrewMap.values()].flat();
                    expect(screws.filter((s) => s.name === 'screw')).toHaveLength(0);
                    expect(new Set(f.level.curScrewArr).size).toBe(screws.length);
                    expect(f.level.curScrewArr).toHaveLength(screws.length);
                    for (const [c, n] of budget) {
                        expect(
                            screws.filter((s) => s.name === String(c)),
                            `colour ${c}`,
                        ).toHaveLength(n);
                    }
                },
            ),
            { numRuns: 300 },
        );
    });
});
