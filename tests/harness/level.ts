import { assetManager, director, FRAME_TIME } from '../../engine';
import type { Level } from '../../script/game/level/Level';
import { startLevel } from '../../script/game/level/startLevel';
import { GameManager } from '../../script/main/GameManager';

/**
 * Builds play-order index `index` on a fresh game state and runs it to its first reveal pass. Every
 * file read finishes before the clock moves, so a level starts the same way however long the disk
 * takes, and a seed replays exactly.
 */
export async function buildLevel(game: { level: Level }, index: number): Promise<void> {
    const { level } = game;
    GameManager.curLevel = index;
    GameManager.isGameOver = false;
    GameManager.isWind = false;
    GameManager.isPropType = 0;
    level.useCount = -1;
    startLevel(level);
    await assetManager.idle();
    for (let i = 0; i < 10 && level.useCount < 0; i++) director.tick(FRAME_TIME);
    if (level.useCount < 0) throw new Error(`play index ${index} was not built`);
}
