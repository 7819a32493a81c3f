import { type Asset, type AssetKind, random } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { resLoader } from '../res/resLoader';

/** Small helpers the game's parts share. */
export class GameUtil {
    /** A uniformly random whole number from `low` up to `high` − 1 (`high` excluded; `low` when equal). */
    static RangeInteger(low: number, high: number): number {
        return Math.floor(random.next() * (high - low)) + low;
    }

    /** Loads an asset and hands it to `onLoaded`; a failure is logged and `onLoaded` is not called. */
    static load<T extends Asset>(
        bundleName: string,
        path: string,
        kind: AssetKind<T>,
        onLoaded: (asset: T) => void,
    ): void {
        resLoader.load(bundleName, path, kind, (err: Error | null, asset: T | null) => {
            if (err || !asset) {
                sdk.error('资源加载失败:', `${bundleName}/${path}`, err?.message);
                return;
            }
            onLoaded(asset);
        });
    }
}
