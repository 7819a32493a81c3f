// Bundles from the web build: the "package" bundle is the project's assets/ folder. Layouts become lazy
// modules; every other file is emitted by the build and fetched by its address.
import { type AssetBackend, type BundleFiles, setAssetBackend } from './AssetBackend';

const layouts: Record<string, () => Promise<unknown>> = import.meta.glob('/assets/**/*.ts');
const addresses = import.meta.glob('/assets/**/*.{json,svg,png,wav,ogg,mp3}', {
    query: '?url',
    import: 'default',
    eager: true,
}) as Record<string, string>;

const folders: Record<string, string> = { package: '/assets/' };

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
        const folder = folders[name];
        return folder === undefined ? null : builtFiles(folder);
    },
};

setAssetBackend(browserAssetBackend);
