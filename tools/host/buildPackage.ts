// Writes a mini-game package: game.js (the game, one script), game.json, project.config.json, the main
// package's files and the subpackages, plus the open-data context on WeChat.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { loadEnv } from 'vite';
import { svgSize } from '../../engine/assets/imageSize';
import { svgKey } from '../../engine/platform/host/PackageManifest';
import { ROOT } from '../shots/serveBuild';
import { ART_RESOLUTION, artResolution } from './artDensity';
import { buildScript } from './buildScript';
import type { HostTarget } from './hosts';
import { layoutSvgs } from './layoutSvgs';
import { checkPackageLimits } from './packageSize';
import { inlineImagePath, type PlannedFile, planPackage, SUBPACKAGES, subpackageRoot } from './plan';
import { rasterise, type SvgToDraw } from './rasterise';

const ASSETS = join(ROOT, 'assets');
const BUNDLES = join(ROOT, 'bundles');
const CACHE = join(ROOT, 'node_modules', '.cache', 'host-art');

export interface PackageOptions {
    /** "production" for players; "e2e" adds the host simulator's read-only probe. */
    mode?: string;
    /** Where to write it; the host's own folder under the project by default. */
    outDir?: string;
    /** Build settings (VITE_...) for this package only, over the environment's. */
    settings?: Record<string, string>;
}

/** Runs `build` with `settings` in the environment, where the bundler reads VITE_ settings from. */
async function withSettings<T>(settings: Record<string, string>, build: () => Promise<T>): Promise<T> {
    const before = Object.keys(settings).map((k) => [k, process.env[k]] as const);
    Object.assign(process.env, settings);
    try {
        return await build();
    } finally {
        for (const [k, v] of before) {
            if (v === undefined) delete process.env[k];
            else process.env[k] = v;
        }
    }
}

function walk(dir: string): string[] {
    const out: string[] = [];
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) out.push(...walk(path));
        else out.push(path);
    }
    return out;
}

