import { BOARDS, SPECIAL_LAYERS } from './boards';

/** The boards the player meets first, in play order: they teach the game. */
export const OPENING_BOARDS: readonly number[] = [0, 107, 108, 1, 2, 3, 4, 306, 308, 310, 224];

/** Rows of the strategy table: the play order has this many levels. */
export const PLAY_LEVELS = 241;

/** The special levels come first, this many of them. */
export const SPECIAL_PLAY_LEVELS = 49;

/**
 * Board ID by play-order index. The opening boards, then the other special boards in the table's
 * order until 49 special levels are reached, then the normal boards in ascending order. The boards
 * that do not fit stay out of the play order (they keep their files, for picking by ID).
 */
export function playOrder(): number[] {
    const specials = [...SPECIAL_LAYERS.keys()].filter((b) => !OPENING_BOARDS.includes(b));
    const special = [...OPENING_BOARDS, ...specials].slice(0, SPECIAL_PLAY_LEVELS);
    const normal = BOARDS.filter((b) => !SPECIAL_LAYERS.has(b));
    return [...special, ...normal].slice(0, PLAY_LEVELS);
}
