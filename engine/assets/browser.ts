// Bundles from the web build: the "package" bundle is the project's assets/ folder, any other bundle N the
// folder bundles/N/. Layouts become lazy modules; every other file is emitted by the build and fetched by
// its address.
import { type AssetBackend, type BundleFiles, setAssetBackend } from './AssetBackend';

const layouts: Record<string, () => Promise<unknown>> = import.meta.glob(['/assets/**/*.ts', '/bundles/**/*.ts']);
const addresses = import.meta.glob(
    ['/assets/**/*.{json,svg,png,wav,ogg,mp3}', '/bundles/**/*.{json,svg,png,wav,ogg,mp3}'],
    {
        query: '?url',
        import: 'default',
        eager: true,
    },
) as Record<string, string>;

/** The folder of a bundle in the build. */
function folderOf(name: string): string {
    return name === 'package' ? '/assets/' : `/bundles/${name}/`;
}

/** A bundle exists when the build holds at least one file of its folder. */
function inBuild(folder: string): boolean {
    const holds = (file: string) => file.startsWith(folder);
    return Object.keys(layouts).some(holds) || Object.keys(addresses).some(holds);
}

function builtFiles(folder: string): BundleFiles {
    const key = (file: string) => folder + file;
    const address = (file: string) => {
        const url = addresses[key(file)];
        if (url === undefined) throw new Error(`not in the build: ${key(file)}`);
        return url;
    };
    return {
        has: (file) => key(file) in addresses || key(file) in layouts,
        async bytes(file) {
            const answer = await fetch(address(file));
            if (!answer.ok) throw new Error(`${key(file)}: HTTP ${answer.status}`);
            return new Uint8Array(await answer.arrayBuffer());
        },
        module(file) {
            const importer = layouts[key(file)];
            return importer ? importer() : Promise.reject(new Error(`not in the build: ${key(file)}`));
        },
        url: address,
    };
}

export const browserAssetBackend: AssetBackend = {
    async openBundle(name) {
        // A name is a single folder name: nothing outside bundles/ is reachable through it.
        if (!/^[\w-]+$/.test(name)) return null;
        const folder = folderOf(name);
        return inBuild(folder) ? builtFiles(folder) : null;
    },
};

setAssetBackend(browserAssetBackend);
