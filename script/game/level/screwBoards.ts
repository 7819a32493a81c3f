import { JsonAsset } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { resLoader } from '../../framework/res/resLoader';
import { GameManager } from '../../main/GameManager';
import { screwBoardFile } from './levelData';

const BUNDLE = 'package';

/**
 * Reads board `board`'s plate layers into `GameManager.screwConfig` unless they are there already (then
 * `done` runs at once), and calls `done` once either way. Each board is a file of its own, so only the
 * boards played are ever read. A file that does not load is logged (as an error, or as a warning when
 * only reading ahead) and the board stays out of the table: the level check reports it as a board
 * without plate layers, and the next read tries the file again.
 */
export function loadScrewBoard(board: number, done: () => void, readingAhead = false): void {
    const key = String(board);
    if (Object.hasOwn(GameManager.screwConfig, key)) {
        done();
        return;
    }
    const path = screwBoardFile(board);
    resLoader.load(BUNDLE, path, JsonAsset, (err: Error | null, asset: JsonAsset | null) => {
        if (err || !asset) {
            const why = err?.message ?? 'no asset';
            if (readingAhead) sdk.warn('预加载失败:', `${BUNDLE}/${path}`, why);
            else sdk.error('资源加载失败:', `${BUNDLE}/${path}`, why);
        } else {
            GameManager.screwConfig[key] = asset.json;
        }
        done();
    });
}
