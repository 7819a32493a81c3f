import { GameManager } from '../../script/main/GameManager';
import type { BotArgs } from './args';
import { InvariantBroken } from './invariants';
import { defaultPlayOptions, type PlayOptions, type PlayResult, playLevel } from './play';
import { AUTOFILL_AFTER, policies } from './policies';
import type { BotWorld } from './world';

/** One (index, seed) pair to play. */
export interface Play {
    index: number;
    seed: number;
}

/**
 * How one play ended, with the boards seen at its losses (when explaining): played to a win or a loss,
 * cut short by a broken rule the bot goes on after, or stopped the whole run. Plain data, so a worker
 * process can hand it to the parent unchanged.
 */
export type PlayOutcome = Play & { losses: string[][] } & (
        | { kind: 'played'; result: PlayResult }
        | { kind: 'broken'; result: PlayResult }
        | { kind: 'stopped'; text: string }
    );

/** Every (index, seed) pair in the order the bot prints them: by index, then seed. */
export function playList(levels: readonly number[], seeds: number): Play[] {
    return levels.flatMap((index) => Array.from({ length: seeds }, (_, k) => ({ index, seed: k + 1 })));
}

function brokenPlay(index: number, seed: number, broken: string): PlayResult {
    const board = GameManager.curEalLevel;
    return { index, board, seed, won: false, wonWithoutProps: false, revives: 0, time: 0, taps: 0, broken };
}

/** Plays one pair and says how it ended; never throws. */
export async function playOne(world: BotWorld, play: Play, args: BotArgs): Promise<PlayOutcome> {
    const { index, seed } = play;
    const losses: string[][] = [];
    const options: PlayOptions = {
        ...defaultPlayOptions,
        policy: policies[args.policy]!,
        revives: args.revives,
        ...(AUTOFILL_AFTER[args.policy] === undefined ? {} : { autofillAfter: AUTOFILL_AFTER[args.policy] }),
        ...(args.explain ? { onLoss: (_i: number, _s: number, state: string[]) => losses.push(state) } : {}),
    };
    try {
        return { index, seed, losses, kind: 'played', result: await playLevel(world, index, seed, options) };
    } catch (err) {
        if (args.keepGoing && err instanceof InvariantBroken) {
            return { index, seed, losses, kind: 'broken', result: brokenPlay(index, seed, err.message) };
        }
        const text = err instanceof Error ? (err.stack ?? err.message) : String(err);
        return { index, seed, losses, kind: 'stopped', text };
    }
}

export interface Output {
    print: (line: string) => void;
    shout: (line: string) => void;
}

/** Prints one play as the bot reports it: the boards at its losses, then its line. */
export function printOutcome(o: PlayOutcome, { print, shout }: Output): void {
    for (const state of o.losses) {
        print(`index ${o.index} seed ${o.seed} lost:`);
        for (const line of state) print(line);
    }
    if (o.kind === 'stopped') shout(`STOPPED at index ${o.index} seed ${o.seed}: ${o.text}`);
    else if (o.kind === 'broken') shout(`BROKEN at index ${o.index} seed ${o.seed}: ${o.result.broken}`);
    else {
        const r = o.result;
        print(
            `index ${o.index} board ${r.board} seed ${o.seed}: ${r.won ? 'won' : 'lost'}` +
                `${r.revives ? ` after ${r.revives} revive(s)` : ''}, ${r.time.toFixed(1)} s, ${r.taps} taps` +
                `${r.autofills ? `, ${r.autofills} auto-fill(s)` : ''}`,
        );
    }
}
