import { defineConfig } from 'vitest/config';

/**
 * Test files that take more than a few seconds each: whole-data runs (every board, every level, the
 * generator from scratch) and the bot's worker processes. They run in the project "slow", apart from
 * the everyday project "unit"; `vitest run` (and CI) runs both, `npm run test:unit` only the quick one.
 */
export const SLOW_TESTS = [
    'tests/data/regenerate.test.ts',
    'tests/data/checkData.test.ts',
    'tests/game/box/allBoards.*.test.ts',
    'tests/game/level/allLevels.test.ts',
    'tests/game/level/preloadLevel.test.ts',
    'tests/game/leaks.test.ts',
    'tests/tools/bot/jobs.test.ts',
    'tests/tools/bot/greedyUnlock.test.ts',
];

export default defineConfig({
    test: {
        environment: 'node',
        setupFiles: ['tests/setup.ts'],
        testTimeout: 60_000,
        pool: 'threads',
        projects: [
            {
                extends: true,
                test: {
                    name: 'unit',
                    include: ['tests/**/*.test.ts'],
                    exclude: ['tests/e2e/**', '**/node_modules/**', ...SLOW_TESTS],
                },
            },
            {
                extends: true,
                test: { name: 'slow', include: SLOW_TESTS },
            },
        ],
    },
});
