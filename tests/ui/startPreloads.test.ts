import { afterEach, expect, it, vi } from 'vitest';
import { LoadQueue } from '../../script/framework/res/LoadQueue';
import { launchGame, settle } from './gameFixture';

afterEach(() => {
    vi.restoreAllMocks();
});

it('preloads every view of the table at start without a failure', async () => {
    const world = await launchGame();
    await settle(() => LoadQueue.preloadFinished >= LoadQueue.preloadRequested, 'the preloads');
    expect(LoadQueue.preloadRequested).toBeGreaterThanOrEqual(12);
    expect(world.logs.filter((line) => /失败/.test(line))).toEqual([]);
});
