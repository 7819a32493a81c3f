import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetManager, type Bundle, engineLog, JsonAsset, SpriteFrame } from '../../../../engine';
import { assetBackend, setAssetBackend } from '../../../../engine/assets/AssetBackend';
import { HostFiles } from '../../../../engine/platform/host/HostFiles';
import type { PackageManifest } from '../../../../engine/platform/host/PackageManifest';
import { fakeHost } from './fakeHostApi';

const manifest: PackageManifest = {
    subpackages: { levels: 'subpackages/levels/' },
    files: {
        'UI/menu.json': 'res/UI/menu.json',
        'LevelJson/a.json': 'subpackages/levels/LevelJson/a.json',
        'LevelJson/b.json': 'subpackages/levels/LevelJson/b.json',
        'UI/logo.svg': 'res/UI/logo.svg.png',
    },
    images: { 'UI/logo.svg': { path: 'res/UI/logo.svg.png', width: 120, height: 80 } },
    bundles: {
        Ranking: { files: { 'arts/bg.json': 'res/bundles/Ranking/arts/bg.json' }, images: {} },
    },
    inlineImages: {},
};

const files = {
    'res/UI/menu.json': '{"menu":1}',
    'subpackages/levels/LevelJson/a.json': '{"a":1}',
    'subpackages/levels/LevelJson/b.json': '{"b":2}',
    'res/bundles/Ranking/arts/bg.json': '{"bg":3}',
};

/** Layouts as game.js compiles them in: by their path in the project. */
const layouts = {
    '/assets/UI/UIMain/prefabs/UIMain.ts': async () => ({ default: 'menu layout' }),
    '/bundles/Ranking/prefabs/Ranking.ts': async () => ({ default: 'ranking layout' }),
};

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

async function open(host: ReturnType<typeof fakeHost>) {
    const backend = new HostFiles(host.api, manifest, {});
    const bundle = await backend.openBundle('package');
    if (!bundle) throw new Error('no bundle');
    return { backend, bundle };
}

const before = assetBackend();
afterEach(() => {
    setAssetBackend(before);
    assetManager.removeBundle('package');
});

describe('the package files as the bundle', () => {
    it('reads a main-package file without loading a subpackage', async () => {
        const host = fakeHost({ files, subpackages: manifest.subpackages });
        const { bundle } = await open(host);
        expect(text(await bundle.bytes('UI/menu.json'))).toBe('{"menu":1}');
        expect(host.loadCalls).toEqual([]);
    });

    it('loads a subpackage once before its files, however many reads wait for it', async () => {
        const host = fakeHost({ files, subpackages: manifest.subpackages });
        const { bundle } = await open(host);
        const [a, b] = await Promise.all([bundle.bytes('LevelJson/a.json'), bundle.bytes('LevelJson/b.json')]);
        expect([text(a), text(b)]).toEqual(['{"a":1}', '{"b":2}']);
        expect(host.loadCalls).toEqual(['levels']);
    });

    it('logs a failed subpackage load, fails the read, and tries again on the next one', async () => {
        const error = vi.fn();
        engineLog.set({ error, warn: vi.fn() });
        const host = fakeHost({ files, subpackages: manifest.subpackages, failingLoads: { levels: 1 } });
        const { bundle } = await open(host);
        await expect(bundle.bytes('LevelJson/a.json')).rejects.toThrow('loadSubpackage:fail network');
        expect(error).toHaveBeenCalledWith(expect.stringContaining('subpackage "levels"'));
        expect(text(await bundle.bytes('LevelJson/a.json'))).toBe('{"a":1}');
        expect(host.loadCalls).toEqual(['levels', 'levels']);
    });

    it('refuses a file the package does not hold', async () => {
        const { bundle } = await open(fakeHost({ files }));
        expect(bundle.has('LevelJson/c.json')).toBe(false);
        await expect(bundle.bytes('LevelJson/c.json')).rejects.toThrow('not in the package: LevelJson/c.json');
    });

    it('opens the other bundles it lists: their layouts compiled in, their files packed', async () => {
        const host = fakeHost({ files, subpackages: manifest.subpackages });
        const backend = new HostFiles(host.api, manifest, layouts);
        const ranking = await backend.openBundle('Ranking');
        const pack = await backend.openBundle('package');
        if (!ranking || !pack) throw new Error('no bundle');
        expect(await ranking.module('prefabs/Ranking.ts')).toEqual({ default: 'ranking layout' });
        expect(text(await ranking.bytes('arts/bg.json'))).toBe('{"bg":3}');
        // Each bundle sees its own folder only.
        expect([ranking.has('prefabs/Ranking.ts'), ranking.has('UI/UIMain/prefabs/UIMain.ts')]).toEqual([true, false]);
        expect([pack.has('UI/UIMain/prefabs/UIMain.ts'), pack.has('prefabs/Ranking.ts')]).toEqual([true, false]);
        await expect(ranking.bytes('UI/menu.json')).rejects.toThrow('not in the package');
        for (const name of ['Missing', 'constructor', 'toString']) expect(await backend.openBundle(name)).toBeNull();
    });

    it('gives the game its assets: JSON from a subpackage, an SVG as the PNG drawn from it, at its own size', async () => {
        const host = fakeHost({ files, subpackages: manifest.subpackages });
        const backend = new HostFiles(host.api, manifest, {});
        setAssetBackend(backend);
        assetManager.removeBundle('package');
        const bundle = await new Promise<Bundle>((done, fail) =>
            assetManager.loadBundle('package', (err, b) => (err || !b ? fail(err) : done(b))),
        );
        const load = <T>(path: string, kind: new (...a: never[]) => T) =>
            new Promise<T>((done, fail) =>
                bundle.load(path, kind, (err: Error | null, asset: unknown) => (err ? fail(err) : done(asset as T))),
            );
        expect((await load('LevelJson/a', JsonAsset)).json).toEqual({ a: 1 });
        const frame = await load('UI/logo/spriteFrame', SpriteFrame);
        expect({ url: frame.url, svg: frame.svg, width: frame.width, height: frame.height }).toEqual({
            url: 'res/UI/logo.svg.png',
            svg: null,
            width: 120,
            height: 80,
        });
        await backend.preloadAll();
        expect(backend.loadedFraction()).toBe(1);
    });
});
