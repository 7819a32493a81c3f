import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sdk } from '../../../script/channel/sdk';
import type { StrategyRow } from '../../../script/game/data/strategySchema';
import {
    readBoardLayers,
    readBoxLevelData,
    readLayerRootPos,
    readStrategyRows,
    strategyRowFor,
} from '../../../script/game/level/levelData';
import { GameManager } from '../../../script/main/GameManager';
import { readScrewBoards } from '../../harness';
import { loadTables } from '../levelFixture';

let rows: StrategyRow[];

beforeAll(async () => {
    sdk.logEnable = false;
    await loadTables();
    await readScrewBoards([0]);
    rows = readStrategyRows(GameManager.strategyData);
});

afterEach(() => {
    vi.restoreAllMocks();
});

const errorTexts = (spy: ReturnType<typeof vi.spyOn>) => spy.mock.calls.map((c: unknown[]) => c.join(' '));

describe('the strategy row of a play-order index', () => {
    it.each([
        { index: 0, board: 0 },
        { index: 1, board: 107 },
        { index: 2, board: 108 },
        { index: 3, board: 1 },
        { index: 5, board: 3 },
    ])('index $index plays board $board', ({ index, board }) => {
        expect(strategyRowFor(rows, index)?.LevelID).toBe(board);
    });

    it.each([
        { index: 241, seq: 49 },
        { index: 242, seq: 50 },
        { index: 241 + 191, seq: 240 },
        { index: 241 + 192, seq: 49 },
        { index: 5000, seq: 49 + ((5000 - 241) % 192) },
    ])('past the last row, index $index plays the row of $seq', ({ index, seq }) => {
        expect(strategyRowFor(rows, index)).toBe(rows.find((r) => r.LevelSeq === seq));
    });

    it.each([-1, 1.5, Number.NaN])('index %s has no row', (index) => {
        expect(strategyRowFor(rows, index)).toBeNull();
    });

    it('a broken row is logged by its field and left out; the others stay', () => {
        const error = vi.spyOn(sdk, 'error');
        const data = [rows[0], { ...rows[1], LevelID: 'x' }, rows[2]];
        expect(readStrategyRows(data).map((r) => r.LevelSeq)).toEqual([0, 2]);
        expect(errorTexts(error)).toEqual([
            '关卡数据错误: LevelJson/Strategy: data[1].LevelID: expected number, found "x"',
        ]);
    });
});

describe('box-level files', () => {
    it.each([{ json: {} }, { json: { Data: 3 } }, { json: null }])(
        'without a Data list ($json) give no vehicles',
        ({ json }) => {
            const error = vi.spyOn(sdk, 'error');
            expect(readBoxLevelData(json, 12)).toEqual([]);
            expect(errorTexts(error)[0]).toContain('LevelJson/boxLevel/Level12: Data: expected array');
        },
    );
});

describe('plate layers and their root', () => {
    it('board 0 has four layers of 10, 9, 4 and 1 holes', () => {
        const layers = readBoardLayers(GameManager.screwConfig, 0);
        expect(layers.map((l) => l.steelList.reduce((n, p) => n + p.elementList.length, 0))).toEqual([10, 9, 4, 1]);
    });

    it.each([
        { config: { 5: [{ name: 'level1', group: 'steel1', pos: { x: 0 }, steelList: [] }] }, field: '5[0].pos.y' },
        { config: { 5: [{ name: 'top', group: 'steel1', pos: { x: 0, y: 0 }, steelList: [] }] }, field: '5[0].name' },
        { config: {}, field: '5: missing' },
    ])('a broken entry is logged at $field and builds no layers', ({ config, field }) => {
        const error = vi.spyOn(sdk, 'error');
        expect(readBoardLayers(config, 5)).toEqual([]);
        expect(errorTexts(error)[0]).toContain(`LevelJson/LevelScrew: ${field}`);
    });

    it.each([
        { table: [{ level: 0, pos: { x: 0, y: 586.367, z: 0 } }], board: 0, pos: { x: 0, y: 586.367, z: 0 } },
        { table: [null], board: 0, pos: null },
        { table: [], board: 6, pos: null },
        { table: null, board: 0, pos: null },
    ])('the root of board $board stands at $pos', ({ table, board, pos }) => {
        expect(readLayerRootPos(table, board)).toEqual(pos);
    });

    it('a broken root entry is logged and leaves the root in its default place', () => {
        const error = vi.spyOn(sdk, 'error');
        expect(readLayerRootPos([null, { level: 1, pos: { x: 1 } }], 1)).toBeNull();
        expect(errorTexts(error)[0]).toContain('LevelJson/LevelLayer: [1].pos.y');
    });
});
