import { sdk } from './sdk';

/**
 * The ad manager, for now only the interstitial request that opening a view makes. It logs the request,
 * which is all that happens in a browser; the channels' ads come with the channel adapters.
 */
export class ADMgr {
    private static instance: ADMgr | null = null;

    static get Instance(): ADMgr {
        ADMgr.instance ??= new ADMgr();
        return ADMgr.instance;
    }

    /** May show an interstitial at `placement`; `description` says what asked for it. No answer. */
    showInterstitialAd(placement: number, description: string): void {
        sdk.log('showInterstitialAd', placement, description);
    }
}
