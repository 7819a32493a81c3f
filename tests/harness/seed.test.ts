import { describe, expect, it } from 'vitest';
import { random, seededRandom } from '../../engine';
import { testSeed } from './seed';

describe('every test draws from a source seeded by its own name', () => {
    it('draws what the seed of its name gives', ({ task }) => {
        const expected = seededRandom(testSeed(task.fullName));
        expect([random.next(), random.next()]).toEqual([expected(), expected()]);
    });

    it('TEST_SEED replays a printed seed', () => {
        const saved = process.env.TEST_SEED;
        try {
            process.env.TEST_SEED = '12345';
            expect(testSeed('any name')).toBe(12345);
        } finally {
            if (saved === undefined) delete process.env.TEST_SEED;
            else process.env.TEST_SEED = saved;
        }
    });
});
