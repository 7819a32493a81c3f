import type { PackageManifest } from '../../engine/platform/host/PackageManifest';

/** Subpackages in the order they are downloaded behind the loading screen. */
export const SUBPACKAGES: readonly { name: string; holds: (file: string) => boolean }[] = [
    { name: 'levels', holds: (f) => f.startsWith('LevelJson/') },
    { name: 'art', holds: (f) => f.startsWith('UI/') },
    { name: 'audio', holds: (f) => f.startsWith('audio/') },
];

/** What the loading screen and the menu show stays in the main package (the menu parks three vehicles). */
const MAIN_FOLDERS = ['UI/UILoading/', 'UI/UIMain/', 'UI/common/', 'UI/UIGame/arts/boxSpine/'];

export const MAIN_ROOT = 'res/';

export function subpackageRoot(name: string): string {
    return `subpackages/${name}/`;
}

/** The package a bundle file goes to: null for the main package, else a subpackage's name. */
export function packageOf(file: string): string | null {
    if (MAIN_FOLDERS.some((folder) => file.startsWith(folder))) return null;
    return SUBPACKAGES.find((s) => s.holds(file))?.name ?? 'art';
}

export interface PlannedFile {
    /** The bundle it belongs to ("package", or N for bundles/N/). */
    bundle: string;
    /** The bundle file it comes from. */
    from: string;
    /** Its path in the package. */
    to: string;
    /** How it is written: copied, JSON without spaces, or drawn from SVG into a PNG. */
    as: 'copy' | 'json' | 'png';
}

export interface PackagePlan {
    manifest: PackageManifest;
    files: PlannedFile[];
}

/** Where the other bundles' files go: the main package, so that opening one waits for no download. */
export function otherBundleRoot(name: string): string {
    return `${MAIN_ROOT}bundles/${name}/`;
}

/**
 * Where every file of the bundles goes: the "package" bundle's (`bundleFiles`) by folder into the main
 * package or a subpackage, every other bundle's (`otherBundles`, name → its files) into the main package.
 * Layouts (.ts) are compiled into game.js and take no file, but a bundle of layouts alone is still listed.
 * An SVG becomes a PNG beside where it would be (hosts cannot decode SVG); the SVG itself is left out.
 */
export function planPackage(
    bundleFiles: readonly string[],
    otherBundles: Readonly<Record<string, readonly string[]>> = {},
): PackagePlan {
    const manifest: PackageManifest = { subpackages: {}, files: {}, images: {}, bundles: {}, inlineImages: {} };
    for (const s of SUBPACKAGES) manifest.subpackages[s.name] = subpackageRoot(s.name);
    const files: PlannedFile[] = [];
    const place = (bundle: string, from: string, root: string, into: Record<string, string>) => {
        if (from.endsWith('.ts')) return;
        const as = from.endsWith('.svg') ? 'png' : from.endsWith('.json') ? 'json' : 'copy';
        const to = `${root}${from}${as === 'png' ? '.png' : ''}`;
        files.push({ bundle, from, to, as });
        into[from] = to;
    };
    for (const from of [...bundleFiles].sort()) {
        const sub = packageOf(from);
        place('package', from, sub === null ? MAIN_ROOT : subpackageRoot(sub), manifest.files);
    }
    for (const name of Object.keys(otherBundles).sort()) {
        const bundle = { files: {}, images: {} };
        manifest.bundles[name] = bundle;
        for (const from of [...otherBundles[name]].sort()) place(name, from, otherBundleRoot(name), bundle.files);
    }
    return { manifest, files };
}

/** Where an SVG written inside `owner` (a skeleton's part) is drawn to. */
export function inlineImagePath(owner: string, key: string): string {
    const sub = packageOf(owner);
    return `${sub === null ? MAIN_ROOT : subpackageRoot(sub)}inline/${key}.png`;
}
