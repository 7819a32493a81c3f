import { registerReset } from '../../engine';
import { GameManager } from './GameManager';

// Builds asked for before the strategy table is in the game state. The screw boards are read one by one
// as levels are built (`loadScrewBoard`), so a build waits for its own board there, not here.
let waiting: (() => void)[] = [];

function arrived(): boolean {
    return GameManager.strategyData !== null;
}

/** Runs `start` at once when the game tables a build needs are in the game state, else as soon as they are. */
export function whenTablesArrive(start: () => void): void {
    if (arrived()) start();
    else waiting.push(start);
}

/** Start-up calls this whenever a table has arrived (or failed and was set to an empty table). */
export function tablesArrived(): void {
    if (!arrived()) return;
    const ready = waiting;
    waiting = [];
    for (const start of ready) start();
}

/** Forgets the builds still waiting (tests). */
export function resetGameTables(): void {
    waiting = [];
}

registerReset('gameTables', resetGameTables);
