import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
    type Asset,
    type AssetKind,
    AudioClip,
    type Bundle,
    engineLog,
    instantiate,
    JsonAsset,
    Prefab,
    SkeletonData,
    SpriteFrame,
} from '../../engine';
import { assetBackend, assetManager, setAssetBackend } from '../../engine/assets';
import { nodeAssetBackend } from '../../engine/assets/node';
import { answer, scratchBundle, useFixtureBundle } from '../fixtures/assetBundles';

let bundleName: string;

async function fixture(): Promise<Bundle> {
    const { err, value } = await answer<Bundle>((cb) => assetManager.loadBundle(bundleName, cb));
    expect(err).toBeNull();
    return value!;
}

function loadOne<T extends Asset>(bundle: Bundle, path: string, kind?: AssetKind<T>) {
    return answer<T>((cb) => bundle.load(path, kind ?? null, cb));
}

beforeEach(() => {
    bundleName = useFixtureBundle();
});

afterEach(() => {
    setAssetBackend(nodeAssetBackend);
});

describe('loading each kind of asset from a bundle', () => {
    it.each([
        ['data/hello', JsonAsset, (a: any) => expect(a.json).toEqual({ greeting: 'hi', list: [1, 2, 3] })],
        [
            'arts/plate/spriteFrame',
            SpriteFrame,
            (a: any) => {
                expect([a.width, a.height]).toEqual([120, 80]);
                expect(a.svg).toContain('<rect');
                expect(a.url).toMatch(/arts\/plate\.svg$/);
            },
        ],
        ['arts/icon/spriteFrame', SpriteFrame, (a: any) => expect([a.width, a.height]).toEqual([64, 48])],
        [
            'arts/chip/spriteFrame',
            SpriteFrame,
            (a: any) => {
                expect([a.width, a.height, a.svg]).toEqual([3, 2, null]);
                expect(a.url).toMatch(/arts\/chip\.png$/);
            },
        ],
        // The skeleton's own file wins over the plain JSON beside it.
        ['anim/walker', SkeletonData, (a: any) => expect(a.json).toEqual({ parts: ['body'], clips: { '1_idle': [] } })],
        ['anim/walker', JsonAsset, (a: any) => expect(a.json).toEqual({ plain: true })],
        ['sounds/tick', AudioClip, (a: any) => expect(a.duration).toBeCloseTo(0.25, 6)],
        [
            'sounds/theme',
            AudioClip,
            (a: any) => expect([a.duration, a.url.endsWith('theme.ogg')]).toEqual([null, true]),
        ],
    ] as const)('%s as %o', async (path, kind, check) => {
        const bundle = await fixture();
        const { err, value } = await loadOne(bundle, path, kind as AssetKind);
        expect(err).toBeNull();
        expect(value).toBeInstanceOf(kind);
        expect([value!.path, value!.bundleName]).toEqual([path, bundleName]);
        check(value);
    });

    it.each([
        ['prefabs/Box', 'Box', ['lid']],
        ['prefabs/Plain', 'PlainRoot', []],
    ])('layout %s instantiates a fresh tree each time', async (path, rootName, children) => {
        const bundle = await fixture();
        const { value } = await loadOne(bundle, path, Prefab);
        expect(value).toBeInstanceOf(Prefab);
        const a = instantiate(value!);
        const b = instantiate(value!);
        expect(a.name).toBe(rootName);
        expect(a.children.map((c) => c.name)).toEqual(children);
        expect(b).not.toBe(a);
    });

    it.each([
        ['data/hello', JsonAsset],
        ['prefabs/Box', Prefab],
        ['arts/plate/spriteFrame', SpriteFrame],
        ['sounds/tick', AudioClip],
    ])('without a kind, %s is found as the kind its file is', async (path, kind) => {
        const bundle = await fixture();
        const { err, value } = await answer<Asset>((cb) => bundle.load(path, cb));
        expect(err).toBeNull();
        expect(value).toBeInstanceOf(kind);
    });
});

