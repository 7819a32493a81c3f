import { director, random, seededRandom } from '../../engine';
import { Box } from '../../script/game/box/Box';
import { GameManager } from '../../script/main/GameManager';
import { BoxState } from '../../script/main/GameTypes';
import { describeLevel } from './explain';
import { InvariantBroken, InvariantWatch } from './invariants';
import { type LossCause, lossCause } from './lossCause';
import type { Policy } from './policies';
import { type BotWorld, buildLevel } from './world';

const FRAME = 1 / 60;

export interface PlayOptions {
    policy: Policy;
    /** Revives the bot may take after a loss. */
    revives: number;
    /** Seconds the bot waits after a tap before it taps again. */
    thinkTime: number;
    /** Simulated seconds after which a level that has neither been won nor lost breaks the rules. */
    timeLimit: number;
    /** Seconds the stops must stay full before the bot takes the auto-fill; never when not given. */
    autofillAfter?: number;
    /** Told what the board looks like at every loss. */
    onLoss?: (index: number, seed: number, state: string[]) => void;
}

export const defaultPlayOptions: Omit<PlayOptions, 'policy'> = { revives: 1, thinkTime: 0.3, timeLimit: 1200 };

export interface PlayResult {
    index: number;
    board: number;
    seed: number;
    won: boolean;
    /** Won before any loss: the same play as one with no props at all. */
    wonWithoutProps: boolean;
    revives: number;
    /** Simulated seconds from the first reveal to the win or the last loss. */
    time: number;
    taps: number;
    /** Auto-fills taken. */
    autofills?: number;
    /** Why each loss came, in order. */
    losses?: LossCause[];
    /** The rule that broke during the play, when the bot went on after it. */
    broken?: string;
}

/** The waiting vehicles that take a tap. */
function tappable(): Box[] {
    return GameManager.allBoxArr.filter(
        (b) => b instanceof Box && b.boxState === BoxState.WaitClick && !b.isClickBox && b.node.activeInHierarchy,
    );
}

/**
 * Plays play-order index `index` with one seed: the game's random source and the bot's own choices both
 * follow it, so a play repeats exactly. Throws `InvariantBroken` at the first tick a rule breaks.
 */
export async function playLevel(
    world: BotWorld,
    index: number,
    seed: number,
    options: PlayOptions,
): Promise<PlayResult> {
    const { level, keeper } = world;
    random.seed(seed * 1_000_003 + index);
    const rng = seededRandom(seed * 7919 + index + 1);
    await buildLevel(world, index);
    const watch = new InvariantWatch(level, keeper);
    const result: PlayResult = {
        index,
        board: GameManager.curEalLevel,
        seed,
        won: false,
        wonWithoutProps: false,
        revives: 0,
        time: 0,
        taps: 0,
    };
    let lastTap = Number.NEGATIVE_INFINITY;
    let fullFor = 0;
    for (;;) {
        director.tick(FRAME);
        result.time += FRAME;
        watch.check(FRAME);
        if (GameManager.isGameOver) {
            if (GameManager.isWind) {
                result.won = true;
                result.wonWithoutProps = result.revives === 0;
                return result;
            }
            result.losses = [...(result.losses ?? []), lossCause(level)];
            options.onLoss?.(index, seed, describeLevel(level));
            if (result.revives >= options.revives) return result;
            result.revives++;
            level.ReRevive();
            continue;
        }
        if (result.time > options.timeLimit) {
            throw new InvariantBroken(
                `a level always ends in a win or a fail: index ${index} seed ${seed} still running after ${options.timeLimit} s`,
            );
        }
        fullFor = level.findStopping() ? 0 : fullFor + FRAME;
        if (options.autofillAfter !== undefined && fullFor >= options.autofillAfter) {
            // As the prop's dialog grants it: the first three parked vehicles are filled at once.
            for (const node of level.GetStop3Box()) level.magnetOne(node);
            result.autofills = (result.autofills ?? 0) + 1;
            fullFor = 0;
        }
        if (result.time - lastTap < options.thinkTime || !level.findStopping()) continue;
        const waiting = tappable();
        if (waiting.length === 0) continue;
        const clear = waiting.filter((b) => !b.raycastBox());
        const box = clear.length > 0 ? options.policy(clear, level, rng) : waiting[Math.floor(rng() * waiting.length)]!;
        if (!box) continue;
        box.clickBox();
        result.taps++;
        lastTap = result.time;
    }
}
