import { vi } from 'vitest';
import { director, input, SkeletonData } from '../../../engine';
import { AudioManager } from '../../../script/framework/audio/AudioManager';
import { Framework } from '../../../script/framework/Framework';
import { Box } from '../../../script/game/box/Box';
import type { Level } from '../../../script/game/level/Level';
import { PoolBox4, PoolBox6, PoolBox8 } from '../../../script/game/pool/Pool';
import { GameManager } from '../../../script/main/GameManager';
import { GameEvent } from '../../../script/main/GameTypes';
import { loadAsset, makeLevelWorld } from '../levelFixture';

export const POOLS = [PoolBox4, PoolBox6, PoolBox8];

export interface BoxWorld {
    level: Level;
    /** Every effect played, by id, since the last reset. */
    effects: number[];
    /** "PutBox" events fired since the last reset. */
    putBox: number;
    skeleton: SkeletonData;
}

/** A level controller with its car park, stops and pools, an audio service that records what it plays. */
export async function makeBoxWorld(): Promise<BoxWorld> {
    const { level } = await makeLevelWorld();
    level.InitStopPos();
    const skeleton = await loadAsset('UI/UIGame/arts/boxSpine/1/cheng', SkeletonData);
    Framework.audio = AudioManager.instance;
    const effects: number[] = [];
    vi.spyOn(Framework.audio, 'playEffect').mockImplementation((id) => {
        effects.push(id);
        return undefined;
    });
    const world = { level, effects, skeleton, putBox: 0 };
    Framework.event.addEvent(GameEvent.PutBox, () => world.putBox++, world, 'boxWorld');
    return world;
}

/** Every vehicle back in its pool, the stops fresh, nothing pending, the recorded sounds forgotten. */
export function resetCarPark(world: BoxWorld): void {
    for (const pool of POOLS) pool.ClearAll();
    GameManager.allBoxArr = [];
    GameManager.isPropType = 0;
    world.level.books.clear();
    world.level.InitStopPos();
    world.effects.length = 0;
    world.putBox = 0;
    // Bodies of the vehicles just put away rest before the next test places others.
    director.advance(1 / 60);
}

/**
 * A vehicle of size `type` (0, 1, 2) standing at (x, y) of the vehicles' parent, turned to the file
 * heading `heading` (clockwise), set up the way the level builder sets up one, with its skeleton.
 */
export function placeBox(world: BoxWorld, type: number, x: number, y: number, heading: number, color = 0): Box {
    const node = POOLS[type]!.getNode(world.level.boxRoot)!;
    const box = node.getComponent(Box)!;
    node.angle = 0 - heading;
    node.setPosition(x, y);
    box.InitLevelManager(world.level, GameManager.allBoxArr.length);
    box.boxColor = color;
    box.Init();
    if (box.boxSpine) box.boxSpine.skeletonData = world.skeleton;
    box.InitData();
    GameManager.allBoxArr.push(box);
    return box;
}

/** A player's tap on the vehicle's middle. */
export function tapBox(box: Box): void {
    const at = box.node.worldPosition;
    input.tap(at.x, at.y);
}

/** Steps the game frame by frame until `done` holds; the seconds it took. */
export function runUntil(done: () => boolean, maxSeconds = 10): number {
    const start = director.totalTime;
    while (!done()) {
        if (director.totalTime - start > maxSeconds) throw new Error(`not within ${maxSeconds} s`);
        director.tick(1 / 60);
    }
    return director.totalTime - start;
}

/** Books every free seat the way arriving screws do, one after another. */
export function bookAllSeats(box: Box): void {
    while (box.getPosByScrewNum()) box.screwNum++;
}
