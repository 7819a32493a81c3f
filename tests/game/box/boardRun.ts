import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { director, JsonAsset } from '../../../engine';
import { AudioID } from '../../../script/framework/audio/AudioID';
import { BOX_SEATS } from '../../../script/game/BoxFootprint';
import type { Box } from '../../../script/game/box/Box';
import { boxLevelFile, readBoxLevelData } from '../../../script/game/level/levelData';
import { GameManager } from '../../../script/main/GameManager';
import { BoxState } from '../../../script/main/GameTypes';
import { proveExits } from '../../../tools/levelgen/check/solvable';
import { standingFromRecord } from '../../../tools/levelgen/geometry';
import { loadAsset, settle } from '../levelFixture';
import { type BoxWorld, bookAllSeats, makeBoxWorld, tapBox } from './boxWorld';

/** Every board of the shipped data, in board order. */
export const ALL_BOARDS: readonly number[] = readdirSync(join(__dirname, '../../../assets/LevelJson/boxLevel'))
    .map((name) => /^Level(\d+)\.json$/.exec(name)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number)
    .sort((a, b) => a - b);

/** Test files that run the boards side by side, each every `BOARD_SHARES`-th board. */
export const BOARD_SHARES = 4;

// Read afresh each time: the game changes it between frames, behind the type checker's back.
const stateOf = (box: Box): BoxState => box.boxState;

type Record = { Type: number; Color: number; Position: { x: number; z: number }; Rotation: { y: number } };

/** What became of one board's run; a clean run has empty lists and all counters at 0. */
export type BoardOutcome = {
    board: number;
    /** Vehicles the exit order reached that were bumped back, refused or never got out. */
    failed: string[];
    /** Vehicles not back in their pool at the end. */
    notPooled: number[];
    dizzy: number;
    screwsLeft: number;
    parked: number;
};

/**
 * Builds the board's car park with the level builder (no plates: nothing but this run fills the
 * seats) and taps its vehicles one by one in the order the data check proves, each once the one before
 * has left the car park and a stop is free. A vehicle on its stop has its seats booked and is sent off
 * with `leaveStopping`, as the screw that lands last would.
 */
export async function runBoard(world: BoxWorld, board: number): Promise<BoardOutcome> {
    const { level } = world;
    const json = (await loadAsset(boxLevelFile(board).replace(/\.json$/, ''), JsonAsset)).json;
    const records = readBoxLevelData(json, board) as Record[];
    GameManager.screwConfig = {};
    GameManager.curEalLevel = board;
    GameManager._levelDataForBox = records;
    level.CreateBox();
    level.InitStopPos();
    await settle(() => GameManager.allBoxArr.length === records.length);
    world.effects.length = 0;
    const boxes = new Map(GameManager.allBoxArr.map((b) => [b.id, b]));
    level.currScrewNum = records.reduce((sum, r) => sum + BOX_SEATS[r.Type]!, 0);

    const { order, stuck } = proveExits(records.map(standingFromRecord));
    expect(stuck, `board ${board} has no exit order`).toEqual([]);
    const failed: string[] = [];
    const step = () => {
        director.tick(1 / 60);
        for (const box of boxes.values()) {
            if (box.boxState === BoxState.PutScrew) {
                bookAllSeats(box);
                box.leaveStopping();
            }
        }
    };
    const runUntil = (done: () => boolean, seconds: number): boolean => {
        const until = director.totalTime + seconds;
        while (!done()) {
            if (director.totalTime > until) return false;
            step();
        }
        return true;
    };

    for (const id of order) {
        const box = boxes.get(id)!;
        if (!runUntil(() => level.findStopping() !== null, 5)) {
            failed.push(`${id}: no stop came free`);
            break;
        }
        tapBox(box);
        if (stateOf(box) !== BoxState.Moveing) {
            failed.push(`${id}: the tap did not start it`);
            break;
        }
        runUntil(() => box.boxState !== BoxState.Moveing, 3);
        if (stateOf(box) !== BoxState.BeArrive) {
            const { x, y } = box.node.position;
            failed.push(`${id}: still ${box.boxState} at (${x.toFixed(0)}, ${y.toFixed(0)}), angle ${box.node.angle}`);
            break;
        }
    }
    runUntil(() => [...boxes.values()].every((b) => !b.isCanUse), 10);
    return {
        board,
        failed,
        notPooled: [...boxes.values()].filter((b) => b.isCanUse).map((b) => b.id),
        dizzy: world.effects.filter((id) => id === AudioID.capy_dizzy).length,
        screwsLeft: level.currScrewNum,
        parked: level.haveBoxNum + level.curBoxArr.length,
    };
}

/** A clean run, as `runBoard` reports it, for comparison. */
export const cleanRun = (board: number) => ({
    board,
    failed: [],
    notPooled: [],
    dizzy: 0,
    screwsLeft: 0,
    parked: 0,
});

/** The boards of one share, on one level controller. */
export function describeBoardShare(share: number): void {
    let world: BoxWorld;
    beforeAll(async () => {
        world = await makeBoxWorld();
    });
    const boards = ALL_BOARDS.filter((_, i) => i % BOARD_SHARES === share);
    describe('every vehicle of the shipped boards leaves in the proven order, without a bump, and ends in its pool', () => {
        it.each(boards)('board %i', async (board) => {
            expect(await runBoard(world, board)).toEqual(cleanRun(board));
        });
    });
}
