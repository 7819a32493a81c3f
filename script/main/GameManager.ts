import { registerReset } from '../../engine';
// A type import and a file of constants only: the state module loads nothing of the game.
import type { Box } from '../game/box/Box';
import { PLATE_LAYER_SCALE } from '../game/level/levelFiles';

// Board IDs of the special levels, and beside each, how many of its top layers are special layers.
// Exported for the tools that write level data, so the table lives in one place.
// biome-ignore format: nine pairs a line keep the table easy to check against the level list
export const specialLayerTable: readonly (readonly [board: number, layers: number])[] = [
    [0, 4], [1, 4], [2, 5], [3, 7], [4, 6], [107, 3], [108, 3], [223, 3], [224, 2],
    [225, 4], [226, 4], [227, 2], [228, 6], [306, 4], [307, 3], [308, 4], [309, 5], [310, 7],
    [311, 2], [112, 6], [113, 4], [114, 4], [115, 5], [116, 5], [251, 3], [255, 3], [256, 3],
    [257, 3], [317, 2], [121, 4], [127, 3], [263, 3], [325, 3], [326, 3], [327, 3], [328, 2],
    [261, 3], [321, 3], [323, 3], [324, 3], [136, 3], [137, 2], [138, 3], [139, 3], [330, 4],
    [331, 3], [332, 3], [335, 3], [336, 4], [273, 3], [143, 3], [140, 2], [144, 2],
];

/**
 * What the level controller, the vehicles, the screws, the colour strategy and the screens share while
 * a level is played. Plain fields, read and written directly; there is one instance, `GameManager`.
 *
 * The level file, board table and strategy rows are typed loosely here: their readers own the record
 * types and narrow these fields to them.
 */
export class GameData {
    /** Play-order index of the level in play (the `LevelSeq` of its strategy row). */
    curLevel = 0;
    /** Board ID of the level in play (the `LevelID` of its strategy row). */
    curEalLevel = 0;
    /** The vehicle records of the current box-level file. */
    _levelDataForBox: unknown[] | null = null;
    /** Scene units per level-file unit along x. */
    scaleX = 25;
    /** Scene units per level-file unit along the file's z axis (the scene's y). */
    scaleY = 25;
    /** Scale of the plate-layer root; screw-joint anchors are multiplied by it. */
    layerScale = PLATE_LAYER_SCALE;
    /**
     * The screw-board table as far as it has been read, keyed by board ID in decimal: each board's file is
     * read when its level is built or read ahead (`loadScrewBoard`), never the whole table at start.
     */
    screwConfig: Record<string, unknown> = {};
    specialLayerArray: number[] = specialLayerTable.map(([board]) => board);
    specialLayerNumArry: number[] = specialLayerTable.map(([, layers]) => layers);
    /** Final scale of a screw image seated in a vehicle. */
    screwScale = 0.3;
    /** Gravity scale of falling plates. */
    gravityScale = 1.5;
    /** Rows of the strategy table, in play order. */
    strategyData: unknown[] | null = null;
    isGameOver = false;
    /** Whether the last game over was a win. */
    isWind = false;
    /** 3 while the free-pick prop waits for the player to pick a vehicle, else 0. */
    isPropType = 0;
    /** Every vehicle of the level in play, departed ones included, in skeleton-loaded order. */
    allBoxArr: Box[] = [];
    /** 1 when the settings view was opened from the game screen, 0 from the main menu. */
    enterSetSence = 0;
}

export const GameManager = new GameData();
registerReset('GameManager', () => Object.assign(GameManager, new GameData()));
