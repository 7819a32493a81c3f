import { afterEach, describe, expect, it } from 'vitest';
import { random } from '../../../engine';
import { getArrRandomly, getWeightChoice } from '../../../script/game/strategy/randomPick';

afterEach(() => random.seed(1));

describe('getWeightChoice', () => {
    it.each([
        // draw fraction, weights, plan index
        [0, [50, 25, 25], 0],
        [0.5, [50, 25, 25], 0],
        [0.5001, [50, 25, 25], 1],
        [0.75, [50, 25, 25], 1],
        [0.7501, [50, 25, 25], 2],
        [0.9999, [50, 25, 25], 2],
        [0.3, [0, 0, 10], 2],
        [0.99, [10, 0, 0], 0],
        [0.5, [0, 0, 0], 0],
    ])('a draw of %f of %j picks plan %i', (draw, weights, plan) => {
        random.use(() => draw);
        expect(getWeightChoice(weights)).toBe(plan);
    });

    it.each([['50,25,25'], [null], [{ 0: 50 }], [[50, '25', 25]]])('weights given as %j choose no plan', (weights) => {
        expect(getWeightChoice(weights)).toBe(-1);
    });
});

describe('getArrRandomly', () => {
    it('swaps each entry, last first, with a drawn one at or before it', () => {
        // Draws near 1 pick the entry itself; draws of 0 pick the first entry.
        random.use(() => 0.9999);
        expect(getArrRandomly([1, 2, 3, 4])).toEqual([1, 2, 3, 4]);
        random.use(() => 0);
        // i=3: swap 3<->0 → 4,2,3,1; i=2: → 3,2,4,1; i=1: → 2,3,4,1
        expect(getArrRandomly([1, 2, 3, 4])).toEqual([2, 3, 4, 1]);
    });

    it.each([1, 2, 3, 4, 5])('seed %i keeps every entry', (seed) => {
        random.seed(seed);
        const list = [0, 0, 1, 2, 2, 2, 5, 7];
        expect([...getArrRandomly([...list])].sort()).toEqual(list);
    });
});
