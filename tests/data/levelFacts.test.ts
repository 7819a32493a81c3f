import { describe, expect, it } from 'vitest';
import { BOX_SEATS } from '../../script/game/BoxFootprint';
import { type BoxLevel, boxLevelSchema } from '../../script/game/data/boxLevelSchema';
import { strategySchema } from '../../script/game/data/strategySchema';
import { specialLayerTable } from '../../script/main/GameManager';
import { readDataDir } from '../../tools/levelgen/check/dataFiles';
import { measureVariety, pictureOf } from '../../tools/levelgen/check/variety';
import { readHeading } from '../../tools/levelgen/geometry';

const { files, problems } = readDataDir('assets/LevelJson');
const levels = new Map<number, BoxLevel>([...files.boxLevels].map(([b, v]) => [b, boxLevelSchema.parse(v)]));
const rows = strategySchema.parse(files.strategy).data;
const records = [...levels.values()].flatMap((l) => l.Data);
const special = new Set(specialLayerTable.map(([board]) => board));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const seats = (level: BoxLevel) => level.Data.reduce((s, r) => s + BOX_SEATS[r.Type]!, 0);
const levelScrew = files.levelScrew as Record<string, { steelList: { elementList: unknown[] }[] }[]>;

describe('the committed level data', () => {
    it('reads without a problem', () => {
        expect(problems).toEqual([]);
    });

    it('has a box-level file for exactly the 247 boards 0–144, 146, 201–234, 250–278, 300–337', () => {
        const boards = [...range(0, 144), 146, ...range(201, 234), ...range(250, 278), ...range(300, 337)];
        expect(boards).toHaveLength(247);
        expect([...levels.keys()].sort((a, b) => a - b)).toEqual(boards);
        for (const [board, level] of levels) expect(level.Name).toBe(`Level${board}`);
    });
});

describe('car parks', () => {
    it('hold 4 to 57 vehicles, about 45 on average, in 4 to 8 colours', () => {
        const counts = [...levels.values()].map((l) => l.Data.length);
        expect(Math.min(...counts)).toBeGreaterThanOrEqual(4);
        expect(Math.max(...counts)).toBeLessThanOrEqual(57);
        expect(records.length / levels.size).toBeGreaterThan(43);
        expect(records.length / levels.size).toBeLessThan(47);
        for (const level of levels.values()) {
            const colours = new Set(level.Data.map((r) => r.Color)).size;
            expect(colours).toBeGreaterThanOrEqual(4);
            expect(colours).toBeLessThanOrEqual(8);
        }
    });

    it('mix the sizes about 3,178 : 4,129 : 3,794', () => {
        const shares = [0, 1, 2].map((t) => records.filter((r) => r.Type === t).length / records.length);
        [3178, 4129, 3794].forEach((n, t) => {
            expect(Math.abs(shares[t]! - n / 11101)).toBeLessThan(0.02);
        });
    });

    it('stand within x −13.93 … 14.28 and z −20.77 … 6.63, y about 0, scale about 1', () => {
        for (const r of records) {
            expect(r.Position.x).toBeGreaterThanOrEqual(-13.93);
            expect(r.Position.x).toBeLessThanOrEqual(14.28);
            expect(r.Position.z).toBeGreaterThanOrEqual(-20.77);
            expect(r.Position.z).toBeLessThanOrEqual(6.63);
            expect(Math.abs(r.Position.y)).toBeLessThan(1e-6);
            for (const s of [r.Scale.x, r.Scale.y, r.Scale.z]) expect(Math.abs(s - 1)).toBeLessThan(1e-6);
        }
        const exactlyOne = records.filter((r) => r.Scale.x === 1 && r.Scale.y === 1 && r.Scale.z === 1);
        expect(exactlyOne.length / records.length).toBeGreaterThan(0.95);
    });

    it('face mostly square, with the listed slants in about 146 files', () => {
        const headings = records.map((r) => readHeading(r.Rotation.y));
        for (const r of records) {
            expect(r.Rotation.x).toBe(0);
            expect(r.Rotation.z).toBe(0);
            expect(r.Rotation.y).toBeGreaterThanOrEqual(0);
            expect(r.Rotation.y).toBeLessThan(360);
        }
        expect(headings.filter((h) => h % 90 === 0).length / headings.length).toBeGreaterThan(0.8);
        for (const h of [0, 45, 90, 135, 180, 225, 270, 315, 15, 30, 60, 120, 150, 165, 195, 210, 240, 300, 330, 342]) {
            expect(headings).toContain(h);
        }
        const slanted = [...levels.values()].filter((l) => l.Data.some((r) => readHeading(r.Rotation.y) % 90 !== 0));
        expect(slanted.length).toBeGreaterThanOrEqual(136);
        expect(slanted.length).toBeLessThanOrEqual(156);
    });

    it('store some headings with float noise that rounds to a whole degree', () => {
        const stored = new Set(records.map((r) => r.Rotation.y));
        expect(stored).toContain(44.9999962);
        expect(stored).toContain(224.999985);
        for (const y of stored) expect(Math.abs(y - readHeading(y))).toBeLessThan(1e-4);
    });

    it('start with board 0: four 6-seat vehicles of colours 0, 3, 6 and 7', () => {
        const board0 = levels.get(0)!.Data;
        expect(board0.map((r) => r.Type)).toEqual([1, 1, 1, 1]);
        expect(board0.map((r) => r.Color).sort()).toEqual([0, 3, 6, 7]);
    });

    it.each([
        [0, 4, 24],
        [1, 20, 226],
        [2, 23, 256],
    ])('board %i has %i layers and %i seats', (board, layers, seatCount) => {
        expect(levelScrew[String(board)]).toHaveLength(layers);
        expect(seats(levels.get(board)!)).toBe(seatCount);
    });

    it('give every board exactly as many holes as seats', () => {
        for (const [board, level] of levels) {
            const holes = levelScrew[String(board)]!.reduce(
                (s, layer) => s + layer.steelList.reduce((t, plate) => t + plate.elementList.length, 0),
                0,
            );
            expect([board, holes]).toEqual([board, seats(level)]);
        }
    });
});

