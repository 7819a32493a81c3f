// Every test run reads bundles from the files on disk.
import '../engine/assets/node';
import { relative } from 'node:path';
import { afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { director, random } from '../engine';
import { hasSharedWorld, setTestRunning } from './harness/lifetime';
import { testSeed } from './harness/seed';

// Each file and each test starts on a seed of its own name, so a failure replays: the seed is printed
// with the failure, and `TEST_SEED=<seed>` runs the test on it again.
beforeAll(() => {
    random.seed(testSeed(relative(process.cwd(), expect.getState().testPath ?? '')));
});

beforeEach((context) => {
    // A world the file built for all its tests stays; otherwise every holder of module state is put
    // back as it was at start, so nothing one test leaves behind reaches the next.
    if (!hasSharedWorld()) director.reset();
    setTestRunning(true);
    const seed = testSeed(context.task.fullName);
    random.seed(seed);
    context.onTestFailed(() => {
        process.stderr.write(`random seed of "${context.task.name}": ${seed} (TEST_SEED=${seed} replays it)\n`);
    });
});

afterEach(() => {
    setTestRunning(false);
});
