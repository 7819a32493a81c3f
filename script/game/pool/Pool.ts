import type { PoolStart } from '../../main/launchPools';
import { NodePool } from './NodePool';

export const PoolBox4 = new NodePool('PoolBox4');
export const PoolBox6 = new NodePool('PoolBox6');
export const PoolBox8 = new NodePool('PoolBox8');
export const PoolScrew = new NodePool('PoolScrew');
/** The flying screw images. */
export const PoolScrewing = new NodePool('PoolScrewing');
export const PoolHoleTarget = new NodePool('PoolHoleTarget');
export const PoolSteel = new NodePool('PoolSteel');
export const PoolwhiteEdge = new NodePool('PoolwhiteEdge');

const FOLDER = 'UI/UIGame/poolItems/';

/** Each pool with its prefab in the bundle "package" and the copies made at start-up. */
export const levelPoolStarts: readonly (PoolStart & { pool: NodePool })[] = [
    { pool: PoolBox4, path: `${FOLDER}box_4`, count: 10 },
    { pool: PoolBox6, path: `${FOLDER}box_6`, count: 10 },
    { pool: PoolBox8, path: `${FOLDER}box_8`, count: 10 },
    { pool: PoolScrew, path: `${FOLDER}screw`, count: 50 },
    { pool: PoolScrewing, path: `${FOLDER}screwImg`, count: 20 },
    { pool: PoolHoleTarget, path: `${FOLDER}holeTarget`, count: 50 },
    { pool: PoolSteel, path: `${FOLDER}steel`, count: 20 },
    { pool: PoolwhiteEdge, path: `${FOLDER}whiteEdge`, count: 20 },
];
