import type { Node, Prefab } from '../../engine';
import { levelPoolStarts } from '../game/pool/Pool';

/** A node pool as start-up fills it: `Init` makes `count` idle nodes from the prefab under `parent`. */
export interface StartPool {
    Init(prefab: Prefab, count: number, parent: Node): void;
}

/** A pool to fill at start-up, with its prefab's path in the bundle "package" and its node count. */
export interface PoolStart {
    readonly pool: StartPool;
    readonly path: string;
    readonly count: number;
}

/**
 * The pools `Main` fills at start-up. The eight node pools of the level (vehicles of 4, 6 and 8 seats,
 * screws, flying screws, hole targets, plates, plate outlines, under "UI/UIGame/poolItems/") are listed
 * here as they are built.
 */
export const poolStarts: PoolStart[] = [...levelPoolStarts];
