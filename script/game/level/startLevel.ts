import { JsonAsset } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { resLoader } from '../../framework/res/resLoader';
import { GameManager } from '../../main/GameManager';
import { StrategyManager } from '../strategy/StrategyManager';
import type { Level } from './Level';
import { boxLevelFile, readBoxLevelData } from './levelData';

let request = 0;

/**
 * Builds the level of play-order index `curLevel`: its strategy row, its board's box-level file, then
 * the vehicles and the stops. Only the latest request builds, whatever order the files arrive in.
 */
export function startLevel(level: Level): void {
    const mine = ++request;
    level.gameUI?.ShowLoading(true);
    const index = GameManager.curLevel;
    const row = level.findStrategy(index);
    if (!row) {
        sdk.error('没有关卡的策略数据:', index);
        return;
    }
    StrategyManager.getInstance().currStrateryData = row;
    const board = row.LevelID;
    GameManager.curEalLevel = board;
    sdk.log('显示关卡：', index + 1, '   实际板子关卡：', board);
    sdk.log(`boxLevel:${board}`);
    const path = boxLevelFile(board);
    resLoader.load('package', path, JsonAsset, (err: Error | null, asset: JsonAsset | null) => {
        if (err || !asset) {
            sdk.error('资源加载失败:', `package/${path}`, err?.message);
            return;
        }
        if (mine !== request) return;
        GameManager._levelDataForBox = readBoxLevelData(asset.json, board);
        level.CreateBox();
        level.InitStopPos();
    });
}
