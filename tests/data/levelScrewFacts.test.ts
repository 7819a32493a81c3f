import { describe, expect, it } from 'vitest';
import { type LevelScrew, levelScrewSchema } from '../../script/game/data/levelScrewSchema';
import { steelDataAll } from '../../script/game/SteelData';
import { specialLayerTable } from '../../script/main/GameManager';
import { readDataDir } from '../../tools/levelgen/check/dataFiles';

// The facts players and the level code rely on, read from the shipped screw boards themselves
// (the generator's own tests only see fresh runs of it).
const { files } = readDataDir('assets/LevelJson');
const boards: LevelScrew = levelScrewSchema.parse(files.levelScrew);
const layersOf = (board: number) => boards[String(board)]!;
const plates = Object.values(boards).flatMap((layers) => layers.flatMap((l) => l.steelList));
const holesOfLayer = (layer: LevelScrew[string][number]) =>
    layer.steelList.reduce((n, p) => n + p.elementList.length, 0);
const typesOfLayers = (board: number, from: number) =>
    new Set(
        layersOf(board)
            .slice(from)
            .flatMap((l) => l.steelList.map((p) => p.type)),
    );

describe('the shipped screw boards', () => {
    it('give board 0 four layers of the tree pieces with 10, 9, 4 and 1 holes', () => {
        const layers = layersOf(0);
        expect(layers.map(holesOfLayer)).toEqual([10, 9, 4, 1]);
        expect(typesOfLayers(0, 0)).toEqual(new Set(['b_11', 'b_12', 'b_13', 'b_14']));
    });

    it.each([
        { board: 1, layers: 20, holes: 226, special: 4, prefix: 'cat', pieces: 8 },
        { board: 2, layers: 23, holes: 256, special: 5, prefix: 'panda', pieces: 15 },
    ])('give board $board $layers layers, $holes holes and a top made of the $prefix pieces', (c) => {
        const layers = layersOf(c.board);
        expect(layers).toHaveLength(c.layers);
        expect(layers.reduce((n, l) => n + holesOfLayer(l), 0)).toBe(c.holes);
        const top = typesOfLayers(c.board, c.layers - c.special);
        const pieces = Array.from({ length: c.pieces }, (_, i) => `${c.prefix}${i + 1}`);
        expect([...top].sort()).toEqual([...pieces].sort());
        expect(typesOfLayers(c.board, 0).size).toBeGreaterThan(top.size);
    });

    it('keep every layer within 1–8 plates with at least one hole, every plate within 1–10 holes', () => {
        for (const [board, layers] of Object.entries(boards)) {
            layers.forEach((layer, k) => {
                expect(layer.name, `board ${board}`).toBe(`level${k + 1}`);
                expect(layer.steelList.length).toBeGreaterThanOrEqual(1);
                expect(layer.steelList.length).toBeLessThanOrEqual(8);
                expect(holesOfLayer(layer)).toBeGreaterThanOrEqual(1);
            });
        }
        for (const plate of plates) {
            expect(plate.elementList.length).toBeGreaterThanOrEqual(1);
            expect(plate.elementList.length).toBeLessThanOrEqual(10);
            expect(plate.elementList.every((e) => e.type === 'holeTarget')).toBe(true);
        }
    });

    it('name only plate types that have an outline, and store angles below 0 and beyond 360', () => {
        const types = new Set(plates.map((p) => p.type));
        for (const type of types) expect(steelDataAll, type).toHaveProperty(type);
        expect(plates.some((p) => p.angle < 0)).toBe(true);
        expect(plates.some((p) => p.angle > 360)).toBe(true);
    });

    it('end every special board with as many picture layers as the special-level table says', () => {
        for (const [board, special] of specialLayerTable) {
            const layers = layersOf(board);
            expect(layers.length, `board ${board}`).toBeGreaterThanOrEqual(special);
            const top = typesOfLayers(board, layers.length - special);
            // Picture pieces are named after their picture with a number; basic shapes are plain words.
            for (const type of top) expect(type, `board ${board}`).toMatch(/\d$/);
        }
    });
});