describe('assets that cannot be loaded', () => {
    it.each([
        ['a path with no file', 'data/nothing', JsonAsset, /asset not found: fixture\/data\/nothing as JsonAsset/],
        ['a file of another kind', 'data/hello', Prefab, /asset not found/],
        ['a module without a layout', 'prefabs/NoLayout', Prefab, /no layout/],
        ['no kind and no file', 'nowhere/at/all', undefined, /asset not found/],
    ])('%s is an error passed to the completion', async (_, path, kind, message) => {
        const bundle = await fixture();
        let result: { err: Error | null; value: Asset | null } | undefined;
        expect(() =>
            bundle.load(path, (kind ?? null) as AssetKind | null, (err, value) => {
                result = { err, value };
            }),
        ).not.toThrow();
        await assetManager.idle();
        expect(result!.err?.message).toMatch(message);
        expect(result!.value).toBeNull();
        expect(bundle.get(path)).toBeNull();
    });

    it.each([
        ['malformed JSON', 'bad.json', '{ "open": ', 'bad', JsonAsset],
        [
            'an SVG without a size',
            'flat.svg',
            '<svg xmlns="http://www.w3.org/2000/svg"></svg>',
            'flat/spriteFrame',
            SpriteFrame,
        ],
        ['a PNG that is not one', 'fake.png', 'not a png at all, honestly', 'fake/spriteFrame', SpriteFrame],
    ])('%s is an error, not a throw', async (_, file, content, path, kind) => {
        const scratch = scratchBundle('scratch', { [file]: content });
        try {
            const { err } = await answer<Bundle>((cb) => assetManager.loadBundle('scratch', cb));
            expect(err).toBeNull();
            const bundle = assetManager.getBundle('scratch')!;
            const result = await loadOne(bundle, path, kind as AssetKind);
            expect(result.err).toBeInstanceOf(Error);
            expect(result.value).toBeNull();
        } finally {
            scratch.dispose();
        }
    });

    it('a completion that throws is logged and does not stop other loads', async () => {
        const errors: unknown[][] = [];
        engineLog.set({ error: (...args) => errors.push(args), warn: () => {} });
        try {
            const bundle = await fixture();
            bundle.load('data/hello', JsonAsset, () => {
                throw new Error('caller bug');
            });
            const other = await loadOne(bundle, 'arts/plate/spriteFrame', SpriteFrame);
            await assetManager.idle();
            expect(other.value).toBeInstanceOf(SpriteFrame);
            expect(errors.some((e) => String(e[1]).includes('caller bug'))).toBe(true);
        } finally {
            engineLog.set();
        }
    });
});

describe('bundles', () => {
    function countingBackend() {
        const counts = { opened: 0, read: 0 };
        setAssetBackend({
            async openBundle(name) {
                counts.opened++;
                const files = await nodeAssetBackend.openBundle(name);
                if (!files) return null;
                return {
                    ...files,
                    bytes: (file) => {
                        counts.read++;
                        return files.bytes(file);
                    },
                };
            },
        });
        return counts;
    }

    it('is opened once and then reused, even when asked for twice at once', async () => {
        const counts = countingBackend();
        const [a, b] = await Promise.all([fixture(), fixture()]);
        const c = await fixture();
        expect(a).toBe(b);
        expect(c).toBe(a);
        expect(assetManager.getBundle(bundleName)).toBe(a);
        expect(counts.opened).toBe(1);
    });

    it('reads an asset once: later and simultaneous loads get the same object', async () => {
        const counts = countingBackend();
        const bundle = await fixture();
        const [first, second] = await Promise.all([
            loadOne(bundle, 'data/hello', JsonAsset),
            loadOne(bundle, 'data/hello', JsonAsset),
        ]);
        const third = await loadOne(bundle, 'data/hello', JsonAsset);
        expect(second.value).toBe(first.value);
        expect(third.value).toBe(first.value);
        expect(bundle.get('data/hello', JsonAsset)).toBe(first.value);
        expect(counts.read).toBe(1);
    });

    it.each([['an unknown bundle', 'noSuchBundle', /bundle not found: noSuchBundle/]])(
        '%s is an error passed to the completion',
        async (_, name, message) => {
            const { err, value } = await answer<Bundle>((cb) => assetManager.loadBundle(name, cb));
            expect(err?.message).toMatch(message);
            expect(value).toBeNull();
            expect(assetManager.getBundle(name)).toBeNull();
        },
    );

    it('without an installed backend, opening fails through the completion', async () => {
        const before = assetBackend();
        setAssetBackend(null);
        assetManager.removeBundle(bundleName);
        const { err } = await answer<Bundle>((cb) => assetManager.loadBundle(bundleName, cb));
        setAssetBackend(before);
        expect(err?.message).toMatch(/no asset backend/);
    });

    it('calls completions later, never inside the call that asked', async () => {
        const bundle = await fixture();
        await loadOne(bundle, 'data/hello', JsonAsset);
        const seen: string[] = [];
        assetManager.loadBundle(bundleName, () => seen.push('bundle'));
        bundle.load('data/hello', JsonAsset, () => seen.push('cached asset'));
        bundle.load('data/nothing', JsonAsset, () => seen.push('missing asset'));
        expect(seen).toEqual([]);
        await assetManager.idle();
        expect(seen.sort()).toEqual(['bundle', 'cached asset', 'missing asset']);
    });

    it('loads a list in order, reporting progress, with the first error and a gap for a missing path', async () => {
        const bundle = await fixture();
        const progress: number[][] = [];
        const { err, value } = await answer<(Asset | null)[]>((cb) =>
            bundle.load(['data/hello', 'data/nothing', 'anim/walker'], JsonAsset, (f, t) => progress.push([f, t]), cb),
        );
        expect(err?.message).toMatch(/data\/nothing/);
        expect(value!.map((a) => (a as JsonAsset | null)?.json ?? null)).toEqual([
            { greeting: 'hi', list: [1, 2, 3] },
            null,
            { plain: true },
        ]);
        expect(progress.map(([f]) => f)).toEqual([1, 2, 3]);
        expect(progress.every(([, t]) => t === 3)).toBe(true);
    });

    it('preloads into the cache, so that get finds the asset and load gives the same one', async () => {
        const bundle = await fixture();
        const done = vi.fn();
        bundle.preload('prefabs/Box', Prefab, done);
        await assetManager.idle();
        expect(done).toHaveBeenCalledWith(null, undefined);
        const cached = bundle.get('prefabs/Box', Prefab);
        expect(cached).toBeInstanceOf(Prefab);
        expect((await loadOne(bundle, 'prefabs/Box', Prefab)).value).toBe(cached);
    });

    it('preload of a missing path reports the error', async () => {
        const bundle = await fixture();
        const done = vi.fn();
        bundle.preload('prefabs/Missing', Prefab, done);
        await assetManager.idle();
        expect(done.mock.calls[0][0]).toBeInstanceOf(Error);
    });
});

