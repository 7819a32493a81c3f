import type { Asset, AssetKind } from '../../../engine';
import { LoadQueue } from '../res/LoadQueue';
import { resLoader } from '../res/resLoader';
import { StringUtil } from '../utils/StringUtil';
import { AutoBind } from './AutoBind';

export type KeptCallback<T extends Asset> = (err: Error | null, asset: T | null) => void;

/**
 * A component that loads assets for itself and keeps one reference to each until `release`, which runs
 * when it is destroyed (and when its view closes). A subclass with its own `onDestroy` calls this one.
 */
export class ResKeeper extends AutoBind {
    /** 启用分帧加载: loads go through the paced load queue. */
    frame_load = false;
    /** 加载优先级 (0 to 10) in the load queue. */
    load_priority = 0;

    private readonly kept = new Map<string, Asset>();
    private keepTag = '';
    private keepCount = 0;

    /** Loads an asset and keeps a reference to it; one that arrives after this component was destroyed is let go at once. */
    load<T extends Asset>(bundle: string, path: string, kind: AssetKind<T>, callback?: KeptCallback<T>): void {
        const arrived = (err: Error | null, asset: T | null) => {
            if (!this.isValid) {
                // Nobody asked for it any more: let its bundle drop it unless someone else holds it.
                asset?.addRef().decRef();
                return;
            }
            if (err || !asset) {
                callback?.(err, null);
                return;
            }
            this.kept.set(this.nextKey(), asset.addRef());
            callback?.(null, asset);
        };
        if (this.frame_load) LoadQueue.pushLoad(this.load_priority, bundle, path, kind, arrived, this);
        else resLoader.load(bundle, path, kind, arrived);
    }

    /** Drops every reference this component keeps. */
    release(): void {
        for (const asset of this.kept.values()) asset.decRef();
        this.kept.clear();
    }

    /** Number of asset references kept. */
    get keptCount(): number {
        return this.kept.size;
    }

    override onDestroy(): void {
        this.release();
    }

    private nextKey(): string {
        // The tag is drawn on first use only, so views that load nothing take nothing from the random source.
        if (this.keepTag === '') this.keepTag = StringUtil.getUUID(12);
        return `${this.node.uuid}_<${this.keepTag}>_[${this.keepCount++}]`;
    }
}
