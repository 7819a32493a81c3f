import type { RandomSource } from '../../engine';
import { Box } from '../../script/game/box/Box';
import { rayHitsBlocker } from '../../script/game/box/boxRaycast';
import type { Level } from '../../script/game/level/Level';
import { PLAIN_SCREW_NAME, Screw } from '../../script/game/screw/Screw';
import { GameManager } from '../../script/main/GameManager';
import { BoxState } from '../../script/main/GameTypes';
import { busy } from './moving';
import type { Policy } from './policies';

/** One entry of `list`, drawn from the bot's seeded random source. */
export function pick<T>(list: readonly T[], rng: RandomSource): T {
    return list[Math.floor(rng() * list.length)]!;
}

/**
 * Per colour, the coloured screws still on their plates of shown layers (`uncovered`: only those no higher
 * plate covers) less the free seats of that colour already parked or on their way.
 */
export function screwNeed(level: Level, uncovered: boolean): Map<number, number> {
    const need = new Map<number, number>();
    for (const node of level.allScrewNodeArr) {
        const screw = node.getComponent(Screw);
        if (!screw?.isCanUse || !screw._canCheck || node.name === PLAIN_SCREW_NAME) continue;
        if (!node.activeInHierarchy || (uncovered && !screw.checkScrewAble())) continue;
        const c = Number(node.name);
        need.set(c, (need.get(c) ?? 0) + 1);
    }
    for (const entry of GameManager.allBoxArr) {
        if (COMING.includes(entry.boxState) && need.has(entry.boxColor)) {
            need.set(entry.boxColor, need.get(entry.boxColor)! - entry.getNeedScrew());
        }
    }
    return need;
}

const COMING: readonly BoxState[] = [BoxState.Moveing, BoxState.BeArrive, BoxState.PutScrew];

/** The vehicles each of the three rays ahead of a waiting vehicle meets first: what stands in its way. */
function inTheWay(box: Box): Set<Box> {
    const found = new Set<Box>();
    rayHitsBlocker(box.node, box.direction, (vehicle) => {
        const other = vehicle.getComponent(Box);
        if (other && !other.isLeaveGarage) found.add(other);
        return false;
    });
    return found;
}

/** Per clear vehicle, the blocked vehicles it alone stands in the way of: driving it out frees them. */
function loneBlocked(clear: readonly Box[]): Map<Box, Box[]> {
    const freed = new Map<Box, Box[]>();
    for (const box of GameManager.allBoxArr) {
        if (box.boxState !== BoxState.WaitClick || !box.raycastBox()) continue;
        const way = inTheWay(box);
        const only = way.size === 1 ? [...way][0]! : null;
        if (only && clear.includes(only)) freed.set(only, [...(freed.get(only) ?? []), box]);
    }
    return freed;
}

/** Seats of a clear vehicle that the screws counted in `need` would fill. */
function takes(box: Box, need: ReadonlyMap<number, number>): number {
    return Math.min(box.getNeedScrew(), Math.max(0, need.get(box.boxColor) ?? 0));
}

/** The entries of `list` with the highest score; ties drawn at random. */
function best(list: readonly Box[], score: (box: Box) => number, rng: RandomSource): Box {
    const top = Math.max(...list.map(score));
    return pick(
        list.filter((box) => score(box) === top),
        rng,
    );
}

/**
 * Stops are what a level is lost by, so the greedy bot first taps a vehicle the uncovered screws fill
 * at once (it gives its stop back), the largest first. A vehicle they would fill only in part waits
 * until nothing flies or drives any more, since a falling plate may uncover what another needs; then
 * the one the shown screws, covered ones included, come closest to filling. When no clear vehicle has
 * an uncovered screw to take, it waits likewise, rather than fill a stop on a guess, and then drives out
 * first a vehicle that alone stands in the way of one the uncovered screws need, else the one the
 * covered screws need most. Among equals it takes the vehicle that alone stands in the way of the most
 * others: the more vehicles are free, the more colours they carry, and the later screws go to colours
 * that only blocked vehicles carry.
 */
export const greedy: Policy = (clear, level, rng) => {
    const now = screwNeed(level, true);
    const soon = screwNeed(level, false);
    // Cast only when a choice needs it: while things move the bot mostly waits.
    let freed: Map<Box, Box[]> | undefined;
    const frees = (box: Box) => {
        freed ??= loneBlocked(clear);
        return freed.get(box) ?? [];
    };
    const opens = (box: Box) => frees(box).length;
    const filled = clear.filter((box) => takes(box, now) === box.getNeedScrew());
    if (filled.length > 0) return best(filled, (box) => box.getNeedScrew() * 100 + opens(box), rng);
    const partial = clear.filter((box) => takes(box, now) > 0);
    if (partial.length > 0 && !busy()) {
        return best(
            partial,
            (box) => ((takes(box, soon) - box.getNeedScrew()) * 100 + takes(box, now)) * 100 + opens(box),
            rng,
        );
    }
    if (busy()) return null;
    const reaches = (box: Box) => frees(box).filter((b) => (now.get(b.boxColor) ?? 0) > 0).length;
    const score = (box: Box) => reaches(box) * 1e6 + opens(box) * 1e4 + (soon.get(box.boxColor) ?? -1000);
    return best(clear, score, rng);
};
