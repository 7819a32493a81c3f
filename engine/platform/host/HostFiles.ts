import type { AssetBackend, BundleFiles } from '../../assets/AssetBackend';
import { engineLog } from '../../log';
import { encodeUtf8 } from '../utf8';
import type { HostApi, HostError } from './HostApi';
import { type BundleManifest, type PackageManifest, subpackageOf } from './PackageManifest';

/** Layout modules by bundle file, compiled into the package's code (hosts load no code at run time). */
export type LayoutModules = Record<string, () => Promise<unknown>>;

/** A record's own entry: bundle and file names come from game data, so "constructor" must not reach the prototype. */
function own<T>(record: Record<string, T>, key: string): T | undefined {
    // biome-ignore lint/suspicious/noPrototypeBuiltins: Object.hasOwn is newer than some hosts' runtimes
    return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function failure(error: HostError | undefined, what: string): Error {
    return new Error(`${what}: ${error?.errMsg ?? 'failed'}`);
}

/**
 * The package's files as the "package" bundle, read through the host's file system. A file in a
 * subpackage waits for that subpackage: each is loaded once (`loadSubpackage`), the first read of one of
 * its files starts it, `preloadAll` starts them all behind the loading screen. A failed load is logged and
 * tried again by the next read.
 */
export class HostFiles implements AssetBackend {
    private readonly loads = new Map<string, Promise<void>>();
    private readonly progress = new Map<string, number>();

    constructor(
        private readonly host: HostApi,
        private readonly manifest: PackageManifest,
        private readonly layouts: LayoutModules,
    ) {}

    /** "package" is the project's assets/, any other bundle N its bundles/N/ (layouts compiled in, files packed). */
    async openBundle(name: string): Promise<BundleFiles | null> {
        if (name === 'package') return this.bundleFiles('/assets/', this.manifest);
        const bundle = own(this.manifest.bundles, name);
        return bundle ? this.bundleFiles(`/bundles/${name}/`, bundle) : null;
    }

    /** Starts loading every subpackage, one after another; resolves when all have been tried. */
    async preloadAll(): Promise<void> {
        for (const name of Object.keys(this.manifest.subpackages)) {
            await this.subpackage(name).catch(() => undefined);
        }
    }

    /** How far the subpackages have come, 0 to 1, counting each alike. */
    loadedFraction(): number {
        const names = Object.keys(this.manifest.subpackages);
        if (names.length === 0) return 1;
        return names.reduce((sum, n) => sum + (this.progress.get(n) ?? 0), 0) / names.length;
    }

    /** Where a bundle file is in the package, or null when the package does not hold it. */
    packagePath(file: string): string | null {
        return this.manifest.files[file] ?? null;
    }

    /** The PNG drawn ahead for an SVG text inside another file, or null. */
    inlineImage(key: string): string | null {
        return this.manifest.inlineImages[key] ?? null;
    }

    subpackage(name: string): Promise<void> {
        let load = this.loads.get(name);
        if (!load) {
            load = new Promise<void>((resolve, reject) => {
                const task = this.host.loadSubpackage({
                    name,
                    success: () => {
                        this.progress.set(name, 1);
                        resolve();
                    },
                    fail: (error) => reject(failure(error, `subpackage "${name}"`)),
                });
                task?.onProgressUpdate?.((p) => {
                    if (Number.isFinite(p?.progress)) this.progress.set(name, Math.min(1, p.progress / 100));
                });
            });
            load.catch((err) => {
                engineLog.error(err instanceof Error ? err.message : String(err));
                this.loads.delete(name);
            });
            this.loads.set(name, load);
        }
        return load;
    }

    /** A bundle's files: its layouts under `layoutFolder` of the compiled modules, the rest as packed. */
    private bundleFiles(layoutFolder: string, bundle: BundleManifest): BundleFiles {
        const layoutKey = (file: string) => `${layoutFolder}${file}`;
        const packed = (file: string) => own(bundle.files, file);
        return {
            has: (file) => packed(file) !== undefined || layoutKey(file) in this.layouts,
            bytes: (file) => this.read(packed(file), file),
            module: (file) => {
                const load = this.layouts[layoutKey(file)];
                return load ? load() : Promise.reject(new Error(`not in the package: ${file}`));
            },
            url: (file) => packed(file) ?? file,
            prerendered: (file) => own(bundle.images, file) ?? null,
        };
    }

    private async read(path: string | undefined, file: string): Promise<Uint8Array> {
        if (path === undefined) throw new Error(`not in the package: ${file}`);
        const sub = subpackageOf(this.manifest, path);
        if (sub !== null) await this.subpackage(sub);
        return new Promise<Uint8Array>((resolve, reject) => {
            this.host.getFileSystemManager().readFile({
                filePath: path,
                success: ({ data }) => {
                    if (data instanceof ArrayBuffer) resolve(new Uint8Array(data));
                    else if (typeof data === 'string') resolve(encodeUtf8(data));
                    else reject(new Error(`${path}: the host read no bytes`));
                },
                fail: (error) => reject(failure(error, path)),
            });
        });
    }
}
