import { type RandomSource, seededRandom } from '../../engine/random';

/** The seed every committed data file was made from; `--seed` overrides it. */
export const MAIN_SEED = 20250611;

/**
 * A seed of its own for one board and one purpose, so that changing how one board or one half of the
 * data is made leaves every other board as it was.
 */
export function deriveSeed(mainSeed: number, board: number, purpose: string, attempt = 0): number {
    // FNV-1a over the parts, then a murmur finaliser to spread neighbouring inputs apart.
    let h = 0x811c9dc5;
    for (const ch of `${mainSeed >>> 0}/${board}/${purpose}/${attempt}`) {
        h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193);
    }
    h ^= h >>> 16;
    h = Math.imul(h, 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
    return h >>> 0;
}

export type Rng = {
    /** A uniform fraction in [0, 1). */
    next: RandomSource;
    /** A whole number from lo to hi, both included. */
    int(lo: number, hi: number): number;
    pick<T>(items: readonly T[]): T;
    shuffle<T>(items: T[]): T[];
};

export function makeRng(seed: number): Rng {
    const next = seededRandom(seed);
    const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
    return {
        next,
        int,
        pick: (items) => items[Math.floor(next() * items.length)]!,
        shuffle(items) {
            for (let i = items.length - 1; i > 0; i--) {
                const j = Math.floor(next() * (i + 1));
                [items[i], items[j]] = [items[j]!, items[i]!];
            }
            return items;
        },
    };
}
