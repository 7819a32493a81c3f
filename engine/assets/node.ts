// Bundles from the files on disk, for tests and tools. Import this module once from the entry point;
// the web build never imports it.
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type AssetBackend, type BundleFiles, setAssetBackend } from './AssetBackend';

const roots = new Map<string, string>([['package', fileURLToPath(new URL('../../assets', import.meta.url))]]);

/** Serves a bundle from a folder (fixture bundles in tests); replaces an earlier folder of that name. */
export function registerNodeBundle(name: string, folder: string): void {
    roots.set(name, resolve(folder));
}

/** The folder a bundle is served from, if any. */
export function nodeBundleFolder(name: string): string | undefined {
    return roots.get(name);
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
        const root = roots.get(name);
        return root && existsSync(root) && statSync(root).isDirectory() ? folderFiles(root) : null;
    },
};

setAssetBackend(nodeAssetBackend);
