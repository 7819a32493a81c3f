/** What the Huawei quick-game host's global `qg` gives the game, as far as the game calls it. */

/** The host's failure callbacks carry the data of the failure and a code. */
export type QgFail = (data: unknown, code: number) => void;

export interface QgShowOptions {
    success?: () => void;
    fail?: QgFail;
}

export interface QgAd {
    load(): void;
    show(options?: QgShowOptions): void;
    destroy(): void;
    onLoad(listener: () => void): void;
    offLoad(listener?: () => void): void;
    onError(listener: (error: unknown) => void): void;
    offError(listener?: (error: unknown) => void): void;
}

export interface QgRewardedVideoAd extends QgAd {
    onClose(listener: (result?: { isEnded?: boolean }) => void): void;
    offClose(listener?: (result?: { isEnded?: boolean }) => void): void;
}

export interface QgSystemInfo {
    screenWidth: number;
    screenHeight: number;
    platform: string;
}

export interface QgApi {
    createRewardedVideoAd(options: {
        adUnitId: string;
        success?: () => void;
        fail?: QgFail;
        complete?: () => void;
    }): QgRewardedVideoAd;
    createInterstitialAd(options: { adUnitId: string }): QgAd;
    createBannerAd(options: {
        adUnitId: string;
        adIntervals: number;
        style: { left: number; top: number; width: number; height: number };
    }): QgAd;
    createNativeAd(options: { adUnitId: string; style: { left: number; top: number; width: number } }): QgAd;
    getSystemInfoSync(): QgSystemInfo;
    serviceShare(options: {
        shareType: number;
        imagePath: string;
        success?: () => void;
        fail?: QgFail;
        cancel?: () => void;
    }): void;
}

/** The host's `qg`, or null outside the Huawei quick-game host. */
export function qgApi(): QgApi | null {
    const qg = (globalThis as { qg?: QgApi }).qg;
    return qg && typeof qg.createRewardedVideoAd === 'function' ? qg : null;
}
