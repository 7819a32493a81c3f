import { describe, expect, it } from 'vitest';
import type { LevelLayerEntry } from '../../script/game/data/levelLayerSchema';
import { BOARDS, SPECIAL_LAYERS } from '../../tools/levelgen/boards';
import { makeLevelLayer, plateRootOf } from '../../tools/levelgen/plates';

const table = makeLevelLayer(20250611);
const set = table.filter((e): e is LevelLayerEntry => e !== null);

describe('the layer-position table', () => {
    it('has an entry for each board ID 0-337, 166 of them set and 172 null', () => {
        expect(table).toHaveLength(338);
        expect(set).toHaveLength(166);
        expect(table.filter((e) => e === null)).toHaveLength(172);
    });

    it('sets entries only for boards that exist, each naming its own board on the ground plane', () => {
        table.forEach((entry, board) => {
            if (!entry) return;
            expect(entry.level).toBe(board);
            expect(BOARDS).toContain(board);
            expect(entry.pos.z).toBe(0);
        });
    });

    it.each([
        ['x', (e: LevelLayerEntry) => e.pos.x, -75.88, 32.88],
        ['y', (e: LevelLayerEntry) => e.pos.y, 400.37, 586.37],
    ])('keeps %s within its range, reaching both ends', (_, read, low, high) => {
        const values = set.map(read);
        expect(Math.min(...values)).toBe(low);
        expect(Math.max(...values)).toBe(high);
    });

    it('leaves most stacks centred: 156 entries at x 0', () => {
        expect(set.filter((e) => e.pos.x === 0)).toHaveLength(156);
    });

    it.each([
        [0, { x: 0, y: 586.367 }],
        [6, { x: 0, y: 385 }],
    ])('stands the root of board %i at %o', (board, pos) => {
        expect(plateRootOf(board)).toEqual(pos);
    });

    it('sets every special level, whose picture stands high, and leaves board 6 at the default place', () => {
        for (const board of SPECIAL_LAYERS.keys()) expect(table[board]).not.toBeNull();
        expect(table[0]).toEqual({ level: 0, pos: { x: 0, y: 586.367, z: 0 } });
        expect(table[6]).toBeNull();
    });

    it('depends on the boards alone, so it matches the plates whatever seed each is made from', () => {
        expect(makeLevelLayer(1)).toEqual(table);
        table.forEach((entry, board) => {
            expect(plateRootOf(board)).toEqual(entry ? { x: entry.pos.x, y: entry.pos.y } : { x: 0, y: 385 });
        });
    });
});
