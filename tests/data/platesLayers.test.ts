import { describe, expect, it } from 'vitest';
import type { LevelScrewLayer } from '../../script/game/data/levelScrewSchema';
import { steelDataAll } from '../../script/game/SteelData';
import { checkPlates, makeBoardLayers, makeLevelLayer } from '../../tools/levelgen/plates';
import { basicShapes } from '../../tools/levelgen/plates/shapesBasic';
import {
    applyPlacement,
    circleMeetsPolygon,
    overlapArea,
    placePolygon,
    polygonDistance,
} from '../../tools/levelgen/polygon';

type Case = { board: number; holes: number; layers: number; specialLayers: number };

// The first three special levels as the car park gives them, special levels of other sizes, normal boards.
const CASES: Case[] = [
    { board: 0, holes: 24, layers: 4, specialLayers: 4 },
    { board: 1, holes: 226, layers: 20, specialLayers: 4 },
    { board: 2, holes: 256, layers: 23, specialLayers: 5 },
    { board: 3, holes: 180, layers: 16, specialLayers: 7 },
    { board: 224, holes: 120, layers: 10, specialLayers: 2 },
    { board: 5, holes: 300, layers: 22, specialLayers: 0 },
    { board: 6, holes: 36, layers: 6, specialLayers: 0 },
    { board: 201, holes: 5, layers: 5, specialLayers: 0 },
];

const made = new Map(CASES.map((c) => [c.board, makeBoardLayers({ ...c, seed: 11 })]));
const basic = new Set(basicShapes().map(([name]) => name));
const holesOf = (layer: LevelScrewLayer) => layer.steelList.reduce((s, p) => s + p.elementList.length, 0);
const placeOf = (layer: LevelScrewLayer, plate: LevelScrewLayer['steelList'][number]) => ({
    x: layer.pos.x + plate.pos.x,
    y: layer.pos.y + plate.pos.y,
    angle: plate.angle,
});
const outlineOf = (layer: LevelScrewLayer, plate: LevelScrewLayer['steelList'][number]) =>
    placePolygon(steelDataAll[plate.type]!.collider, placeOf(layer, plate));
const screwsOf = (layer: LevelScrewLayer) =>
    layer.steelList.flatMap((plate) => plate.elementList.map((h) => applyPlacement(h.pos, placeOf(layer, plate))));

describe.each(CASES)('the plate layers of board $board', (c) => {
    const layers = made.get(c.board)!;

    it('have exactly the layers and holes asked for, named by height', () => {
        expect(layers).toHaveLength(c.layers);
        expect(layers.reduce((s, l) => s + holesOf(l), 0)).toBe(c.holes);
        layers.forEach((layer, i) => {
            expect([layer.name, layer.group]).toEqual([`level${i + 1}`, `steel${i + 1}`]);
        });
    });

    it('keep 1 to 8 plates a layer and 1 to 10 holes a plate', () => {
        for (const layer of layers) {
            expect(layer.steelList.length).toBeGreaterThanOrEqual(1);
            expect(layer.steelList.length).toBeLessThanOrEqual(8);
            for (const plate of layer.steelList) {
                expect(plate.elementList.length).toBeGreaterThanOrEqual(1);
                expect(plate.elementList.length).toBeLessThanOrEqual(10);
                expect(plate.elementList.every((e) => e.type === 'holeTarget')).toBe(true);
                expect([210, 212]).toContain(plate.opacity);
                expect(plate.scale).toBe(1);
            }
        }
    });

    it('pass the data check: holes inside and clear of the edge, screws apart, plates in the plate area', () => {
        const problems = checkPlates({ [c.board]: layers }, makeLevelLayer(0), new Map([[c.board, c.holes]]));
        expect(problems).toEqual([]);
    });

    it('keep the plates of a normal layer apart, and let picture pieces only touch', () => {
        layers.forEach((layer, i) => {
            const special = i >= c.layers - c.specialLayers;
            const outlines = layer.steelList.map((plate) => outlineOf(layer, plate));
            for (let a = 0; a < outlines.length; a++) {
                for (let b = a + 1; b < outlines.length; b++) {
                    if (special) expect(overlapArea(outlines[a]!, outlines[b]!)).toBeLessThan(5);
                    else expect(polygonDistance(outlines[a]!, outlines[b]!)).toBeGreaterThan(0);
                }
            }
        });
    });

    it('make the top layers of picture pieces and the others of basic shapes', () => {
        layers.forEach((layer, i) => {
            const special = i >= c.layers - c.specialLayers;
            for (const plate of layer.steelList) expect(basic.has(plate.type)).toBe(!special);
        });
    });

    it('leave some screws of the normal layers free and cover others', () => {
        const normal = layers.slice(0, c.layers - c.specialLayers);
        if (normal.length < 2) return;
        let covered = 0;
        let total = 0;
        normal.forEach((layer, i) => {
            const above = normal.slice(i + 1).flatMap((l) => l.steelList.map((plate) => outlineOf(l, plate)));
            for (const screw of screwsOf(layer)) {
                total++;
                if (above.some((outline) => circleMeetsPolygon(screw, 35, outline))) covered++;
            }
        });
        expect(covered).toBeGreaterThan(0);
        expect(covered).toBeLessThan(total);
    });

    it('never cover a picture screw by another piece of the picture', () => {
        const special = layers.slice(c.layers - c.specialLayers);
        special.forEach((layer, i) => {
            const above = special.slice(i + 1).flatMap((l) => l.steelList.map((plate) => outlineOf(l, plate)));
            for (const screw of screwsOf(layer)) {
                expect(above.some((outline) => circleMeetsPolygon(screw, 35, outline))).toBe(false);
            }
        });
    });
});

