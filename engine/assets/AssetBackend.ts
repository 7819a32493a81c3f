/** The files of one opened bundle, by path inside it ("UI/UIMain/prefabs/UIMain.ts"). */
export interface BundleFiles {
    has(file: string): boolean;
    bytes(file: string): Promise<Uint8Array>;
    /** The module of a layout file. */
    module(file: string): Promise<unknown>;
    /** An address a renderer or an audio output can fetch the file from. */
    url(file: string): string;
    /**
     * An image the package build drew ahead from an SVG file (hosts cannot decode SVG): its address and the
     * SVG's size. Null or absent: the file is read as it is.
     */
    prerendered?(file: string): { path: string; width: number; height: number } | null;
}

/** Where bundles come from: files on disk under Node, the build's own files in the browser. */
export interface AssetBackend {
    /** The bundle's files, or null when there is no bundle of that name. */
    openBundle(name: string): Promise<BundleFiles | null>;
}

let current: AssetBackend | null = null;

/** Installed once by the entry point (the web entry, the test setup, a tool). */
export function setAssetBackend(backend: AssetBackend | null): void {
    current = backend;
}

export function assetBackend(): AssetBackend | null {
    return current;
}
