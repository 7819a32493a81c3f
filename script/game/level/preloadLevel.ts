import { JsonAsset, SkeletonData, SpriteFrame } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { resLoader } from '../../framework/res/resLoader';
import { GameManager } from '../../main/GameManager';
import { boxLevelFile, readBoardLayers, readStrategyRows, strategyRowFor } from './levelData';
import { COLOURS, LAYER_TABLE_PATH, plateFramePath, screwFramePath, vehicleSkeletonPath } from './levelFiles';
import { loadScrewBoard } from './screwBoards';

const BUNDLE = 'package';

/** A preload that failed is only logged: the build asks again and reports it there. */
function quietly(path: string): (err: Error | null) => void {
    return (err) => {
        if (err) sdk.warn('预加载失败:', `${BUNDLE}/${path}`, err.message);
    };
}

/** The body skeletons of the colours the board's vehicle records name. */
function skeletonsOf(json: unknown): string[] {
    const records = (json as { Data?: unknown } | null)?.Data;
    const colours = new Set<number>();
    for (const record of Array.isArray(records) ? records : []) {
        const c = (record as { Color?: unknown } | null)?.Color;
        if (typeof c === 'number' && Number.isInteger(c) && c >= 0 && c < COLOURS) colours.add(c);
    }
    return [...colours].map(vehicleSkeletonPath);
}

/** The pictures and outlines of the board's plates, each once (none for a board not read or broken: the build reports it). */
function platesOf(board: number): string[] {
    if (!Object.hasOwn(GameManager.screwConfig, String(board))) return [];
    const types = new Set<string>();
    for (const layer of readBoardLayers(GameManager.screwConfig, board)) {
        for (const plate of layer.steelList) types.add(plate.type);
    }
    return [...types].flatMap((type) => [plateFramePath(type, true), plateFramePath(type, false)]);
}

/**
 * Reads ahead what building the level of play-order index `index` will ask for (the layer table, the
 * screw pictures, its box-level file and the skeletons of its vehicles' colours, its screw-board file and
 * its plate pictures), so that the build finds them in the cache instead of waiting on one round trip
 * after another. Needs the strategy table in the game state; without a row for the index it reads nothing more.
 */
export function preloadLevel(index: number): void {
    resLoader.preload(BUNDLE, LAYER_TABLE_PATH, JsonAsset, quietly(LAYER_TABLE_PATH));
    const screws: string[] = [];
    for (let c = 0; c < COLOURS; c++) screws.push(screwFramePath(c, false), screwFramePath(c, true));
    for (const path of screws) resLoader.preload(BUNDLE, path, SpriteFrame, quietly(path));

    const row = strategyRowFor(readStrategyRows(GameManager.strategyData), index);
    if (!row) return;
    const board = row.LevelID;
    loadScrewBoard(
        board,
        () => {
            for (const path of platesOf(board)) resLoader.preload(BUNDLE, path, SpriteFrame, quietly(path));
        },
        true,
    );
    const file = boxLevelFile(board);
    resLoader.load(BUNDLE, file, JsonAsset, (err: Error | null, asset: JsonAsset | null) => {
        if (err || !asset) {
            quietly(file)(err ?? new Error('no asset'));
            return;
        }
        for (const path of skeletonsOf(asset.json)) resLoader.preload(BUNDLE, path, SkeletonData, quietly(path));
    });
}
