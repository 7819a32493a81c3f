import type { Level } from '../../script/game/level/Level';
import {
    buildLevel as buildPlay,
    createGame,
    HeadlessScreen,
    noteWorldBuilt,
    readTables,
    runFrames,
    runToReady,
} from '../harness';

export { loadAsset } from '../harness';

/** Steps the game, each frame once file reads have finished, until `done` holds. */
export function settle(done: () => boolean, maxTurns = 2000): Promise<void> {
    return runToReady(done, 'the game', maxTurns);
}

/** Runs `n` frames, each once file reads have finished. */
export const turns = runFrames;

/**
 * The colour budget as building left it: what the budget holds now plus the screws the reveal passes
 * have coloured since (nothing has flown in a freshly built level).
 */
export function budgetAtBuild(level: Level): Record<number, number> {
    const budget = new Map(level.screwColorMap);
    for (const screw of level.curScrewArr) {
        const c = Number(screw.name);
        budget.set(c, (budget.get(c) ?? 0) + 1);
    }
    return Object.fromEntries(budget);
}

/** The strategy rows in the game state, kept for the file's tests (levels read their own screw boards). */
export async function loadTables(): Promise<void> {
    noteWorldBuilt();
    await readTables();
}

/** The game screen as the level sees it, recording the loading cover's state. */
export const FakeGameUI = HeadlessScreen;
export type FakeGameUI = HeadlessScreen;

export interface LevelWorld {
    level: Level;
    ui: HeadlessScreen;
    keeper: import('../../engine').Node;
}

/** A fresh scene and physics world with filled pools and a level controller on its game screen. */
export async function makeLevelWorld(): Promise<LevelWorld> {
    const game = await createGame({ ui: 'level' });
    return { level: game.level, ui: game.screen, keeper: game.keeper };
}

/** Builds play-order index `index` and waits for the first reveal pass. */
export function buildLevel(level: Level, index: number): Promise<void> {
    return buildPlay({ level }, index);
}
