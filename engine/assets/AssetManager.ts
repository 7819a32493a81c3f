import { assetBackend } from './AssetBackend';
import { Bundle } from './Bundle';
import { loadsIdle, runLoad } from './inFlight';

export type BundleCallback = (err: Error | null, bundle: Bundle | null) => void;

/** Opens bundles by name, once each; a bundle stays loaded until it is removed. */
export class AssetManager {
    private readonly bundles = new Map<string, Bundle>();
    private readonly opening = new Map<string, Promise<Bundle>>();

    /** The bundle, opened on first use; the completion is always called later, with the error on failure. */
    loadBundle(name: string, onComplete?: BundleCallback): void {
        runLoad(
            this.open(name).then(
                (bundle) => ({ err: null, bundle }),
                (err: Error) => ({ err, bundle: null }),
            ),
            ({ err, bundle }) => onComplete?.(err, bundle),
        );
    }

    /** The bundle if it is loaded, else null. */
    getBundle(name: string): Bundle | null {
        return this.bundles.get(name) ?? null;
    }

    /** Releases every asset of the bundle and forgets it; the next `loadBundle` opens it again. */
    removeBundle(name: string): void {
        this.bundles.get(name)?.releaseAll();
        this.bundles.delete(name);
    }

    /** Resolves once no bundle or asset load is running: for tests and tools that wait for loads. */
    idle(): Promise<void> {
        return loadsIdle();
    }

    private open(name: string): Promise<Bundle> {
        const loaded = this.bundles.get(name);
        if (loaded) return Promise.resolve(loaded);
        const under = this.opening.get(name);
        if (under) return under;
        const backend = assetBackend();
        if (!backend) return Promise.reject(new Error(`no asset backend installed to open bundle ${name}`));
        const opening = backend
            .openBundle(name)
            .then((files) => {
                if (!files) throw new Error(`bundle not found: ${name}`);
                const bundle = new Bundle(name, files);
                this.bundles.set(name, bundle);
                return bundle;
            })
            .finally(() => this.opening.delete(name));
        this.opening.set(name, opening);
        return opening;
    }
}

export const assetManager = new AssetManager();
