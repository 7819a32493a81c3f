import { afterEach, describe, expect, it, vi } from 'vitest';
import { random } from '../../../engine';
import { sdk } from '../../../script/channel/sdk';
import { blocked, draws, makeFixture, row, waiting } from './strategyFixture';

afterEach(() => {
    random.seed(1);
    vi.restoreAllMocks();
});

describe('the phase follows the share of screws still to deliver', () => {
    it.each([
        // thresholds, share left, phase
        [60, 30, 1, 'early'],
        [60, 30, 0.61, 'early'],
        [60, 30, 0.6, 'middle'],
        [60, 30, 0.45, 'middle'],
        [60, 30, 0.3, 'middle'],
        [60, 30, 0.29, 'late'],
        [60, 30, 0, 'late'],
        [40, 20, 0.5, 'early'],
        [40, 20, 0.4, 'middle'],
        [40, 20, 0.2, 'middle'],
        [40, 20, 0.19, 'late'],
    ])('thresholds %i/%i with %f left: %s', (threshold1, threshold2, left, phase) => {
        const f = makeFixture({
            boxes: [waiting(1, 8), blocked(4, 8), blocked(6, 84)],
            layers: [100],
            left,
            strategy: row({ threshold1, threshold2 }),
        });
        const early = vi.spyOn(f.manager, 'selectStrategy_1');
        const middle = vi.spyOn(f.manager, 'selectStrategy_2');
        const late = vi.spyOn(f.manager, 'selectStrategy_3');
        f.manager.aplyStrategy('level1');
        expect({
            early: early.mock.calls.length,
            middle: middle.mock.calls.length,
            late: late.mock.calls.length,
        }).toEqual({
            early: phase === 'early' ? 1 : 0,
            middle: phase === 'middle' ? 1 : 0,
            late: phase === 'late' ? 1 : 0,
        });
        expect(f.names('level1').every((n) => n !== 'screw')).toBe(true);
    });

    it('without a strategy row the error is logged and the able vehicles are served', () => {
        const error = vi.spyOn(sdk, 'error').mockImplementation(() => {});
        const f = makeFixture({ boxes: [waiting(1, 4), blocked(4, 4)], layers: [4], left: 0.1, strategy: null });
        random.use(draws(0));
        f.manager.aplyStrategy('level1');
        expect(error).toHaveBeenCalledWith('未拿到策略数据');
        expect(f.names('level1')).toEqual(['1', '1', '1', '1']);
    });
});

describe('a plan gives its first strategy a share of the layer and its second the rest', () => {
    // 7 screws with 40 of 100 screws left: the middle phase. The able colour is 1, the blocked-only 4.
    const middleLayer = (strategy = row()) =>
        makeFixture({
            boxes: [waiting(1, 8), blocked(4, 8), blocked(6, 84)],
            layers: [7, 93],
            left: 0.4,
            strategy,
        });

    it.each([
        // plan draw, screws to the blocked-only colours, screws to the able colour
        ['plan 1 (draw 0.5)', 0.5, 6, 1],
        ['plan 2 (draw 0.75)', 0.75, 4, 3],
    ])('%s', (_, draw, toBlocked, toAble) => {
        // First draw picks the plan, second picks the first blocked colour (4), third the other (6).
        random.use(draws(draw, 0, 0));
        const f = middleLayer();
        f.manager.aplyStrategy('level1');
        const names = f.names('level1');
        const h = Math.ceil(toBlocked / 2);
        expect(names).toEqual([...Array(h).fill('4'), ...Array(toBlocked - h).fill('6'), ...Array(toAble).fill('1')]);
    });

    it('plan 3 (draw 0.9) gives 4 screws to the blocked colours at random and 3 to the able colour', () => {
        random.use(draws(0.9, 0.5));
        const f = middleLayer();
        f.manager.aplyStrategy('level1');
        const names = f.names('level1');
        expect(names.slice(0, 4).every((n) => n === '4' || n === '6')).toBe(true);
        expect(names.slice(4)).toEqual(['1', '1', '1']);
    });

    it('the late phase reads its own fields', () => {
        random.use(draws(0.1, 0));
        const f = makeFixture({
            boxes: [waiting(1, 8), blocked(4, 8), blocked(6, 84)],
            layers: [10, 90],
            left: 0.2,
            // The middle fields would give every screw to the able colour.
            strategy: row({ weight1: [100, 0, 0], ratio1_1: 0, ratio2_1: 100, strategy2_1: [3, 1] }),
        });
        f.manager.aplyStrategy('level1');
        expect(f.names('level1')).toEqual([...Array(5).fill('4'), ...Array(5).fill('6')]);
    });

    it('weights given as text colour the whole layer for the able vehicles', () => {
        random.use(draws(0));
        const f = middleLayer(row({ weight1: '50,25,25' as never }));
        f.manager.aplyStrategy('level1');
        expect(f.names('level1')).toEqual(Array(7).fill('1'));
    });

    it('an unknown strategy number is logged and leaves its share colourless', () => {
        const error = vi.spyOn(sdk, 'error').mockImplementation(() => {});
        random.use(draws(0.1, 0));
        const f = middleLayer(row({ strategy1_1: [9, 1] as never }));
        f.manager.aplyStrategy('level1');
        expect(error).toHaveBeenCalledWith('策略编号不存在:', 9);
        expect(f.names('level1')).toEqual([...Array(6).fill('screw'), '1']);
        expect(f.level.curScrewArr).toHaveLength(1);
    });
});

describe('each layer is coloured once per level', () => {
    it('a second reveal of a layer changes nothing', () => {
        random.seed(5);
        const f = makeFixture({ boxes: [waiting(1, 4), blocked(4, 4)], layers: [4, 4] });
        f.manager.aplyStrategy('level1');
        const first = f.names('level1');
        const budget = [...f.level.screwColorMap];
        f.manager.aplyStrategy('level1');
        expect(f.names('level1')).toEqual(first);
        expect([...f.level.screwColorMap]).toEqual(budget);
        expect(f.level.curScrewArr).toHaveLength(4);
    });

    it('a layer with no screws, or with every screw coloured already, is only marked', () => {
        const f = makeFixture({ boxes: [waiting(1, 4), blocked(4, 4)], layers: [0, 4] });
        for (const screw of f.level.steelScrewMap.get('level2')!) screw.name = '4';
        const budget = [...f.level.screwColorMap];
        f.manager.aplyStrategy('level1');
        f.manager.aplyStrategy('level2');
        f.manager.aplyStrategy('level9');
        expect([...f.level.layerMap.keys()]).toEqual(['level1', 'level2', 'level9']);
        expect([...f.level.screwColorMap]).toEqual(budget);
        expect(f.level.curScrewArr).toHaveLength(0);
    });

    it('screws that already left their layer are not coloured', () => {
        random.use(draws(0));
        const f = makeFixture({ boxes: [waiting(1, 4), blocked(4, 4)], layers: [4] });
        const [gone] = f.level.steelScrewMap.get('level1')!;
        gone.removeFromParent();
        f.manager.aplyStrategy('level1');
        expect(f.names('level1')).toEqual(['screw', '1', '1', '1']);
    });

    it('without a level controller nothing is coloured', () => {
        const f = makeFixture({ boxes: [waiting(1, 4)], layers: [4] });
        f.manager.DelClera();
        f.manager.aplyStrategy('level1');
        expect(f.names('level1')).toEqual(Array(4).fill('screw'));
        expect(f.level.layerMap.size).toBe(0);
    });
});
