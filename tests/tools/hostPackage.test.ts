import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { subpackageOf } from '../../engine/platform/host/PackageManifest';
import { HOSTS } from '../../tools/host/hosts';
import { checkPackageLimits, measurePackage, PackageOverLimitError } from '../../tools/host/packageSize';
import { planPackage } from '../../tools/host/plan';

describe('where the package build puts the bundle files', () => {
    const plan = planPackage([
        'UI/UIMain/arts/logo.svg',
        'UI/UIMain/prefabs/UIMain.ts',
        'UI/UIGame/arts/bg.svg',
        'UI/UIGame/arts/boxSpine/1/cheng.skel.json',
        'LevelJson/Strategy.json',
        'audio/bgm_main.wav',
    ]);
    const at = (from: string) => plan.files.find((f) => f.from === from);

    it.each([
        [
            'the menu art, in the main package, as a PNG',
            'UI/UIMain/arts/logo.svg',
            'res/UI/UIMain/arts/logo.svg.png',
            'png',
            null,
        ],
        [
            'the vehicles the menu parks, in the main package',
            'UI/UIGame/arts/boxSpine/1/cheng.skel.json',
            'res/UI/UIGame/arts/boxSpine/1/cheng.skel.json',
            'json',
            null,
        ],
        ['the game screen art', 'UI/UIGame/arts/bg.svg', 'subpackages/art/UI/UIGame/arts/bg.svg.png', 'png', 'art'],
        [
            'the level data, without spaces',
            'LevelJson/Strategy.json',
            'subpackages/levels/LevelJson/Strategy.json',
            'json',
            'levels',
        ],
        ['the sound', 'audio/bgm_main.wav', 'subpackages/audio/audio/bgm_main.wav', 'copy', 'audio'],
    ])('%s', (_, from, to, as, sub) => {
        expect(at(from)).toEqual({ bundle: 'package', from, to, as });
        expect(plan.manifest.files[from]).toBe(to);
        expect(subpackageOf(plan.manifest, to)).toBe(sub);
    });

    it('leaves layouts out: they are compiled into game.js', () => {
        expect(at('UI/UIMain/prefabs/UIMain.ts')).toBeUndefined();
    });

    it('carries the other bundles into the main package, a bundle of layouts alone listed with no files', () => {
        const { manifest, files } = planPackage(['LevelJson/Strategy.json'], {
            Ranking: ['prefabs/Ranking.ts', 'arts/frame.svg', 'data/rows.json'],
            Layouts: ['prefabs/Only.ts'],
        });
        expect(files.filter((f) => f.bundle === 'Ranking')).toEqual([
            { bundle: 'Ranking', from: 'arts/frame.svg', to: 'res/bundles/Ranking/arts/frame.svg.png', as: 'png' },
            { bundle: 'Ranking', from: 'data/rows.json', to: 'res/bundles/Ranking/data/rows.json', as: 'json' },
        ]);
        expect(manifest.bundles).toEqual({
            Layouts: { files: {}, images: {} },
            Ranking: {
                files: {
                    'arts/frame.svg': 'res/bundles/Ranking/arts/frame.svg.png',
                    'data/rows.json': 'res/bundles/Ranking/data/rows.json',
                },
                images: {},
            },
        });
        // Not mistaken for the package's own files of the same name.
        expect(manifest.files['data/rows.json']).toBeUndefined();
    });
});

describe('package sizes against the host limits', () => {
    let dir = '';
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    function fixture(files: Record<string, number>): string {
        dir = mkdtempSync(join(tmpdir(), 'pkg-size-'));
        const game = { subpackages: [{ name: 'levels', root: 'subpackages/levels/' }] };
        writeFileSync(join(dir, 'game.json'), JSON.stringify(game));
        for (const [path, bytes] of Object.entries(files)) {
            mkdirSync(dirname(join(dir, path)), { recursive: true });
            writeFileSync(join(dir, path), Buffer.alloc(bytes));
        }
        return dir;
    }

    it('counts the main package apart from the subpackages, and the whole', () => {
        const { parts, over } = measurePackage(
            fixture({ 'game.js': 1000, 'subpackages/levels/a.json': 500, 'subpackages/levelsX/b': 7 }),
            HOSTS.wx,
        );
        const bytes = Object.fromEntries(parts.map((p) => [p.name, p.bytes]));
        const json = JSON.stringify({ subpackages: [{ name: 'levels', root: 'subpackages/levels/' }] }).length;
        // A folder whose name only starts like a subpackage's root belongs to the main package.
        expect(bytes).toEqual({ 'main package': 1007 + json, 'subpackage levels': 500, 'whole package': 1507 + json });
        expect(over).toEqual([]);
    });

    it('names the part over its limit', () => {
        const { over } = measurePackage(fixture({ 'game.js': HOSTS.tt.limits.main + 1 }), HOSTS.tt);
        expect(over.map((p) => p.name)).toEqual(['main package']);
    });

    // A host with small limits, so that a few bytes show each way a package can be refused.
    const small = { ...HOSTS.tt, limits: { main: 2048, subpackage: 1024, total: 2500 } };
    it.each<{ over: string; files: Record<string, number> }>([
        { over: 'main package', files: { 'game.js': 2100 } },
        { over: 'subpackage levels', files: { 'subpackages/levels/a.json': 1025 } },
        { over: 'whole package', files: { 'game.js': 1900, 'subpackages/levels/a.json': 1000 } },
    ])('refuses a package whose $over is over its limit, naming it', ({ over, files }) => {
        const packageDir = fixture(files);
        let refused: unknown = null;
        try {
            checkPackageLimits(packageDir, small);
        } catch (err) {
            refused = err;
        }
        expect(refused).toBeInstanceOf(PackageOverLimitError);
        const error = refused as PackageOverLimitError;
        expect(error.sizes.over.map((p) => p.name)).toEqual([over]);
        expect(error.message).toMatch(
            new RegExp(`^the Douyin package is over the host's limits .*: ${over} [0-9.]+ MiB of [0-9.]+ MiB$`),
        );
    });

    it('passes a package within every limit and answers its figures', () => {
        const sizes = checkPackageLimits(fixture({ 'game.js': 1000, 'subpackages/levels/a.json': 1000 }), small);
        expect(sizes.over).toEqual([]);
        expect(sizes.parts.find((p) => p.name === 'subpackage levels')?.bytes).toBe(1000);
    });
});
