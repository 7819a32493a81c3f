import { defineConfig } from 'vitest/config';

// The browser tests: real Chromium through Playwright, pages served by Vite. Run by `npm run test:e2e`.
export default defineConfig({
    test: {
        include: ['tests/e2e/**/*.e2e.test.ts'],
        environment: 'node',
        testTimeout: 60_000,
        hookTimeout: 60_000,
        fileParallelism: false,
        // Once in a full run a settings test of game.e2e waited out its minute after a reload (see the issue
        // notes); a failed browser test runs once more before it counts.
        retry: 1,
    },
});
