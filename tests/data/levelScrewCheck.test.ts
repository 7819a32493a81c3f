import { describe, expect, it } from 'vitest';
import { random } from '../../engine';
import { formatProblem, problemsFromIssues } from '../../script/game/data/DataProblem';
import { checkBoardLayers, checkLevelScrew } from '../../script/game/data/levelScrewCheck';
import { levelScrewSchema } from '../../script/game/data/levelScrewSchema';
import { readDataDir } from '../../tools/levelgen/check/dataFiles';

const FILE = 'LevelScrew';
// Every shipped board file, put together into the table the data check reads.
const shipped = () => readDataDir('assets/LevelJson').files.levelScrew as Record<string, unknown>;

/** The problems the schemas find in `value`, as the data check and the game print them. */
function bySchema(value: unknown): string[] {
    const parsed = levelScrewSchema.safeParse(value);
    return parsed.success ? [] : problemsFromIssues(FILE, parsed.error.issues, value).map(formatProblem);
}

const byLoop = (value: unknown) => problemsFromIssues(FILE, checkLevelScrew(value), value).map(formatProblem);

/** Every place inside `value` that holds a value: [holder, key] pairs, depth first. */
function places(value: unknown, into: [Record<PropertyKey, unknown>, PropertyKey][] = []) {
    if (value === null || typeof value !== 'object') return into;
    const holder = value as Record<PropertyKey, unknown>;
    for (const key of Array.isArray(value) ? value.keys() : Object.keys(value)) {
        into.push([holder, key]);
        places(holder[key], into);
    }
    return into;
}

const WRONG_VALUES: unknown[] = [null, 'x', '', 7, -1.5, true, [], {}, [1], { x: 1 }, 'level', 'level3', 'holeTarget'];

describe('the screw-board table checked by loops agrees with its schemas', () => {
    it('on every shipped board: nothing wrong, by either, board by board and as a whole', () => {
        const table = shipped();
        expect(byLoop(table)).toEqual([]);
        expect(bySchema(table)).toEqual([]);
        for (const [key, layers] of Object.entries(table)) {
            expect({ key, issues: checkBoardLayers(layers, [key]) }).toEqual({ key, issues: [] });
        }
    });

    type Table = Record<string, any>;
    it.each([
        { name: 'not an object', corrupt: () => [] },
        { name: 'null', corrupt: () => null },
        { name: 'a board key that is no board ID', corrupt: (t: Record<string, unknown>) => ({ ...t, '07': t['7'] }) },
        { name: 'a board that is no list', corrupt: (t: Record<string, unknown>) => ({ ...t, '7': { layers: 1 } }) },
        {
            name: 'an empty plate type',
            corrupt: (t: Table) => {
                t['7'][0].steelList[0].type = '';
                return t;
            },
        },
        {
            name: 'a layer named without its number',
            corrupt: (t: Table) => {
                t['7'][1].name = 'level';
                return t;
            },
        },
        {
            name: 'a position that is no number',
            corrupt: (t: Table) => {
                t['7'][0].pos.x = Number.NaN;
                return t;
            },
        },
        {
            name: 'an endless angle',
            corrupt: (t: Table) => {
                t['7'][0].steelList[0].angle = Infinity;
                return t;
            },
        },
        {
            name: 'a hole of another kind',
            corrupt: (t: Table) => {
                t['7'][0].steelList[0].elementList[0].type = 'x';
                return t;
            },
        },
    ])('on a table broken in one place: $name', ({ corrupt }) => {
        const broken = corrupt(shipped());
        expect(byLoop(broken)).toEqual(bySchema(broken));
        expect(byLoop(broken).length).toBeGreaterThan(0);
    });

    it('on shipped boards corrupted at random places, one to five faults at a time, with the same problems in the same order', () => {
        const table = shipped();
        const boards = Object.keys(table);
        let broken = 0;
        for (let round = 0; round < 150; round++) {
            const key = boards[Math.floor(random.next() * boards.length)]!;
            const board = structuredClone(table[key]);
            const spots = places(board);
            const faults = 1 + Math.floor(random.next() * 5);
            for (let f = 0; f < faults; f++) {
                const [holder, at] = spots[Math.floor(random.next() * spots.length)]!;
                if (random.next() < 0.15 && !Array.isArray(holder)) delete holder[at];
                else holder[at] = WRONG_VALUES[Math.floor(random.next() * WRONG_VALUES.length)];
            }
            const value = { [key]: board };
            const expected = bySchema(value);
            expect(byLoop(value), `round ${round}, board ${key}`).toEqual(expected);
            if (expected.length > 0) broken++;
        }
        expect(broken).toBeGreaterThan(100);
    });
});
