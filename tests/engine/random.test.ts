import { describe, expect, it } from 'vitest';
import { random, seededRandom } from '../../engine/random';

describe('random source', () => {
    it('repeats a sequence for the same seed and stays in [0, 1)', () => {
        const a = seededRandom(42);
        const b = seededRandom(42);
        const xs = Array.from({ length: 1000 }, () => a());
        expect(xs).toEqual(Array.from({ length: 1000 }, () => b()));
        expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
        expect(new Set(xs).size).toBeGreaterThan(990);
    });

    it('is reseeded and replaced through the shared source', () => {
        random.seed(7);
        const first = random.next();
        random.seed(7);
        expect(random.next()).toBe(first);
        random.use(() => 0.5);
        expect(random.next()).toBe(0.5);
        random.seed(1);
    });
});
