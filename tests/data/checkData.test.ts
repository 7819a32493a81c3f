import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { formatProblem } from '../../script/game/data/DataProblem';
import { checkData } from '../../tools/levelgen/check/checkData';
import { type DataFiles, readDataDir } from '../../tools/levelgen/check/dataFiles';

const DATA_DIR = 'assets/LevelJson';
const committed = readDataDir(DATA_DIR).files;

type Json = any;
/** The committed files with one of them changed (on a copy). */
function corrupted(
    change: (copy: { boxLevels: Map<number, Json>; strategy: Json; levelScrew: Json }) => void,
): DataFiles {
    const copy = {
        boxLevels: new Map([...committed.boxLevels].map(([b, v]) => [b, structuredClone(v)])),
        strategy: structuredClone(committed.strategy),
        levelScrew: structuredClone(committed.levelScrew),
        levelLayer: committed.levelLayer,
    };
    change(copy);
    return copy;
}

// Four small vehicles, each nosing into the way of the next: no order of taps gets any of them out.
const pinwheel = [
    [-4, -4, 0],
    [-4, 2, 90],
    [4, 2, 180],
    [4, -4, 270],
].map(([x, z, heading], i) => ({
    Type: 0,
    Color: i,
    Position: { x, y: 0, z },
    Rotation: { x: 0, y: heading, z: 0 },
    Scale: { x: 1, y: 1, z: 1 },
}));

describe('checking the level data', () => {
    it('finds nothing wrong with the committed data', () => {
        expect(checkData(committed)).toEqual([]);
    });

    it.each<[string, Parameters<typeof corrupted>[0], { file: string; field: string; message: RegExp }]>([
        [
            'a missing field',
            (d) => delete d.boxLevels.get(5).Data[2].Color,
            { file: 'boxLevel/Level5.json', field: 'Data[2].Color', message: /expected number, missing/ },
        ],
        [
            'a wrong type',
            (d) => {
                d.boxLevels.get(8).Data[0].Position.x = '3.5';
            },
            { file: 'boxLevel/Level8.json', field: 'Data[0].Position.x', message: /expected number, found "3.5"/ },
        ],
        [
            'a vehicle type the game does not know',
            (d) => {
                d.boxLevels.get(9).Data[1].Type = 3;
            },
            { file: 'boxLevel/Level9.json', field: 'Data[1].Type', message: /not an allowed value, found 3/ },
        ],
        [
            'holes that do not match the seats',
            (d) => d.levelScrew['7'][0].steelList[0].elementList.pop(),
            { file: 'LevelScrew', field: '7', message: /holes, but the vehicles have \d+ seats/ },
        ],
        [
            'overlapping vehicles',
            (d) => {
                const data = d.boxLevels.get(12).Data;
                data[1].Position = { ...data[0].Position };
                data[1].Rotation = { ...data[0].Rotation };
            },
            { file: 'boxLevel/Level12.json', field: 'Data[1]', message: /overlaps Data\[0\]/ },
        ],
        [
            'a vehicle off the floor',
            (d) => {
                const record = d.boxLevels.get(20).Data[2];
                record.Position = { x: 14.28, y: 0, z: -10 };
                record.Rotation = { x: 0, y: 90, z: 0 };
            },
            { file: 'boxLevel/Level20.json', field: 'Data[2]', message: /off the car-park floor/ },
        ],
        [
            'an unsolvable car park',
            (d) => {
                d.boxLevels.get(10).Data = structuredClone(pinwheel);
            },
            { file: 'boxLevel/Level10.json', field: 'Data', message: /no order of taps clears the car park/ },
        ],
        [
            'a missing box-level file',
            (d) => d.boxLevels.delete(146),
            { file: 'boxLevel/Level146.json', field: '(root)', message: /file is missing/ },
        ],
        [
            'a board played twice',
            (d) => {
                d.strategy.data[5].LevelID = d.strategy.data[4].LevelID;
            },
            { file: 'Strategy.json', field: 'data[5].LevelID', message: /already played at data\[4\]/ },
        ],
        [
            'a gap in the play order',
            (d) => d.strategy.data.splice(30, 1),
            { file: 'Strategy.json', field: 'data[30].LevelSeq', message: /expected 30, found 31/ },
        ],
        [
            'a strategy the game does not have',
            (d) => {
                d.strategy.data[3].strategy2_3 = [5, 1];
            },
            { file: 'Strategy.json', field: 'data[3].strategy2_3[0]', message: /at most 4, found 5/ },
        ],
    ])('names file and field for %s', (_, change, expected) => {
        const problems = checkData(corrupted(change));
        expect(problems).toContainEqual({
            file: expected.file,
            field: expected.field,
            message: expect.stringMatching(expected.message),
        });
    });
});

