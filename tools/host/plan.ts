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

/**
 * Where every file of the bundle goes. Layouts (.ts) are compiled into game.js and take no file. An SVG
 * becomes a PNG beside where it would be (hosts cannot decode SVG); the SVG itself is left out.
 */
export function planPackage(bundleFiles: readonly string[]): PackagePlan {
    const manifest: PackageManifest = { subpackages: {}, files: {}, images: {}, inlineImages: {} };
    for (const s of SUBPACKAGES) manifest.subpackages[s.name] = subpackageRoot(s.name);
    const files: PlannedFile[] = [];
    for (const from of [...bundleFiles].sort()) {
        if (from.endsWith('.ts')) continue;
        const sub = packageOf(from);
        const root = sub === null ? MAIN_ROOT : subpackageRoot(sub);
        if (from.endsWith('.svg')) {
            const to = `${root}${from}.png`;
            files.push({ from, to, as: 'png' });
            manifest.files[from] = to;
        } else {
            const to = `${root}${from}`;
            files.push({ from, to, as: from.endsWith('.json') ? 'json' : 'copy' });
            manifest.files[from] = to;
        }
    }
    return { manifest, files };
}

/** Where an SVG written inside `owner` (a skeleton's part) is drawn to. */
export function inlineImagePath(owner: string, key: string): string {
    const sub = packageOf(owner);
    return `${sub === null ? MAIN_ROOT : subpackageRoot(sub)}inline/${key}.png`;
}
