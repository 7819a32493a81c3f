import type { WxSharedCanvas } from '../../../script/channel/rank/rankingHost';
import { FakeWx } from '../../channel/fakes/fakeWx';

/**
 * The WeChat host fake with the one piece the friend ranking needs beyond it: the open data context's
 * shared canvas, which the game sizes and shows.
 */
export class FakeRankingWx extends FakeWx {
    readonly sharedCanvas: WxSharedCanvas = { width: 300, height: 150 };

    override getOpenDataContext(): { postMessage(message: Record<string, unknown>): void; canvas: WxSharedCanvas } {
        return { ...super.getOpenDataContext(), canvas: this.sharedCanvas };
    }
}
