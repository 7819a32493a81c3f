import {
    type Asset,
    type AssetCallback,
    type AssetKind,
    assetManager,
    type Bundle,
    type ProgressCallback,
} from '../../../engine';
import { sdk } from '../../channel/sdk';

type Paths = string | string[];

/** The engine's bundle used when a call names none; the game always names its own. */
export const DEFAULT_BUNDLE = 'resources';

/** A load's arguments with the bundle name told apart from the path. */
function readBundle(args: unknown[]): { bundleName: string; paths: Paths; rest: unknown[] } {
    const second = args[1];
    if (typeof second === 'string' || Array.isArray(second)) {
        return { bundleName: args[0] as string, paths: second as Paths, rest: args.slice(2) };
    }
    return { bundleName: DEFAULT_BUNDLE, paths: args[0] as Paths, rest: args.slice(1) };
}

/**
 * Loads assets by bundle name and path. The bundle is opened first when it is not loaded yet; a bundle
 * that cannot be opened is logged and the call's completion is never called.
 */
export class ResLoader {
    /**
     * `load(bundle, path or paths, kind?, onProgress?, onComplete?)`, or the same without the bundle name
     * for the default bundle. The completion gets the error or the asset (the list of assets for a list).
     */
    load<T extends Asset>(
        bundleName: string,
        paths: Paths,
        kind?: AssetKind<T> | null,
        onProgress?: ProgressCallback | null,
        onComplete?: AssetCallback<any>,
    ): void;
    load<T extends Asset>(
        bundleName: string,
        paths: Paths,
        kind: AssetKind<T> | null,
        onComplete: AssetCallback<T>,
    ): void;
    load(bundleName: string, paths: Paths, onComplete: AssetCallback<Asset>): void;
    load<T extends Asset>(
        paths: Paths,
        kind?: AssetKind<T> | null,
        onProgress?: ProgressCallback | null,
        onComplete?: AssetCallback<any>,
    ): void;
    load<T extends Asset>(paths: Paths, kind: AssetKind<T> | null, onComplete: AssetCallback<T>): void;
    load(paths: Paths, onComplete: AssetCallback<Asset>): void;
    load(...args: unknown[]): void {
        const { bundleName, paths, rest } = readBundle(args);
        this.withBundle(bundleName, (bundle) => bundle.load(paths, ...rest));
    }

    /** Reads the asset ahead of a later `load`, without handing it out; same argument forms as `load`. */
    preload(bundleName: string, paths: Paths, kind?: AssetKind | null, onComplete?: (err: Error | null) => void): void;
    preload(paths: Paths, kind?: AssetKind | null, onComplete?: (err: Error | null) => void): void;
    preload(...args: unknown[]): void {
        const { bundleName, paths, rest } = readBundle(args);
        this.withBundle(bundleName, (bundle) => bundle.preload(paths, ...rest));
    }

    /** Releases the asset of that path in that bundle, when the bundle is loaded. */
    release(path: string, bundleName: string = DEFAULT_BUNDLE): void {
        assetManager.getBundle(bundleName)?.release(path);
    }

    private withBundle(name: string, then: (bundle: Bundle) => void): void {
        const loaded = assetManager.getBundle(name);
        if (loaded) {
            then(loaded);
            return;
        }
        assetManager.loadBundle(name, (err, bundle) => {
            if (err || !bundle) {
                sdk.error('加载bundle失败:', name, err?.message);
                return;
            }
            then(bundle);
        });
    }
}

export const resLoader = new ResLoader();