function write(outDir: string, path: string, data: string | Uint8Array): void {
    const file = join(outDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
}

function pixels(
    size: { width: number; height: number },
    resolution = ART_RESOLUTION,
): { width: number; height: number } {
    return {
        width: Math.max(1, Math.ceil(size.width * resolution)),
        height: Math.max(1, Math.ceil(size.height * resolution)),
    };
}

/** The files of a folder, by their paths inside it with forward slashes. */
function filesUnder(dir: string): string[] {
    return walk(dir).map((f) => relative(dir, f).split('\\').join('/'));
}

/** Each folder of bundles/ is a bundle of that name, with its files. */
function otherBundles(): Record<string, string[]> {
    if (!existsSync(BUNDLES)) return {};
    const out: Record<string, string[]> = {};
    for (const entry of readdirSync(BUNDLES, { withFileTypes: true })) {
        if (entry.isDirectory()) out[entry.name] = filesUnder(join(BUNDLES, entry.name));
    }
    return out;
}

/** Where a planned file's source is in the project. */
function sourceOf(file: PlannedFile): string {
    return file.bundle === 'package' ? join(ASSETS, file.from) : join(BUNDLES, file.bundle, file.from);
}

/** Builds the package into its folder and returns that folder; fails when it is over the host's limits. */
export async function buildHostPackage(host: HostTarget, options: PackageOptions = {}): Promise<string> {
    const mode = options.mode ?? 'production';
    const outDir = options.outDir ?? join(ROOT, host.outDir);
    const env = { ...loadEnv(mode, ROOT, 'VITE_'), ...process.env, ...options.settings };
    const plan = planPackage(filesUnder(ASSETS), otherBundles());
    const { manifest } = plan;

    // Every image as SVG, from its own file or written inside a skeleton, drawn in one browser session.
    const drawings: { item: SvgToDraw; to: string }[] = [];
    const inlineKeys = new Map<string, string>();
    for (const file of plan.files) {
        const text = readFileSync(sourceOf(file), 'utf8');
        if (file.as === 'png') {
            const size = svgSize(text);
            if (!size) throw new Error(`${file.from}: the SVG has no size`);
            const resolution = file.bundle === 'package' ? artResolution(file.from) : ART_RESOLUTION;
            drawings.push({ item: { svg: text, ...pixels(size, resolution) }, to: file.to });
            const images = file.bundle === 'package' ? manifest.images : manifest.bundles[file.bundle].images;
            images[file.from] = { path: file.to, width: size.width, height: size.height };
        } else if (file.from.endsWith('.skel.json')) {
            const images = (JSON.parse(text) as { images?: Record<string, string> }).images ?? {};
            for (const svg of Object.values(images)) {
                const key = svgKey(svg);
                const seen = inlineKeys.get(key);
                if (seen !== undefined && seen !== svg) throw new Error(`two inline images share the key ${key}`);
                if (seen !== undefined) continue;
                inlineKeys.set(key, svg);
                const size = svgSize(svg);
                if (!size) throw new Error(`${file.from}: an inline image has no size`);
                const to = inlineImagePath(file.from, key);
                drawings.push({ item: { svg, ...pixels(size) }, to });
                manifest.inlineImages[key] = to;
            }
        }
    }
    for (const [svg, layout] of await layoutSvgs(ASSETS)) {
        const key = svgKey(svg);
        const size = svgSize(svg);
        if (inlineKeys.has(key) || !size) continue;
        inlineKeys.set(key, svg);
        const to = inlineImagePath(layout, key);
        drawings.push({ item: { svg, ...pixels(size) }, to });
        manifest.inlineImages[key] = to;
    }
    const pngs = await rasterise(
        drawings.map((d) => d.item),
        CACHE,
    );

    rmSync(outDir, { recursive: true, force: true });
    mkdirSync(outDir, { recursive: true });
    drawings.forEach((d, i) => {
        write(outDir, d.to, pngs[i]);
    });
    for (const file of plan.files) {
        if (file.as === 'png') continue;
        const bytes = readFileSync(sourceOf(file));
        write(outDir, file.to, file.as === 'json' ? JSON.stringify(JSON.parse(bytes.toString('utf8'))) : bytes);
    }
    // A subpackage's root runs its own game.js when the host has loaded it; ours carry only files.
    for (const s of SUBPACKAGES) write(outDir, `${subpackageRoot(s.name)}game.js`, '// files only\n');

    await withSettings(options.settings ?? {}, () =>
        buildScript(join(ROOT, 'src/host.ts'), outDir, 'game.js', mode, {
            __CHANNEL__: JSON.stringify(host.channel),
            __HOST_MANIFEST__: JSON.stringify(manifest),
        }),
    );
    if (host.openDataContext) {
        await buildScript(join(ROOT, 'src/openData/index.ts'), outDir, 'openDataContext/index.js', mode, {});
    }

    const gameJson = {
        deviceOrientation: 'portrait',
        showStatusBar: false,
        subpackages: SUBPACKAGES.map((s) => ({ name: s.name, root: subpackageRoot(s.name) })),
        ...(host.openDataContext ? { openDataContext: 'openDataContext' } : {}),
    };
    write(outDir, 'game.json', `${JSON.stringify(gameJson, null, 2)}\n`);
    const appId = env[host.appIdSetting]?.trim() || host.visitorAppId;
    if (appId === host.visitorAppId) {
        console.warn(`${host.appIdSetting} is not set: the package uses the visitor id "${appId}"`);
    }
    const projectConfig = {
        appid: appId,
        projectname: 'screw-park',
        compileType: 'game',
        setting: { es6: false, minified: false, postcss: false, urlCheck: true },
        packOptions: { ignore: [] },
    };
    write(outDir, 'project.config.json', `${JSON.stringify(projectConfig, null, 2)}\n`);
    checkPackageLimits(outDir, host);
    return outDir;
}
