import type { Node } from '../../engine';
import type { Level } from '../../script/game/level/Level';
import { createGame } from '../../tests/harness';

export { buildLevel } from '../../tests/harness';

/** A headless game: the level controller on its screen, the pools filled, the framework's timers running. */
export interface BotWorld {
    level: Level;
    /** Where idle pooled nodes wait; it holds nothing else. */
    keeper: Node;
}

export async function makeBotWorld(): Promise<BotWorld> {
    const { level, keeper } = await createGame({ ui: 'level', timers: true });
    return { level, keeper };
}
