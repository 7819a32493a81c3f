import { beforeAll, describe, expect, it } from 'vitest';
import { type LiveCounts, liveCounts } from '../../bench/memoryCounts';
import { director, WeldJoint } from '../../engine';
import { Steel } from '../../script/game/screw/Steel';
import { GameManager } from '../../script/main/GameManager';
import { BoxState } from '../../script/main/GameTypes';
import { InvariantBroken } from '../../tools/bot/invariants';
import { defaultPlayOptions, playLevel } from '../../tools/bot/play';
import { greedy } from '../../tools/bot/policies';
import { type BotWorld, makeBotWorld } from '../../tools/bot/world';

const INDEX = 4;
const SEED = 1;

let world: BotWorld;
/** The counts with play index INDEX played to its end once and cleared: its pools are as big as it needs. */
let settled: LiveCounts;

/** What is going on in the level at the moment it is cut short. */
interface Moment {
    driving: number;
    leaving: number;
    flying: number;
    falling: number;
    parked: number;
    tweens: number;
}

function moment(): Moment {
    const boxes = GameManager.allBoxArr;
    const plates = world.level.allSteelArr.filter((n) => n.activeInHierarchy && n.getComponent(Steel));
    return {
        driving: boxes.filter((b) => b.boxState === BoxState.Moveing).length,
        leaving: boxes.filter((b) => b.boxState === BoxState.Leave).length,
        flying: boxes.reduce((n, b) => n + b.flyAniArray.length, 0),
        falling: plates.filter((n) => !n.getComponents(WeldJoint).some((j) => j.isValid)).length,
        parked: world.level.curBoxArr.length,
        tweens: liveCounts().tweens,
    };
}

/** Plays INDEX with the greedy bot, cut after `seconds` of play (never, when infinite). */
async function playFor(seconds: number): Promise<void> {
    const options = { ...defaultPlayOptions, policy: greedy, timeLimit: seconds };
    try {
        await playLevel(world, INDEX, SEED, options);
    } catch (err) {
        if (!(err instanceof InvariantBroken)) throw err;
    }
}

/** Clears the level as the next build does, and runs the frame in which what it destroyed goes. */
function clearLevel(): void {
    world.level.ClerData();
    // The stops back as a build leaves them: a revive may have opened one and hidden its video button.
    world.level.InitStopPos();
    director.tick(1 / 60);
}

beforeAll(async () => {
    world = await makeBotWorld();
    await playFor(Number.POSITIVE_INFINITY);
    clearLevel();
    settled = liveCounts();
}, 120_000);

describe('a level cleared in the middle of play leaves nothing behind', () => {
    // The same seed replays the same taps, so a cut play needs no copy that the whole play did not.
    it.each<[string, number, (m: Moment) => boolean]>([
        ['the first vehicles on their way to a stop', 0.4, (m) => m.driving > 0],
        ['a full vehicle driving away', 3, (m) => m.leaving > 0],
        ['screws in flight to parked vehicles', 8, (m) => m.flying > 0 && m.tweens > 0],
        ['plates falling, several vehicles parked', 2, (m) => m.falling > 0 && m.parked >= 2],
        ['played to its end', Number.POSITIVE_INFINITY, () => GameManager.isGameOver],
    ])(
        '%s (cut at %s s): handlers, listeners, timers, tweens, pooled copies and bodies as before',
        async (_, at, busy) => {
            await playFor(at);
            expect(busy(moment())).toBe(true);
            clearLevel();
            expect(liveCounts()).toEqual(settled);
        },
    );

    it('keeps the counts level over level when the same board is played again and again', async () => {
        for (let i = 0; i < 3; i++) {
            await playFor(10 + 5 * i);
            clearLevel();
        }
        expect(liveCounts()).toEqual(settled);
        expect(settled.poolOut).toBe(0);
    });
});
