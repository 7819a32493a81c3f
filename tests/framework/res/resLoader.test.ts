import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Asset, assetManager, JsonAsset, Prefab, SpriteFrame } from '../../../engine';
import { unregisterNodeBundle } from '../../../engine/assets/node';
import { sdk } from '../../../script/channel/sdk';
import { resLoader } from '../../../script/framework/res/resLoader';
import { GameUtil } from '../../../script/framework/utils/GameUtil';
import { useFixtureBundle } from '../../fixtures/assetBundles';

let logged: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
    useFixtureBundle('fixture');
    useFixtureBundle('resources');
    logged = vi.spyOn(sdk, 'error').mockImplementation(() => {});
});

afterEach(() => {
    vi.restoreAllMocks();
    unregisterNodeBundle('resources');
    assetManager.removeBundle('resources');
});

type Call = { err: Error | null; value: unknown; progress: number[] };

function track(): { call: Call; progress: (f: number) => void; done: (err: Error | null, v: unknown) => void } {
    const call: Call = { err: null, value: undefined, progress: [] };
    return {
        call,
        progress: (f) => call.progress.push(f),
        done: (err, v) => {
            call.err = err;
            call.value = v;
        },
    };
}

describe('resLoader.load argument forms', () => {
    it.each<[string, (t: ReturnType<typeof track>) => void, string, string]>([
        [
            'bundle, path, kind, done',
            (t) => resLoader.load('fixture', 'data/hello', JsonAsset, t.done),
            'fixture',
            'JsonAsset',
        ],
        ['bundle, path, done', (t) => resLoader.load('fixture', 'prefabs/Box', t.done), 'fixture', 'Prefab'],
        [
            'bundle, path, kind, progress, done',
            (t) => resLoader.load('fixture', 'arts/plate/spriteFrame', SpriteFrame, t.progress, t.done),
            'fixture',
            'SpriteFrame',
        ],
        [
            'path, kind, done (default bundle)',
            (t) => resLoader.load('data/hello', JsonAsset, t.done),
            'resources',
            'JsonAsset',
        ],
        ['path, done (default bundle)', (t) => resLoader.load('prefabs/Box', t.done), 'resources', 'Prefab'],
        [
            'path, kind, progress, done (default bundle)',
            (t) => resLoader.load('data/hello', JsonAsset, t.progress, t.done),
            'resources',
            'JsonAsset',
        ],
    ])('%s', async (_, start, bundleName, kindName) => {
        const t = track();
        start(t);
        await assetManager.idle();
        expect(t.call.err).toBeNull();
        const asset = t.call.value as Asset;
        expect(asset.constructor.name).toBe(kindName);
        expect(asset.bundleName).toBe(bundleName);
    });

    it.each([
        [
            'with a bundle name',
            (t: ReturnType<typeof track>) =>
                resLoader.load('fixture', ['data/hello', 'anim/walker'], JsonAsset, t.progress, t.done),
        ],
        [
            'without one',
            (t: ReturnType<typeof track>) =>
                resLoader.load(['data/hello', 'anim/walker'], JsonAsset, t.progress, t.done),
        ],
    ])('a list of paths %s loads every one, reporting progress', async (_, start) => {
        const t = track();
        start(t);
        await assetManager.idle();
        expect((t.call.value as JsonAsset[]).map((a) => a.json)).toEqual([
            { greeting: 'hi', list: [1, 2, 3] },
            { plain: true },
        ]);
        expect(t.call.progress).toEqual([1, 2]);
    });

    it('passes an asset that cannot be loaded to the completion as an error', async () => {
        const t = track();
        resLoader.load('fixture', 'data/absent', JsonAsset, t.done);
        await assetManager.idle();
        expect(t.call.err?.message).toMatch(/data\/absent/);
        expect(t.call.value).toBeNull();
    });
});

