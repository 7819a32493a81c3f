import { registerReset } from '../../engine';
import { GameManager } from './GameManager';

// Builds asked for before the screw-board and strategy tables are in the game state.
let waiting: (() => void)[] = [];

function bothArrived(): boolean {
    return GameManager.screwConfig !== null && GameManager.strategyData !== null;
}

/** Runs `start` at once when both game tables are in the game state, else as soon as they are. */
export function whenTablesArrive(start: () => void): void {
    if (bothArrived()) start();
    else waiting.push(start);
}

/** Start-up calls this whenever a table has arrived (or failed and was set to an empty table). */
export function tablesArrived(): void {
    if (!bothArrived()) return;
    const ready = waiting;
    waiting = [];
    for (const start of ready) start();
}

/** Forgets the builds still waiting (tests). */
export function resetGameTables(): void {
    waiting = [];
}

registerReset('gameTables', resetGameTables);
