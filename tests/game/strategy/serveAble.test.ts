import { afterEach, describe, expect, it } from 'vitest';
import { random, Sprite } from '../../../engine';
import { BoxState } from '../../../script/main/GameTypes';
import { blocked, box, draws, makeFixture, parked, runs, waiting } from './strategyFixture';

afterEach(() => random.seed(1));

const seeds = Array.from({ length: 12 }, (_, i) => i + 1);

describe('at the start of a level the able vehicles are served first', () => {
    // Able needs {2: 6, 5: 4}; blocked vehicles of colours 2 and 3 keep more of the budget.
    const setup = () =>
        makeFixture({
            boxes: [parked(2, 6), waiting(5, 4), blocked(2, 4), blocked(3, 8)],
            layers: [12],
        });

    it.each(seeds)('seed %i: a run of one able colour, a run of the other, two from the rest', (seed) => {
        random.seed(seed);
        const f = setup();
        f.manager.aplyStrategy('level1');
        const names = f.names('level1');
        const [first, second] = runs(names.slice(0, 10));
        expect([first, second]).toEqual(
            first[0] === '2'
                ? [
                      ['2', 6],
                      ['5', 4],
                  ]
                : [
                      ['5', 4],
                      ['2', 6],
                  ],
        );
        // Colour 5 is spent; the last two come from what is left of colours 2 and 3.
        expect(names.slice(10).every((n) => n === '2' || n === '3')).toBe(true);
        const budget = Object.fromEntries(f.level.screwColorMap);
        expect(budget[5]).toBe(0);
        expect(budget[2] + budget[3]).toBe(10);
    });

    it('both colours lead on some seeds', () => {
        const leaders = new Set(
            seeds.map((seed) => {
                random.seed(seed);
                const f = setup();
                f.manager.aplyStrategy('level1');
                return f.names('level1')[0];
            }),
        );
        expect([...leaders].sort()).toEqual(['2', '5']);
    });

    it('a coloured screw takes its colour picture, its name and a place in the coloured list', () => {
        random.use(draws(0));
        const f = setup();
        f.manager.aplyStrategy('level1');
        const screws = f.level.steelScrewMap.get('level1')!;
        expect(screws.map((s) => s.getChildByName('img')!.getComponent(Sprite)!.spriteFrame)).toEqual(
            screws.map((s) => f.frames[Number(s.name)]),
        );
        expect(f.level.curScrewArr).toEqual(screws);
    });
});

describe('what counts as an able need', () => {
    it.each([
        ['a parked vehicle with two of six seats booked lacks four', [parked(6, 6, 2), blocked(1, 8)], 4],
        ['a parked vehicle fully booked lacks nothing', [parked(6, 4, 4), blocked(1, 8)], 0],
        ['a waiting vehicle with a clear way lacks all its seats', [waiting(6, 8), blocked(1, 8)], 8],
        ['a driving vehicle is not served', [box(6, 8, BoxState.Moveing), blocked(1, 8)], 0],
        ['a vehicle on its way to its stop is not served', [box(6, 8, BoxState.BeArrive), blocked(1, 8)], 0],
        ['a departing vehicle is not served', [box(6, 8, BoxState.Leave), blocked(1, 8)], 0],
    ])('%s', (_, boxes, served) => {
        random.seed(3);
        const f = makeFixture({ boxes, layers: [8], budget: { 6: 8, 1: 8 } });
        f.manager.getAbleAndEnableBoxClass(true);
        expect(f.manager.ableColorMap.get(6) ?? 0).toBe(served);
        f.manager.aplyStrategy('level1');
        // The served colour leads with exactly its need; the rest is drawn from the budget.
        if (served > 0) expect(runs(f.names('level1'))[0]).toEqual(['6', served]);
    });

    it.each([
        ['still waiting on the board', '3', ['6', '6', '6', '6']],
        ['already flown', 'screw', null],
    ])('four colour-3 screws %s', (_, name, expected) => {
        // One able 4-seat vehicle of colour 3, one of colour 6.
        const f = makeFixture({ boxes: [waiting(3, 4), waiting(6, 4), blocked(3, 4)], layers: [4, 4] });
        for (const screw of f.level.steelScrewMap.get('level1')!) {
            screw.name = name;
            f.level.curScrewArr.push(screw);
        }
        f.level.screwColorMap.set(3, 4);
        f.level.layerMap.set('level1', true);
        const leaders = new Set<string>();
        for (const seed of seeds) {
            random.seed(seed);
            f.level.layerMap.delete('level2');
            for (const s of f.level.steelScrewMap.get('level2')!) s.name = 'screw';
            f.level.screwColorMap.set(3, 4);
            f.level.screwColorMap.set(6, 4);
            f.level.curScrewArr.length = 4;
            f.manager.aplyStrategy('level2');
            if (expected) expect(f.names('level2')).toEqual(expected);
            leaders.add(f.names('level2')[0]);
        }
        // Flown screws no longer wait for seats: colour 3 is a candidate again.
        if (!expected) expect([...leaders].sort()).toEqual(['3', '6']);
    });

    it('with every waiting vehicle blocked and none parked the layer is drawn from the whole budget', () => {
        const seen = new Set<string>();
        for (const seed of seeds) {
            random.seed(seed);
            const f = makeFixture({ boxes: [blocked(1, 4), blocked(4, 4), blocked(7, 8)], layers: [6] });
            f.manager.aplyStrategy('level1');
            const names = f.names('level1');
            expect(f.manager.ableColorMap.size).toBe(0);
            for (const c of [1, 4, 7]) {
                expect(names.filter((n) => n === String(c)).length).toBe(
                    (c === 7 ? 8 : 4) - f.level.screwColorMap.get(c)!,
                );
            }
            for (const n of names) seen.add(n);
        }
        expect([...seen].sort()).toEqual(['1', '4', '7']);
    });
});

describe('a colour whose budget is smaller than its able need', () => {
    it('gets no more screws than its budget, and the rest comes from the other colours', () => {
        random.use(draws(0));
        // Colour 2's vehicle lacks 6 but only 3 seats of colour 2 are left without a screw.
        const f = makeFixture({ boxes: [parked(2, 6), blocked(4, 4)], layers: [7], budget: { 2: 3, 4: 4 } });
        f.manager.aplyStrategy('level1');
        expect(f.names('level1')).toEqual(['2', '2', '2', '4', '4', '4', '4']);
        expect(Object.fromEntries(f.level.screwColorMap)).toEqual({ 2: 0, 4: 0 });
    });
});
