/** A source of uniform fractions in [0, 1). */
export type RandomSource = () => number;

/** mulberry32: small, fast and good enough for game decisions; reproducible from a 32-bit seed. */
export function seededRandom(seed: number): RandomSource {
    let a = seed >>> 0;
    return () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
}

// The game's one random source. Seeded from the wall clock at start so that plays differ; tests and
// tools call `random.seed(n)` to replay a level exactly.
let source: RandomSource = seededRandom(Date.now() >>> 0);

export const random = {
    /** A uniform fraction in [0, 1). */
    next(): number {
        return source();
    },
    seed(seed: number): void {
        source = seededRandom(seed);
    },
    /** Use another source (for example a scripted sequence in a test). */
    use(next: RandomSource): void {
        source = next;
    },
};