describe('the strategy table', () => {
    it('has 241 rows, LevelSeq 0 to 240, each naming a different existing board', () => {
        expect(rows.map((r) => r.LevelSeq)).toEqual(range(0, 240));
        const ids = rows.map((r) => r.LevelID);
        expect(new Set(ids).size).toBe(241);
        for (const id of ids) expect(levels.has(id)).toBe(true);
    });

    it('plays 49 special boards first, then normal boards at least to row 200', () => {
        expect(rows.slice(0, 49).every((r) => special.has(r.LevelID))).toBe(true);
        expect(rows.slice(49, 201).every((r) => !special.has(r.LevelID))).toBe(true);
    });

    it('opens with boards 0, 107, 108, 1, 2, 3, 4, 306, 308, 310, 224', () => {
        expect(rows.slice(0, 11).map((r) => r.LevelID)).toEqual([0, 107, 108, 1, 2, 3, 4, 306, 308, 310, 224]);
    });

    it('holds the usual values, with gentler thresholds on the first rows', () => {
        for (const r of rows) {
            expect([r.ratio1_1, r.ratio1_2, r.ratio1_3, r.ratio2_1, r.ratio2_2, r.ratio2_3]).toEqual([
                75, 50, 50, 75, 50, 50,
            ]);
            expect([r.weight1, r.weight2]).toEqual([
                [50, 25, 25],
                [50, 25, 25],
            ]);
            const pairs = [r.strategy1_1, r.strategy1_2, r.strategy1_3, r.strategy2_1, r.strategy2_2, r.strategy2_3];
            expect(pairs).toEqual([
                [3, 1],
                [3, 1],
                [4, 1],
                [3, 1],
                [3, 1],
                [4, 1],
            ]);
        }
        const usual = rows.filter((r) => r.threshold1 === 60 && r.threshold2 === 30 && r.adThreshold === 6);
        expect(usual.length).toBeGreaterThan(220);
        for (const r of rows.filter((row) => !usual.includes(row))) {
            expect(r.LevelSeq).toBeLessThan(12);
            expect([40, 50]).toContain(r.threshold1);
            expect(r.threshold2).toBe(20);
            expect([0, 1, 2, 3, 4, 5, 99]).toContain(r.adThreshold);
        }
    });
});

describe('difficulty along the play order', () => {
    const byRow = rows.map((r) => ({
        vehicles: levels.get(r.LevelID)!.Data.length,
        colours: new Set(levels.get(r.LevelID)!.Data.map((d) => d.Color)).size,
        layers: levelScrew[String(r.LevelID)]!.length,
    }));
    const mean = (from: number, to: number, key: keyof (typeof byRow)[number]) =>
        byRow.slice(from, to).reduce((s, d) => s + d[key], 0) / (to - from);

    it.each(['vehicles', 'layers'] as const)('%s grow, the first levels small', (key) => {
        expect(mean(0, 3, key)).toBeLessThan(mean(10, 40, key));
        expect(mean(10, 40, key)).toBeLessThan(mean(60, 110, key));
        expect(mean(60, 110, key)).toBeLessThanOrEqual(mean(160, 240, key));
    });

    it('has a breather within every five levels after the opening', () => {
        for (let start = 10; start + 5 <= 241; start += 5) {
            const window = byRow.slice(start, start + 5).map((d) => d.vehicles);
            const before = byRow[start - 1]!.vehicles;
            expect(Math.min(...window)).toBeLessThan(before);
        }
    });
});

describe('variety', () => {
    const plates = files.levelScrew as Record<string, { steelList: { type: string }[] }[]>;
    const pictureOfBoard = (board: number) => pictureOf(plates[String(board)]!);
    const variety = measureVariety(files);

    it('shows at least 30 pictures over the special boards, none on more than three', () => {
        expect([...variety.pictures.values()].reduce((s, n) => s + n, 0)).toBe(special.size);
        expect(variety.pictures.size).toBeGreaterThanOrEqual(30);
        expect(Math.max(...variety.pictures.values())).toBeLessThanOrEqual(3);
        // The first levels keep the pictures they are known by.
        expect([0, 1, 2].map(pictureOfBoard)).toEqual(['b_', 'cat', 'panda']);
    });

    it('never shows one picture on two special levels in a row', () => {
        const shown = rows.filter((r) => special.has(r.LevelID)).map((r) => pictureOfBoard(r.LevelID));
        const repeats = shown.filter((name, i) => i > 0 && name === shown[i - 1]);
        expect(repeats).toEqual([]);
    });

    it('sizes the late levels in at least 30 ways (vehicles and layers), not one cycle over again', () => {
        expect(variety.lateLevels).toBe(241 - 110);
        expect(variety.lateSizes).toBeGreaterThanOrEqual(30);
        const sizes = rows
            .filter((r) => r.LevelSeq >= 110)
            .map((r) => `${levels.get(r.LevelID)!.Data.length}/${levelScrew[String(r.LevelID)]!.length}`);
        // Neighbouring cycles of five differ somewhere.
        for (let at = 0; at + 10 <= sizes.length; at += 5) {
            expect(sizes.slice(at, at + 5)).not.toEqual(sizes.slice(at + 5, at + 10));
        }
    });
});
