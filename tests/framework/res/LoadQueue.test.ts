import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Asset, assetManager, director, JsonAsset, Prefab } from '../../../engine';
import { sdk } from '../../../script/channel/sdk';
import { Framework } from '../../../script/framework/Framework';
import { LOADING_EVENT, PacedLoadQueue } from '../../../script/framework/res/LoadQueue';
import { resLoader } from '../../../script/framework/res/resLoader';
import { TimeManager } from '../../../script/framework/TimeManager';
import { Host, nodeInScene } from '../../engine/fixtures';
import { useFixtureBundle } from '../../fixtures/assetBundles';

let queue: PacedLoadQueue;
let host: Host;
/** "path@frame" for every load and preload the queue starts. */
let started: string[];
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
    director.reset();
    useFixtureBundle('fixture');
    host = nodeInScene('root').addComponent(Host);
    const time = new TimeManager(host);
    queue = new PacedLoadQueue(() => time);
    started = [];
    // The pacing tests ask for paths that do not exist: only the start of each request matters there.
    errors = vi.spyOn(sdk, 'error').mockImplementation(() => {});
    const note = (path: unknown) => started.push(`${path}@${director.frameCount}`);
    const load = resLoader.load.bind(resLoader) as (...a: unknown[]) => void;
    const preload = resLoader.preload.bind(resLoader) as (...a: unknown[]) => void;
    vi.spyOn(resLoader, 'load').mockImplementation((...args: unknown[]) => {
        note(args[1]);
        load(...args);
    });
    vi.spyOn(resLoader, 'preload').mockImplementation((...args: unknown[]) => {
        note(args[1]);
        preload(...args);
    });
});

afterEach(() => {
    vi.restoreAllMocks();
    Framework.event.removeEvent('LoadQueue.test');
});

function frames(n: number): void {
    for (let i = 0; i < n; i++) director.advance(1 / 60);
}

/** Runs `push` inside the next frame, from a timer of the scene. */
function duringNextFrame(push: () => void): void {
    host.scheduleOnce(push);
    frames(1);
}

describe('pacing', () => {
    it.each([
        ['before the first frame', (push: () => void) => push(), [1, 2, 3]],
        ['during frame 1', duringNextFrame, [2, 3, 4]],
    ])('three preloads pushed %s start in three consecutive frames, in order', (_, when, expected) => {
        when(() => {
            queue.pushPreload(1, 'fixture', 'a', Prefab);
            queue.pushPreload(1, 'fixture', 'b', Prefab);
            queue.pushPreload(1, 'fixture', 'c', Prefab);
        });
        frames(5);
        expect(started).toEqual(['a', 'b', 'c'].map((p, i) => `${p}@${expected[i]}`));
    });

    it.each([
        ['preloads', (p: number, path: string) => queue.pushPreload(p, 'fixture', path, JsonAsset)],
        ['loads', (p: number, path: string) => queue.pushLoad(p, 'fixture', path, JsonAsset, () => {})],
    ])('starts %s highest priority first, equal priorities in arrival order', (_, push) => {
        const pushes: [number, string][] = [
            [1, 'a'],
            [3, 'b'],
            [1, 'c'],
            [3, 'd'],
            [2, 'e'],
            [0, 'f'],
            [2, 'g'],
        ];
        for (const [p, path] of pushes) push(p, path);
        frames(8);
        expect(started.map((s) => s.split('@')[0])).toEqual(['b', 'd', 'e', 'g', 'a', 'c', 'f']);
    });

    it('a later push of a higher priority overtakes records still waiting', () => {
        queue.pushPreload(1, 'fixture', 'a', Prefab);
        queue.pushPreload(1, 'fixture', 'b', Prefab);
        frames(1);
        queue.pushPreload(5, 'fixture', 'urgent', Prefab);
        frames(3);
        expect(started).toEqual(['a@1', 'urgent@2', 'b@3']);
    });

    it('stops its timer on the first empty frame; a push after that starts pacing again', () => {
        queue.pushPreload(1, 'fixture', 'a', Prefab);
        expect(queue.pacing.preloads).toBe(true);
        frames(1);
        expect(queue.pacing.preloads).toBe(true);
        frames(1);
        expect(queue.pacing.preloads).toBe(false);
        frames(3);
        queue.pushPreload(1, 'fixture', 'b', Prefab);
        expect(queue.pacing.preloads).toBe(true);
        frames(3);
        expect(started).toEqual(['a@1', 'b@6']);
        expect(queue.pacing.preloads).toBe(false);
    });

    it('paces loads and preloads separately: one of each starts in the same frame', () => {
        queue.pushPreload(1, 'fixture', 'pre', Prefab);
        queue.pushLoad(1, 'fixture', 'load', JsonAsset, () => {});
        frames(1);
        expect(started.sort()).toEqual(['load@1', 'pre@1']);
        expect(queue.waiting).toEqual({ loads: 0, preloads: 0 });
    });

    it('without a timer service, starts the request at once and warns', () => {
        const warn = vi.spyOn(sdk, 'warn').mockImplementation(() => {});
        const unpaced = new PacedLoadQueue(() => null);
        unpaced.pushPreload(1, 'fixture', 'now', Prefab);
        expect(started).toEqual(['now@0']);
        expect(warn).toHaveBeenCalledTimes(1);
    });
});

