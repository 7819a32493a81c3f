import { readFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../../engine';
import { setAssetBackend } from '../../../engine/assets/AssetBackend';
import { nodeAssetBackend } from '../../../engine/assets/node';
import { sdk } from '../../../script/channel/sdk';
import type { Level } from '../../../script/game/level/Level';
import { preloadLevel } from '../../../script/game/level/preloadLevel';
import { GameManager } from '../../../script/main/GameManager';
import { buildLevel, makeLevelWorld } from '../levelFixture';

// Every file the game reads from the bundle, in reading order: the build's cache misses show up here.
const reads: string[] = [];
setAssetBackend({
    async openBundle(name) {
        const files = await nodeAssetBackend.openBundle(name);
        if (!files) return null;
        return {
            ...files,
            bytes(file) {
                reads.push(file);
                return files.bytes(file);
            },
        };
    },
});

const ASSETS = new URL('../../../assets/', import.meta.url);
const json = (file: string): unknown => JSON.parse(readFileSync(new URL(file, ASSETS), 'utf8'));

/** What building play index `index` reads for that level alone, worked out from the data files themselves. */
function filesOfLevel(index: number): string[] {
    const rows = (json('LevelJson/Strategy.json') as { data: { LevelSeq: number; LevelID: number }[] }).data;
    const board = rows.find((row) => row.LevelSeq === index)!.LevelID;
    const boxFile = `LevelJson/boxLevel/Level${board}.json`;
    const vehicles = (json(boxFile) as { Data: { Color: number }[] }).Data;
    const boardFile = `LevelJson/LevelScrew/${board}.json`;
    const layers = json(boardFile) as { steelList: { type: string }[] }[];
    const plates = layers.flatMap((layer) => layer.steelList.map((plate) => plate.type));
    return [
        ...new Set([
            boxFile,
            boardFile,
            ...vehicles.map((v) => `UI/UIGame/arts/boxSpine/${v.Color + 1}/cheng.skel.json`),
            ...plates.flatMap((type) => [`UI/UIGame/arts/units/${type}.svg`, `UI/UIGame/arts/units/${type}_1.svg`]),
        ]),
    ];
}

/** Forgets every asset and screw board read so far, so the next build starts from a cold cache. */
async function coldCache(): Promise<void> {
    await assetManager.idle();
    assetManager.removeBundle('package');
    GameManager.screwConfig = {};
    reads.length = 0;
}

let level: Level;

beforeAll(async () => {
    ({ level } = await makeLevelWorld());
});

beforeEach(() => {
    sdk.logEnable = false;
});

// Play indices: the first level, an early one, a special board and a late normal one.
const INDICES = [0, 1, 20, 120];

describe('reading a level ahead of its build', () => {
    it.each(INDICES)('play index %i: a cold build reads its box file, skeletons and plate pictures', async (index) => {
        await coldCache();
        await buildLevel(level, index);
        expect(reads).toEqual(expect.arrayContaining(filesOfLevel(index)));
    });

    it.each(INDICES)('play index %i: read ahead, its build reads none of them', async (index) => {
        await coldCache();
        preloadLevel(index);
        await assetManager.idle();
        expect(reads).toEqual(expect.arrayContaining(filesOfLevel(index)));
        reads.length = 0;
        await buildLevel(level, index);
        expect(reads.filter((file) => filesOfLevel(index).includes(file))).toEqual([]);
        // And the layer table and screw pictures came from the cache too.
        expect(reads.filter((file) => /LevelLayer|arts\/screw(Fly)?\/\d-0/.test(file))).toEqual([]);
    });

    it.each(INDICES)('play index %i: building it reads the next level ahead, for continue and skip', async (index) => {
        await coldCache();
        await buildLevel(level, index);
        await assetManager.idle();
        reads.length = 0;
        await buildLevel(level, index + 1);
        expect(reads.filter((file) => filesOfLevel(index + 1).includes(file))).toEqual([]);
    });

    it.each([-1, 1.5, Number.NaN])('index %s without a row reads only what every level shares', async (index) => {
        await coldCache();
        preloadLevel(index);
        await assetManager.idle();
        expect(reads.length).toBeGreaterThan(0);
        expect(reads.every((file) => /LevelLayer|arts\/screw(Fly)?\/\d-0/.test(file))).toBe(true);
    });
});
