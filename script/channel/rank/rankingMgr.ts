import { assetManager, director, instantiate, Prefab } from '../../../engine';
import { sdk } from '../sdk';

/** The bundle and layout of the friend ranking. */
export const RANKING_BUNDLE = 'Ranking';
export const RANKING_PREFAB = 'prefabs/Ranking';

/**
 * Opens the friend ranking from its own bundle, one panel at a time. A failed load leaves nothing open,
 * so the next request tries again.
 */
export class RnkingMgr {
    /** The friend ranking is open. */
    static isOpenRanking = false;
    /** Its bundle or layout is on the way: a second request meanwhile would make a second panel. */
    private static loading = false;

    static reset(): void {
        RnkingMgr.isOpenRanking = false;
        RnkingMgr.loading = false;
    }

    loadingRanking(): void {
        sdk.log('loadingRanking');
        if (RnkingMgr.isOpenRanking) {
            sdk.log('排行榜已经打开');
            return;
        }
        if (RnkingMgr.loading) {
            sdk.log('排行榜正在加载');
            return;
        }
        RnkingMgr.loading = true;
        assetManager.loadBundle(RANKING_BUNDLE, (err, bundle) => {
            if (err || !bundle) {
                RnkingMgr.loading = false;
                sdk.error('加载Bundle失败:', err?.message ?? err);
                return;
            }
            sdk.log('Bundle加载成功:', bundle.name);
            bundle.load(RANKING_PREFAB, Prefab, (prefabErr: Error | null, prefab: Prefab | null) => {
                RnkingMgr.loading = false;
                if (prefabErr || !prefab) {
                    sdk.error('加载预制体失败:', prefabErr?.message ?? prefabErr);
                    return;
                }
                sdk.log('预制体加载成功:');
                const panel = instantiate(prefab);
                director.getScene().addChild(panel);
                panel.setSiblingIndex(99);
                RnkingMgr.isOpenRanking = true;
            });
        });
    }

    closeRanking(): void {
        RnkingMgr.isOpenRanking = false;
    }
}

export const rankingMgr = new RnkingMgr();