describe('reference counts and release', () => {
    it('counts references; the last decRef releases the asset and the next load reads a fresh one', async () => {
        const bundle = await fixture();
        const { value: asset } = await loadOne(bundle, 'data/hello', JsonAsset);
        asset!.addRef().addRef();
        expect(asset!.refCount).toBe(2);
        asset!.decRef();
        expect([asset!.refCount, asset!.isValid, bundle.get('data/hello', JsonAsset)]).toEqual([1, true, asset]);
        asset!.decRef();
        expect([asset!.refCount, asset!.isValid, bundle.get('data/hello', JsonAsset)]).toEqual([0, false, null]);
        const again = await loadOne(bundle, 'data/hello', JsonAsset);
        expect(again.value).not.toBe(asset);
        expect(again.value!.isValid).toBe(true);
    });

    it('decRef never goes below zero, and without auto-release keeps the asset cached', async () => {
        const bundle = await fixture();
        const { value: asset } = await loadOne(bundle, 'data/hello', JsonAsset);
        asset!.addRef();
        asset!.decRef(false).decRef(false);
        expect([asset!.refCount, asset!.isValid, bundle.get('data/hello')]).toEqual([0, true, asset]);
    });

    it('release drops the asset whatever its count; without a kind, every kind of that path', async () => {
        const bundle = await fixture();
        const json = (await loadOne(bundle, 'anim/walker', JsonAsset)).value!;
        const skeleton = (await loadOne(bundle, 'anim/walker', SkeletonData)).value!;
        json.addRef();
        skeleton.addRef();
        bundle.release('anim/walker', SkeletonData);
        expect([skeleton.isValid, skeleton.refCount, bundle.get('anim/walker', SkeletonData)]).toEqual([
            false,
            0,
            null,
        ]);
        expect(bundle.get('anim/walker', JsonAsset)).toBe(json);
        bundle.release('anim/walker');
        expect([json.isValid, bundle.get('anim/walker')]).toEqual([false, null]);
    });

    it('a released sound drops what an output decoded from it', async () => {
        const bundle = await fixture();
        const clip = (await loadOne(bundle, 'sounds/tick', AudioClip)).value!;
        clip.decoded = { buffer: true };
        bundle.release('sounds/tick');
        expect(clip.decoded).toBeNull();
    });

    it('removing a bundle releases its assets and the next loadBundle opens it again', async () => {
        const bundle = await fixture();
        const asset = (await loadOne(bundle, 'data/hello', JsonAsset)).value!;
        assetManager.removeBundle(bundleName);
        expect(asset.isValid).toBe(false);
        expect(assetManager.getBundle(bundleName)).toBeNull();
        const reopened = await fixture();
        expect(reopened).not.toBe(bundle);
    });
});