describe('the first special levels', () => {
    const typesOf = (board: number, from: number) =>
        made
            .get(board)!
            .slice(from)
            .map((l) => l.steelList.map((p) => p.type));

    it('make the first level of the four pieces of its picture, holding 10, 9, 4 and 1 screws', () => {
        expect(typesOf(0, 0)).toEqual([['b_14'], ['b_13'], ['b_12'], ['b_11']]);
        expect(made.get(0)!.map(holesOf)).toEqual([10, 9, 4, 1]);
    });

    it.each([
        [1, 16, 'cat', 8],
        [2, 18, 'panda', 15],
    ])('end board %i with every piece of the %s picture once, after %i normal layers', (board, from, name, count) => {
        const types = typesOf(board, from as number).flat();
        expect(types.sort()).toEqual(Array.from({ length: count as number }, (_, i) => `${name}${i + 1}`).sort());
    });

    it('lay the picture pieces where they meet as in the picture, whatever whole turns they are stored at', () => {
        const layers = made.get(1)!.slice(16);
        const angles = layers.flatMap((l) => l.steelList.map((p) => p.angle));
        expect(angles.every((a) => a % 360 === 0)).toBe(true);
    });
});

describe('plate angles', () => {
    const angles = [1, 2, 5].flatMap((b) => made.get(b)!.flatMap((l) => l.steelList.map((p) => p.angle)));

    it('include negative values and values beyond a whole turn, as the editor left them', () => {
        expect(angles.some((a) => a < 0)).toBe(true);
        expect(angles.some((a) => a > 360)).toBe(true);
        expect(angles.some((a) => a % 1 !== 0)).toBe(true);
    });
});

describe('making layers', () => {
    it('gives the same layers for the same seed, and others for another', () => {
        const opts = { board: 7, holes: 60, layers: 6, specialLayers: 0 };
        expect(makeBoardLayers({ ...opts, seed: 3 })).toEqual(makeBoardLayers({ ...opts, seed: 3 }));
        expect(makeBoardLayers({ ...opts, seed: 3 })).not.toEqual(makeBoardLayers({ ...opts, seed: 4 }));
    });

    it('meets another hole count on a picture board by changing the screws of its pieces', () => {
        const layers = makeBoardLayers({ board: 0, holes: 18, layers: 4, specialLayers: 4, seed: 1 });
        expect(layers.reduce((s, l) => s + holesOf(l), 0)).toBe(18);
        expect(checkPlates({ 0: layers }, makeLevelLayer(0), new Map([[0, 18]]))).toEqual([]);
    });

    it.each([
        ['fewer holes than layers', { board: 8, holes: 3, layers: 4, specialLayers: 0 }],
        ['more special layers than layers', { board: 3, holes: 90, layers: 5, specialLayers: 7 }],
        ['no layer at all', { board: 8, holes: 3, layers: 0, specialLayers: 0 }],
        ['a fraction of a hole', { board: 8, holes: 30.5, layers: 4, specialLayers: 0 }],
        ['more holes than the plate area holds', { board: 8, holes: 500, layers: 4, specialLayers: 0 }],
        ['more holes than a picture-only board holds', { board: 0, holes: 200, layers: 4, specialLayers: 4 }],
    ])('refuses %s', (_, opts) => {
        expect(() => makeBoardLayers({ ...opts, seed: 1 })).toThrow(RangeError);
    });
});
