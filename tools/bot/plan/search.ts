import { type Model, modelOf, tap, taps } from './model';
import { score } from './score';
import type { VisibleState } from './visible';

/** Taps the planner looks ahead, the first one included. */
export const DEPTH = 4;

/**
 * Taps that lead to the same board: a vehicle that stands in no waiting vehicle's way is as good as
 * any other of its colour and size, so only the first of each is tried.
 */
function distinct(state: VisibleState, m: Model, list: readonly number[]): number[] {
    const blocking = new Set<number>();
    state.waiting.forEach((v, k) => {
        if (m.inPark[k]) for (const j of v.inTheWay) blocking.add(j);
    });
    const seen = new Set<string>();
    return list.filter((k) => {
        if (blocking.has(k)) return true;
        const key = `${state.waiting[k]!.colour}/${state.waiting[k]!.seats}`;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
    });
}

/** The best board reachable in at most `depth` more taps; stopping early stands for waiting on what falls. */
function value(state: VisibleState, m: Model, depth: number): number {
    let best = score(state, m);
    if (depth <= 0) return best;
    for (const k of distinct(state, m, taps(state, m)))
        best = Math.max(best, value(state, tap(state, m, k), depth - 1));
    return best;
}

/** How good a first tap is: the best line it starts, then the board right after it. */
export interface TapValue {
    line: number;
    now: number;
}

/**
 * Each candidate (positions in `state.waiting`) with the value of the best line of play it starts,
 * looking `depth` taps ahead on the model of the visible state, and of the board right after it: taps
 * that belong to the same best line are equal by the first, and the one that gains most at once comes
 * first, since what falls meanwhile may change the rest of the line.
 */
export function rankTaps(state: VisibleState, candidates: readonly number[], depth = DEPTH): Map<number, TapValue> {
    const root = modelOf(state);
    const out = new Map<number, TapValue>();
    for (const k of candidates) {
        const next = tap(state, root, k);
        out.set(k, { line: value(state, next, depth - 1), now: score(state, next) });
    }
    return out;
}

/** The candidates whose taps are worth most, best line first, then the board right after. */
export function bestTaps(ranked: ReadonlyMap<number, TapValue>): number[] {
    const values = [...ranked.values()];
    const line = Math.max(...values.map((v) => v.line));
    const now = Math.max(...values.filter((v) => v.line >= line - EPSILON).map((v) => v.now));
    return [...ranked].filter(([, v]) => v.line >= line - EPSILON && v.now >= now - EPSILON).map(([k]) => k);
}

const EPSILON = 1e-9;
