import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BOARDS, SPECIAL_LAYERS } from './boards';
import { boxLevelText, makeBoxLevel } from './boxLevel';
import { PINNED_BOARDS } from './boxPlan';
import { boxLevelFile, DATA_FILES } from './check/dataFiles';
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
    const levelScrew: Record<string, unknown> = {};
    const layouts = new Map<number, LayoutKind>();
    for (const board of BOARDS) {
        const index = order.indexOf(board);
        const made = makeBoxLevel(board, difficultyAt(index < 0 ? null : index), mainSeed);
        layouts.set(board, made.layout);
        files.set(boxLevelFile(board), boxLevelText(made.level));
        const specialLayers = SPECIAL_LAYERS.get(board) ?? 0;
        levelScrew[String(board)] = makeBoardLayers({
            board,
            holes: made.seats,
            // The curve counts plate layers; a picture's pieces lie on top of them.
            layers: PINNED_BOARDS.has(board) ? made.layers : made.layers + specialLayers,
            specialLayers,
            seed: deriveSeed(mainSeed, board, 'plates'),
        });
    }
    // Compact: the largest file the game loads at start-up.
    files.set(DATA_FILES.levelScrew, JSON.stringify(levelScrew));
    files.set(DATA_FILES.strategy, strategyText(strategyTable(order)));
    files.set(DATA_FILES.levelLayer, `${JSON.stringify(makeLevelLayer(deriveSeed(mainSeed, 0, 'levelLayer')))}\n`);
    return { files, steelData: steelDataSource(), layouts };
}

/** Writes the level-data files under `dataDir` (its boxLevel folder included) and the outline module. */
export function writeData(data: GeneratedData, dataDir: string, steelDataPath: string): void {
    mkdirSync(join(dataDir, DATA_FILES.boxLevelDir), { recursive: true });
    for (const [name, text] of data.files) writeFileSync(join(dataDir, name), text);
    writeFileSync(steelDataPath, data.steelData);
}
