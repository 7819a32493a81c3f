import { JsonAsset } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { resLoader } from '../../framework/res/resLoader';
import { GameManager } from '../../main/GameManager';
import { whenTablesArrive } from '../../main/gameTables';
import { type DataProblem, formatProblem } from '../data/DataProblem';
import { StrategyManager } from '../strategy/StrategyManager';
import type { Level } from './Level';
import { boxLevelFile, readStrategyRows } from './levelData';
import { checkPlayable } from './playableLevel';
import { loadScrewBoard } from './screwBoards';

/** Unplayable levels passed over in a row before the player is sent back to the menu. */
export const MAX_LEVELS_PASSED_OVER = 10;

const STRATEGY_FILE = 'LevelJson/Strategy';
/** What the player reads when a level's data is broken and the next one is started instead. */
export const NEXT_LEVEL_NOTICE = '本关数据有误，已为你换到下一关';
/** What the player reads when no level can be started. */
export const NO_LEVEL_NOTICE = '关卡数据有误，请稍后再试';

let request = 0;

/**
 * Builds the level of play-order index `curLevel`: its strategy row, its board's box-level file and
 * screw-board file (read side by side), then the vehicles and the stops. It waits for the game tables when they have not arrived yet. A level whose
 * data cannot be played is never built: its problems are logged by file and field, the player is told,
 * and the next index is tried; after `MAX_LEVELS_PASSED_OVER` such levels, or with no strategy rows at
 * all, the player goes back to the menu. Only the latest request builds, whatever order files arrive in.
 */
export function startLevel(level: Level): void {
    const mine = ++request;
    level.gameUI?.ShowLoading(true);
    whenTablesArrive(() => {
        if (mine === request) tryIndex(level, mine, GameManager.curLevel, 0);
    });
}

function tryIndex(level: Level, mine: number, index: number, passedOver: number): void {
    const row = level.findStrategy(index);
    if (!row) {
        const problem = { file: STRATEGY_FILE, field: 'data', message: `no row for play index ${index}` };
        passOver(level, mine, index, passedOver, [problem]);
        return;
    }
    const board = row.LevelID;
    sdk.log('显示关卡：', index + 1, '   实际板子关卡：', board);
    sdk.log(`boxLevel:${board}`);
    const path = boxLevelFile(board);
    let box: { err: Error | null; asset: JsonAsset | null } | null = null;
    let boardRead = false;
    const bothRead = () => {
        if (box === null || !boardRead || mine !== request) return;
        const { err, asset } = box;
        if (err || !asset) {
            const problem = { file: path, field: '(root)', message: `not loaded: ${err?.message ?? 'no asset'}` };
            passOver(level, mine, index, passedOver, [problem]);
            return;
        }
        const checked = checkPlayable(asset.json, GameManager.screwConfig, board);
        if (!checked.level) {
            passOver(level, mine, index, passedOver, checked.problems);
            return;
        }
        StrategyManager.getInstance().currStrateryData = row;
        GameManager.curLevel = index;
        GameManager.curEalLevel = board;
        GameManager._levelDataForBox = checked.level.records;
        level.CreateBox();
        level.InitStopPos();
    };
    resLoader.load('package', path, JsonAsset, (err: Error | null, asset: JsonAsset | null) => {
        box = { err, asset };
        bothRead();
    });
    loadScrewBoard(board, () => {
        boardRead = true;
        bothRead();
    });
}

function passOver(level: Level, mine: number, index: number, passedOver: number, problems: DataProblem[]): void {
    for (const problem of problems) sdk.error('关卡数据错误:', formatProblem(problem));
    sdk.error('关卡无法开始, 跳过:', index + 1);
    const noRows = readStrategyRows(GameManager.strategyData).length === 0;
    if (noRows || passedOver + 1 >= MAX_LEVELS_PASSED_OVER) {
        level.gameUI?.showNotice?.(NO_LEVEL_NOTICE);
        level.gameUI?.backToMenu?.();
        return;
    }
    level.gameUI?.showNotice?.(NEXT_LEVEL_NOTICE);
    tryIndex(level, mine, index + 1, passedOver + 1);
}
