// The largest board at its busiest, from a bot play: the greedy bot plays it once to find the busy frame
// with the most moving bodies, then plays it again (a seed repeats exactly) and stops there, leaving the
// game's physics world as it stood in that frame.
import '../../engine/assets/node';
import type { World } from 'planck';
import { director, physics } from '../../engine';
import { defaultPlayOptions, playLevel } from '../../tools/bot/play';
import { greedy } from '../../tools/bot/policies';
import { type BotWorld, makeBotWorld } from '../../tools/bot/world';
import { type LargestBoard, largestBoard } from './largestBoard';
import { isBusy } from './playState';
import { movingBodies } from './rawWorld';

const SEED = 1;

class ReachedFrame extends Error {}

/** The planck world behind the engine's physics (the engine keeps it to itself). */
export function planckWorldOf(system: typeof physics): World {
    return (system as unknown as { world: World }).world;
}

/** Runs the play, calling `each(frame)` after every tick; `each` returning true stops the play there. */
async function playWatching(world: BotWorld, board: LargestBoard, each: (frame: number) => boolean): Promise<void> {
    const tick = director.tick;
    let frame = 0;
    director.tick = (dt: number) => {
        tick.call(director, dt);
        if (each(++frame)) throw new ReachedFrame();
    };
    try {
        await playLevel(world, board.index, SEED, { ...defaultPlayOptions, policy: greedy });
    } catch (err) {
        if (!(err instanceof ReachedFrame)) throw err;
    } finally {
        director.tick = tick;
    }
}

export interface BusiestMoment {
    board: LargestBoard;
    seed: number;
    /** Frames after the level was built. */
    frame: number;
    /** Moving bodies in that frame. */
    moving: number;
}

/**
 * The busy frame (vehicles parked, screws flying, plates falling) of the play with the most moving
 * bodies; `reach` plays again up to it and leaves the game stopped there, its world ready to step.
 */
export async function findBusiest(): Promise<{ moment: BusiestMoment; reach(): Promise<void> }> {
    const board = largestBoard();
    const world = await makeBotWorld();
    let best = { frame: 0, moving: -1 };
    await playWatching(world, board, (frame) => {
        if (!isBusy(world)) return false;
        const moving = movingBodies(planckWorldOf(physics));
        if (moving > best.moving) best = { frame, moving };
        return false;
    });
    if (best.moving < 0) throw new Error(`the play of board ${board.board} has no busy frame`);
    return {
        moment: { board, seed: SEED, ...best },
        reach: () => playWatching(world, board, (frame) => frame === best.frame),
    };
}
