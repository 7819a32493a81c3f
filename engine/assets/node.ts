// Bundles from the files on disk, for tests and tools: "package" is assets/, any other bundle N the folder
// bundles/N/ unless a folder was registered for it. Import this module once from the entry point; the web
// build never imports it.
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type AssetBackend, type BundleFiles, setAssetBackend } from './AssetBackend';

const roots = new Map<string, string>([['package', fileURLToPath(new URL('../../assets', import.meta.url))]]);
const BUNDLES = fileURLToPath(new URL('../../bundles', import.meta.url));

/** Serves a bundle from a folder (fixture bundles in tests); replaces an earlier folder of that name. */
export function registerNodeBundle(name: string, folder: string): void {
    roots.set(name, resolve(folder));
}

/** The folder registered for a bundle, if any. */
export function nodeBundleFolder(name: string): string | undefined {
    return roots.get(name);
}

/** Where a bundle's files are: its registered folder, else bundles/<name> (a single folder name only). */
function folderOf(name: string): string | undefined {
    return roots.get(name) ?? (/^[\w-]+$/.test(name) ? join(BUNDLES, name) : undefined);
}

export function unregisterNodeBundle(name: string): void {
    roots.delete(name);
}

function folderFiles(root: string): BundleFiles {
    const at = (file: string) => join(root, file);
    return {
        has: (file) => existsSync(at(file)) && statSync(at(file)).isFile(),
        bytes: async (file) => new Uint8Array(await readFile(at(file))),
        module: (file) => import(/* @vite-ignore */ pathToFileURL(at(file)).href),
        url: (file) => pathToFileURL(at(file)).href,
    };
}

export const nodeAssetBackend: AssetBackend = {
    async openBundle(name) {
        const root = folderOf(name);
        return root && existsSync(root) && statSync(root).isDirectory() ? folderFiles(root) : null;
    },
};

setAssetBackend(nodeAssetBackend);