describe('what the queued requests do', () => {
    it('calls a load completion as a method of its target with the error or the asset', async () => {
        const calls: { self: unknown; err: Error | null; asset: Asset | null }[] = [];
        const target = { name: 'owner' };
        function done(this: unknown, err: Error | null, asset: Asset | null) {
            calls.push({ self: this, err, asset });
        }
        queue.pushLoad(1, 'fixture', 'data/hello', JsonAsset, done, target);
        queue.pushLoad(1, 'fixture', 'data/absent', JsonAsset, done, target);
        frames(2);
        await assetManager.idle();
        expect(calls.map((c) => c.self)).toEqual([target, target]);
        // Completions come as the reads finish, not in the order they were started.
        const loaded = calls.find((c) => c.asset);
        const failed = calls.find((c) => c.err);
        expect((loaded?.asset as JsonAsset | undefined)?.json).toEqual({ greeting: 'hi', list: [1, 2, 3] });
        expect([failed?.err, failed?.asset]).toEqual([expect.any(Error), null]);
    });

    it('fires "loading" with the finished count after each preload, a failed one included', async () => {
        const counts: number[] = [];
        Framework.event.addEvent(LOADING_EVENT, (n: number) => counts.push(n), {}, 'LoadQueue.test');
        queue.pushPreload(1, 'fixture', 'prefabs/Box', Prefab);
        queue.pushPreload(1, 'fixture', 'prefabs/Missing', Prefab);
        queue.pushPreload(1, 'fixture', 'data/hello', JsonAsset);
        expect(queue.preloadRequested).toBe(3);
        for (let i = 0; i < 3; i++) {
            frames(1);
            await assetManager.idle();
        }
        expect(LOADING_EVENT).toBe('loading');
        expect(counts).toEqual([1, 2, 3]);
        expect(queue.preloadFinished).toBe(3);
        expect(errors).toHaveBeenCalledWith('预加载失败:', 'fixture/prefabs/Missing', expect.any(String));
        expect(assetManager.getBundle('fixture')!.get('prefabs/Box', Prefab)).toBeInstanceOf(Prefab);
    });

    it('a preload from a bundle that fails to open never counts as finished', async () => {
        const counts: number[] = [];
        Framework.event.addEvent(LOADING_EVENT, (n: number) => counts.push(n), {}, 'LoadQueue.test');
        queue.pushPreload(1, 'noSuchBundle', 'x', Prefab);
        frames(1);
        await assetManager.idle();
        expect([counts, queue.preloadFinished]).toEqual([[], 0]);
    });
});
