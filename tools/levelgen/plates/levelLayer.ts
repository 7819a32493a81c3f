import type { LevelLayerEntry } from '../../../script/game/data/levelLayerSchema';
import { BOARDS, SPECIAL_LAYERS } from '../boards';
import type { Point } from '../polygon';
import { defaultRoot, levelLayerLength } from './area';

/** A fixed hash of a board number, so that the table depends on nothing but the boards. */
function boardHash(board: number, salt: number): number {
    let h = Math.imul(board + 1, 0x9e3779b1) ^ Math.imul(salt, 0x85ebca6b);
    h ^= h >>> 15;
    h = Math.imul(h, 0x2c1b3c6d);
    h ^= h >>> 12;
    return (h >>> 0) / 4294967296;
}

/** Normal boards whose stacks stand on a root of their own (the rest keep the default place). */
const MOVED_NORMAL_BOARDS = 113;

// A few stacks are nudged sideways, between these extremes, to sit clear of the top-left buttons.
const SIDEWAYS = [-75.88, -61.4, -47.25, -33.6, -20.05, -8.7, 6.45, 14.3, 23.95, 32.88];

const LOWEST = 400.37;
const HIGHEST = 586.37;

function buildTable(): Map<number, Point> {
    const table = new Map<number, Point>();
    // Picture levels stand high, so that the picture fills the top of the play field.
    for (const board of SPECIAL_LAYERS.keys()) {
        table.set(board, { x: 0, y: board === 0 ? 586.367 : round2(HIGHEST - 40 * boardHash(board, 1)) });
    }
    const normal = BOARDS.filter((b) => !SPECIAL_LAYERS.has(b) && b !== 6).sort(
        (a, b) => boardHash(a, 2) - boardHash(b, 2),
    );
    const moved = normal.slice(0, MOVED_NORMAL_BOARDS);
    moved.forEach((board, i) => {
        const y = i === 0 ? LOWEST : i === 1 ? HIGHEST : round2(LOWEST + (HIGHEST - LOWEST) * boardHash(board, 3));
        table.set(board, { x: i < SIDEWAYS.length ? SIDEWAYS[i]! : 0, y });
    });
    return table;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

let cached: Map<number, Point> | null = null;

/** The board's own root position, or null when its root keeps the default place. */
export function levelLayerPosOf(board: number): Point | null {
    cached ??= buildTable();
    return cached.get(board) ?? null;
}

/** Where the board's plate-layer root stands in the "Level" node. */
export function plateRootOf(board: number): Point {
    return levelLayerPosOf(board) ?? defaultRoot;
}

/**
 * The layer-position table, one entry per board ID. It depends on the board numbers alone, so that it
 * always matches the stacks `makeBoardLayers` lays out under each root, whatever seeds the generator
 * hands to either; the seed is taken for the generator's common signature.
 */
export function makeLevelLayer(_seed: number): (LevelLayerEntry | null)[] {
    return Array.from({ length: levelLayerLength }, (_, board) => {
        const pos = levelLayerPosOf(board);
        return pos ? { level: board, pos: { x: pos.x, y: pos.y, z: 0 } } : null;
    });
}