describe('checking hostile data', () => {
    const vehicles = (n: number) => (d: { boxLevels: Map<number, Json> }) => {
        const first = d.boxLevels.get(12).Data[0];
        d.boxLevels.get(12).Data = Array.from({ length: n }, () => structuredClone(first));
    };
    const problemsOf = (files: DataFiles, file: string) => checkData(files).filter((p) => p.file === file);

    it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
        'names a plate type called "%s" as unknown, without crashing',
        (type) => {
            const files = corrupted((d) => {
                d.levelScrew['7'][0].steelList[0].type = type;
            });
            expect(problemsOf(files, 'LevelScrew')).toEqual([
                { file: 'LevelScrew', field: '7[0].steelList[0].type', message: `unknown plate type "${type}"` },
            ]);
        },
    );

    it.each([2_000, 20_000])(
        'names %i overlapping vehicles once, as too many, without checking them pair by pair',
        (n) => {
            expect(problemsOf(corrupted(vehicles(n)), 'boxLevel/Level12.json')).toEqual([
                { file: 'boxLevel/Level12.json', field: 'Data', message: `${n} vehicles, expected 4 to 57` },
            ]);
        },
    );

    it('names a broken layer-position entry once, and checks the other boards against their own places', () => {
        const files = corrupted(() => {});
        const table = structuredClone(committed.levelLayer) as Json[];
        const board = table.findIndex((entry) => entry !== null);
        table[board].pos.x = 'left';
        const problems = checkData({ ...files, levelLayer: table });
        expect(problems).toEqual([
            { file: 'LevelLayer.json', field: `[${board}].pos.x`, message: 'expected number, found string "left"' },
        ]);
    });

    it('names each problem once when a plate has far too many holes', () => {
        const files = corrupted((d) => {
            const plate = d.levelScrew['7'][0].steelList[0];
            plate.elementList = Array.from({ length: 30_000 }, () => structuredClone(plate.elementList[0]));
        });
        const lines = checkData(files).map(formatProblem);
        expect(lines).toEqual([...new Set(lines)]);
        expect(lines).toContain('LevelScrew: 7[0].steelList[0].elementList: a plate has 1 to 10 holes, found 30000');
    });
});

describe('npm run data:check', () => {
    const dir = mkdtempSync(join(tmpdir(), 'levelcheck-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));
    const run = (target: string) => {
        try {
            return {
                code: 0,
                out: execFileSync('npx', ['tsx', 'tools/levelgen/check/main.ts', target], { encoding: 'utf8' }),
            };
        } catch (error) {
            const failed = error as { status: number; stdout: string };
            return { code: failed.status, out: failed.stdout };
        }
    };

    it('passes the committed data', () => {
        const { code, out } = run(DATA_DIR);
        expect(out).toContain('no problems');
        expect(code).toBe(0);
    });

    it('prints "file: field: message" for each problem and fails', () => {
        cpSync(DATA_DIR, dir, { recursive: true });
        const path = join(dir, 'boxLevel/Level5.json');
        const level = JSON.parse(readFileSync(path, 'utf8'));
        delete level.Data[2].Color;
        writeFileSync(path, JSON.stringify(level));
        writeFileSync(join(dir, 'Strategy.json'), '{"data": [');
        writeFileSync(join(dir, 'LevelScrew/7.json'), '[{');
        const { code, out } = run(dir);
        expect(out).toContain('boxLevel/Level5.json: Data[2].Color: expected number, missing\n');
        expect(out).toMatch(/^Strategy\.json: \(root\): not JSON: /m);
        // A board file that does not read leaves its board without plates, named as such.
        expect(out).toMatch(/^LevelScrew\/7\.json: \(root\): not JSON: /m);
        expect(out).toMatch(/^LevelScrew: 7: .*no plate layers/m);
        expect(code).toBe(1);
    });
});