describe('resLoader and bundles', () => {
    it('opens a bundle that is not loaded, then uses the loaded bundle directly', async () => {
        const open = vi.spyOn(assetManager, 'loadBundle');
        expect(assetManager.getBundle('fixture')).toBeNull();
        const first = track();
        resLoader.load('fixture', 'data/hello', JsonAsset, first.done);
        await assetManager.idle();
        expect(open).toHaveBeenCalledTimes(1);
        expect(assetManager.getBundle('fixture')).not.toBeNull();
        const second = track();
        resLoader.load('fixture', 'data/hello', JsonAsset, second.done);
        await assetManager.idle();
        expect(open).toHaveBeenCalledTimes(1);
        expect(second.call.value).toBe(first.call.value);
    });

    it.each([
        ['load', (done: () => void) => resLoader.load('missingBundle', 'data/hello', JsonAsset, done)],
        ['load without a kind', (done: () => void) => resLoader.load('missingBundle', 'data/hello', done)],
        ['preload', (done: () => void) => resLoader.preload('missingBundle', 'data/hello', JsonAsset, done)],
    ])('%s from a bundle that fails to open calls nothing and logs the failure', async (_, start) => {
        const done = vi.fn();
        start(done);
        await assetManager.idle();
        expect(done).not.toHaveBeenCalled();
        expect(logged).toHaveBeenCalledWith('加载bundle失败:', 'missingBundle', expect.stringMatching(/missingBundle/));
    });

    it('preloads into the bundle, so that the later load is the same asset', async () => {
        const done = vi.fn();
        resLoader.preload('fixture', 'prefabs/Box', Prefab, done);
        await assetManager.idle();
        expect(done).toHaveBeenCalledWith(null, undefined);
        const cached = assetManager.getBundle('fixture')!.get('prefabs/Box', Prefab);
        expect(cached).toBeInstanceOf(Prefab);
        const t = track();
        resLoader.load('fixture', 'prefabs/Box', Prefab, t.done);
        await assetManager.idle();
        expect(t.call.value).toBe(cached);
    });

    it('releases an asset of a loaded bundle, and ignores a bundle that is not loaded', async () => {
        const t = track();
        resLoader.load('fixture', 'data/hello', JsonAsset, t.done);
        await assetManager.idle();
        const asset = t.call.value as JsonAsset;
        expect(() => resLoader.release('data/hello', 'neverOpened')).not.toThrow();
        expect(asset.isValid).toBe(true);
        resLoader.release('data/hello', 'fixture');
        expect(asset.isValid).toBe(false);
        expect(assetManager.getBundle('fixture')!.get('data/hello')).toBeNull();
    });

    it('release without a bundle name releases from the default bundle', async () => {
        const t = track();
        resLoader.load('data/hello', JsonAsset, t.done);
        await assetManager.idle();
        resLoader.release('data/hello');
        expect((t.call.value as JsonAsset).isValid).toBe(false);
    });
});

describe('GameUtil.load', () => {
    it('hands the loaded asset to the callback', async () => {
        const onLoaded = vi.fn();
        GameUtil.load('fixture', 'data/hello', JsonAsset, onLoaded);
        await assetManager.idle();
        expect(onLoaded).toHaveBeenCalledTimes(1);
        expect(onLoaded.mock.calls[0][0].json).toEqual({ greeting: 'hi', list: [1, 2, 3] });
        expect(logged).not.toHaveBeenCalled();
    });

    it.each([
        ['a missing asset', 'fixture', 'data/absent', /资源加载失败/],
        ['a bundle that fails to open', 'missingBundle', 'data/hello', /加载bundle失败/],
    ])('logs %s and never calls back', async (_, bundleName, path, message) => {
        const onLoaded = vi.fn();
        GameUtil.load(bundleName, path, JsonAsset, onLoaded);
        await assetManager.idle();
        expect(onLoaded).not.toHaveBeenCalled();
        expect(logged).toHaveBeenCalledTimes(1);
        expect(String(logged.mock.calls[0][0])).toMatch(message);
    });
});
