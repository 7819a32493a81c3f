import { engineLog } from '../log';
import type { Asset, AssetKind, AssetOwner } from './Asset';
import type { BundleFiles } from './AssetBackend';
import { runLoad } from './inFlight';
import { type AssetCallback, type ProgressCallback, readLoadArgs } from './loadArgs';
import { type AssetReader, guessOrder, readerOf } from './readers';

type Paths = string | readonly string[];

/**
 * One asset bundle: assets by path and kind, read once and cached until released. Every completion is
 * called later, never during the call that asked; a missing or unreadable asset is an error passed to
 * it, never thrown.
 */
export class Bundle implements AssetOwner {
    private readonly cache = new Map<AssetKind, Map<string, Asset>>();
    private readonly reading = new Map<AssetKind, Map<string, Promise<Asset>>>();

    constructor(
        readonly name: string,
        private readonly files: BundleFiles,
    ) {}

    load<T extends Asset>(path: string, kind?: AssetKind<T> | null, onComplete?: AssetCallback<T>): void;
    load<T extends Asset>(
        path: string,
        kind: AssetKind<T> | null,
        onProgress: ProgressCallback | null,
        onComplete?: AssetCallback<T>,
    ): void;
    load<T extends Asset>(paths: readonly string[], kind?: AssetKind<T> | null, onComplete?: AssetCallback<T[]>): void;
    load<T extends Asset>(
        paths: readonly string[],
        kind: AssetKind<T> | null,
        onProgress: ProgressCallback | null,
        onComplete?: AssetCallback<T[]>,
    ): void;
    load(path: string, onComplete: AssetCallback<Asset>): void;
    load(paths: Paths, ...rest: unknown[]): void;
    load(paths: Paths, ...rest: unknown[]): void {
        const { kind, onProgress, onComplete } = readLoadArgs(rest);
        this.run(paths, kind, onProgress, onComplete);
    }

    /** Reads and caches the asset so that a later `load` finds it at once; the completion gets only the error. */
    preload(path: Paths, kind?: AssetKind | null, onComplete?: (err: Error | null) => void): void;
    preload(path: Paths, ...rest: unknown[]): void;
    preload(paths: Paths, ...rest: unknown[]): void {
        const { kind, onProgress, onComplete } = readLoadArgs(rest);
        this.run(paths, kind, onProgress, onComplete && ((err) => onComplete(err, undefined)));
    }

    /** The cached asset of that path (of that kind, or of any kind when none is named), else null. */
    get<T extends Asset>(path: string, kind?: AssetKind<T>): T | null {
        if (kind) return (this.cache.get(kind)?.get(path) as T | undefined) ?? null;
        for (const byPath of this.cache.values()) {
            const asset = byPath.get(path);
            if (asset) return asset as T;
        }
        return null;
    }

    /** Drops the cached asset of that path (of that kind, or of every kind), whatever its count. */
    release(path: string, kind?: AssetKind): void {
        for (const [k, byPath] of this.cache) {
            if (kind && k !== kind) continue;
            const asset = byPath.get(path);
            if (asset) this.releaseAsset(asset);
        }
    }

    releaseAll(): void {
        for (const byPath of this.cache.values()) for (const asset of [...byPath.values()]) this.releaseAsset(asset);
    }

    /** @internal */
    releaseAsset(asset: Asset): void {
        for (const byPath of this.cache.values()) {
            if (byPath.get(asset.path) === asset) byPath.delete(asset.path);
        }
        asset._release();
    }

    private run(
        paths: Paths,
        kind: AssetKind | null,
        onProgress: ProgressCallback | null,
        onComplete: AssetCallback<any> | null,
    ): void {
        const list = typeof paths === 'string' ? [paths] : [...paths];
        let finished = 0;
        const each = list.map((path) =>
            this.request(path, kind)
                .then(
                    (asset) => ({ asset, err: null }),
                    (err: Error) => ({ asset: null, err }),
                )
                .finally(() => {
                    finished++;
                    try {
                        onProgress?.(finished, list.length);
                    } catch (err) {
                        engineLog.error('asset progress callback failed:', err);
                    }
                }),
        );
        runLoad(Promise.all(each), (results) => {
            const err = results.find((r) => r.err)?.err ?? null;
            const assets = results.map((r) => r.asset);
            onComplete?.(err, typeof paths === 'string' ? assets[0] : assets);
        });
    }

    /** The asset, from the cache, from a read already under way, or read now. */
    private request(path: string, kind: AssetKind | null): Promise<Asset> {
        const cached = this.get(path, kind ?? undefined);
        if (cached) return Promise.resolve(cached);
        const found = this.find(path, kind);
        if (!found) {
            const wanted = kind ? ` as ${readerOf(kind)?.label ?? kind.name}` : '';
            return Promise.reject(new Error(`asset not found: ${this.name}/${path}${wanted}`));
        }
        const { reader, file } = found;
        let reads = this.reading.get(reader.kind);
        if (!reads) {
            reads = new Map();
            this.reading.set(reader.kind, reads);
        }
        const under = reads.get(path);
        if (under) return under;
        const read = reader
            .read(this.files, file)
            .then((asset) => this.keep(reader.kind, path, asset))
            .finally(() => reads.delete(path));
        reads.set(path, read);
        return read;
    }

    private find(path: string, kind: AssetKind | null): { reader: AssetReader; file: string } | null {
        const candidates = kind ? [readerOf(kind)] : guessOrder;
        for (const reader of candidates) {
            if (!reader) continue;
            const file = reader.files(path).find((f) => this.files.has(f));
            if (file) return { reader, file };
        }
        return null;
    }

    private keep(kind: AssetKind, path: string, asset: Asset): Asset {
        asset.path = path;
        asset.bundleName = this.name;
        asset._owner = this;
        let byPath = this.cache.get(kind);
        if (!byPath) {
            byPath = new Map();
            this.cache.set(kind, byPath);
        }
        byPath.set(path, asset);
        return asset;
    }
}
