import { random } from '../../../engine';

/**
 * Index of the plan chosen by its weight: a draw x in [0, sum) picks the first index whose running sum
 * reaches x. Weights that are not a list of numbers (a row that carries them as text) answer -1, and the
 * caller falls back to serving the able vehicles.
 */
export function getWeightChoice(weights: unknown): number {
    if (!Array.isArray(weights) || !weights.every((w) => typeof w === 'number' && Number.isFinite(w))) return -1;
    const list = weights as number[];
    const x = random.next() * list.reduce((sum, w) => sum + w, 0);
    let running = 0;
    for (let i = 0; i < list.length; i++) {
        running += list[i];
        if (running >= x) return i;
    }
    return 0;
}

/** Shuffles in place, from the last entry down, each swapped with a uniformly drawn one at or before it. */
export function getArrRandomly<T>(list: T[]): T[] {
    for (let i = list.length - 1; i >= 0; i--) {
        const j = Math.floor(random.next() * (i + 1));
        [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
}

/** One entry drawn uniformly; the list must not be empty. */
export function pickOne<T>(list: readonly T[]): T {
    return list[Math.floor(random.next() * list.length)];
}
