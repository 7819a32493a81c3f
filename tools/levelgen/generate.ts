import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BOARDS, SPECIAL_LAYERS } from './boards';
import { boxLevelText, makeBoxLevel } from './boxLevel';
import { PINNED_BOARDS } from './boxPlan';
import { boxLevelFile, DATA_FILES, screwBoardFile } from './check/dataFiles';
import { difficultyAt } from './curve';
import type { LayoutKind } from './floorLayout';
import { makeBoardLayers, makeLevelLayer, steelDataSource } from './plates';
import { playOrder } from './playOrder';
import { deriveSeed } from './rng';
import { strategyTable, strategyText } from './strategy';

/**
 * Every level-data file by its name inside the level-data folder, the plate outline module, and the
 * shape of floor each board's car park was packed on (not stored in the files).
 */
export type GeneratedData = { files: Map<string, string>; steelData: string; layouts: Map<number, LayoutKind> };

/** All of the game's level data from one seed. The same seed gives the same bytes. */
export function generateData(mainSeed: number): GeneratedData {
    const order = playOrder();
    const files = new Map<string, string>();
    const layouts = new Map<number, LayoutKind>();
    for (const board of BOARDS) {
        const index = order.indexOf(board);
        const made = makeBoxLevel(board, difficultyAt(index < 0 ? null : index), mainSeed);
        layouts.set(board, made.layout);
        files.set(boxLevelFile(board), boxLevelText(made.level));
        const specialLayers = SPECIAL_LAYERS.get(board) ?? 0;
        const layers = makeBoardLayers({
            board,
            holes: made.seats,
            // The curve counts plate layers; a picture's pieces lie on top of them.
            layers: PINNED_BOARDS.has(board) ? made.layers : made.layers + specialLayers,
            specialLayers,
            seed: deriveSeed(mainSeed, board, 'plates'),
        });
        // One file per board, compact: the game reads a board's plates when it builds or reads ahead that level.
        files.set(screwBoardFile(board), JSON.stringify(layers));
    }
    files.set(DATA_FILES.strategy, strategyText(strategyTable(order)));
    files.set(DATA_FILES.levelLayer, `${JSON.stringify(makeLevelLayer(deriveSeed(mainSeed, 0, 'levelLayer')))}\n`);
    return { files, steelData: steelDataSource(), layouts };
}

/**
 * Writes the level-data files under `dataDir` (its boxLevel and LevelScrew folders included) and the outline
 * module. Files of those two folders that the data no longer holds are removed, so no stale board ships.
 */
export function writeData(data: GeneratedData, dataDir: string, steelDataPath: string): void {
    for (const folder of [DATA_FILES.boxLevelDir, DATA_FILES.levelScrewDir]) {
        mkdirSync(join(dataDir, folder), { recursive: true });
        for (const name of readdirSync(join(dataDir, folder))) {
            if (!data.files.has(`${folder}/${name}`)) rmSync(join(dataDir, folder, name));
        }
    }
    for (const [name, text] of data.files) writeFileSync(join(dataDir, name), text);
    writeFileSync(steelDataPath, data.steelData);
}
