import type { RandomSource } from '../../engine';
import type { Box } from '../../script/game/box/Box';
import type { Level } from '../../script/game/level/Level';
import { PLAIN_SCREW_NAME, Screw } from '../../script/game/screw/Screw';
import { GameManager } from '../../script/main/GameManager';
import { BoxState } from '../../script/main/GameTypes';

/** Chooses the vehicle to tap among the waiting ones whose way is clear (never empty). */
export type Policy = (clear: readonly Box[], level: Level, rng: RandomSource) => Box;

function pick<T>(list: readonly T[], rng: RandomSource): T {
    return list[Math.floor(rng() * list.length)]!;
}

/** Any clear vehicle. */
export const randomClear: Policy = (clear, _level, rng) => pick(clear, rng);

/**
 * Per colour, the coloured screws that could fly now (shown, uncovered, still on their plate) less the
 * free seats of that colour already parked or on their way.
 */
export function uncoveredNeed(level: Level): Map<number, number> {
    const need = new Map<number, number>();
    for (const node of level.allScrewNodeArr) {
        const screw = node.getComponent(Screw);
        if (!screw?.isCanUse || !screw._canCheck || node.name === PLAIN_SCREW_NAME) continue;
        if (!node.activeInHierarchy || !screw.checkScrewAble()) continue;
        const c = Number(node.name);
        need.set(c, (need.get(c) ?? 0) + 1);
    }
    for (const entry of GameManager.allBoxArr as Box[]) {
        const coming = [BoxState.Moveing, BoxState.BeArrive, BoxState.PutScrew].includes(entry.boxState);
        if (coming && need.has(entry.boxColor)) {
            need.set(entry.boxColor, need.get(entry.boxColor)! - entry.getNeedScrew());
        }
    }
    return need;
}

/** The clear vehicle whose colour the uncovered screws need most; ties drawn at random. */
export const greedy: Policy = (clear, level, rng) => {
    const need = uncoveredNeed(level);
    const score = (box: Box) => need.get(box.boxColor) ?? Number.NEGATIVE_INFINITY;
    const best = Math.max(...clear.map(score));
    return pick(
        clear.filter((box) => score(box) === best),
        rng,
    );
};

export const policies: Record<string, Policy> = { random: randomClear, greedy };
