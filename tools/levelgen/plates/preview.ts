import { readFileSync, writeFileSync } from 'node:fs';
import type { LevelLayerEntry } from '../../../script/game/data/levelLayerSchema';
import type { LevelScrewLayer } from '../../../script/game/data/levelScrewSchema';
import { steelDataAll } from '../../../script/game/SteelData';
import { SPECIAL_LAYERS } from '../boards';
import { applyPlacement, type Point, placePolygon } from '../polygon';
import { defaultRoot, layerScale, plateArea } from './area';
import { Raster, type Rgb } from './png';

// The layer tints of the game, and white for picture layers.
const TINTS: Rgb[] = [
    [243, 158, 134],
    [121, 213, 122],
    [188, 158, 246],
    [118, 175, 230],
    [241, 150, 223],
    [10, 38, 88],
    [254, 176, 108],
];

/**
 * Draws a board's plate stack as the game would show it all at once, in the "Level" node's design units
 * (750 wide, from the stops up): plates tinted per layer (picture layers white), screws as dots, the
 * plate area framed.
 */
export function drawBoard(layers: LevelScrewLayer[], root: Point, specialLayers = 0, only?: number): Raster {
    const raster = new Raster(750, 560);
    const toPixel = (p: Point): Point => ({ x: p.x + 375, y: p.y - 180 });
    const inLevel = (p: Point): Point => toPixel({ x: root.x + p.x * layerScale, y: root.y + p.y * layerScale });
    raster.stroke(
        [
            toPixel({ x: plateArea.minX, y: plateArea.minY }),
            toPixel({ x: plateArea.maxX, y: plateArea.minY }),
            toPixel({ x: plateArea.maxX, y: plateArea.maxY }),
            toPixel({ x: plateArea.minX, y: plateArea.maxY }),
        ],
        [120, 120, 120],
    );
    layers.forEach((layer, i) => {
        if (only !== undefined && i !== only) return;
        const special = i >= layers.length - specialLayers;
        const tint = special ? ([255, 255, 255] as Rgb) : TINTS[i % 7]!;
        for (const plate of layer.steelList) {
            const place = { x: layer.pos.x + plate.pos.x, y: layer.pos.y + plate.pos.y, angle: plate.angle };
            const outline = placePolygon(steelDataAll[plate.type]!.collider, place).map(inLevel);
            raster.fill(outline, tint);
            raster.stroke(outline, [30, 30, 30]);
            for (const hole of plate.elementList) raster.dot(inLevel(applyPlacement(hole.pos, place)), 6, [60, 60, 60]);
        }
    });
    return raster;
}

// npx tsx tools/levelgen/plates/preview.ts <board> [out.png] [data dir]: draws a board of the data (the committed data by default).
if (process.argv[1]?.endsWith('preview.ts')) {
    const board = Number(process.argv[2] ?? 0);
    const dir = process.argv[4]
        ? new URL(`file://${process.argv[4].replace(/\/?$/, '/')}`)
        : new URL('../../../assets/LevelJson/', import.meta.url);
    const layers = JSON.parse(readFileSync(new URL(`LevelScrew/${board}.json`, dir), 'utf8')) as LevelScrewLayer[];
    const roots = JSON.parse(readFileSync(new URL('LevelLayer.json', dir), 'utf8')) as (LevelLayerEntry | null)[];
    const entry = roots[board];
    const root = entry ? { x: entry.pos.x, y: entry.pos.y } : defaultRoot;
    const special = SPECIAL_LAYERS.get(board) ?? 0;
    writeFileSync(process.argv[3] ?? `board${board}.png`, drawBoard(layers, root, special).png());
}
