/** What the WeChat host's ad objects and system info give the game, as far as the game uses them. */
export interface WxAdError {
    errCode?: number;
    errMsg?: string;
}

/** An ad object of the host: shown and hidden by promise, with listener pairs for its events. */
export interface WxAd {
    show(): Promise<unknown>;
    hide(): Promise<unknown>;
    destroy(): void;
    onLoad(listener: () => void): void;
    offLoad(listener?: () => void): void;
    onError(listener: (error: WxAdError) => void): void;
    offError(listener?: (error: WxAdError) => void): void;
    onClose(listener: (result?: { isEnded?: boolean }) => void): void;
    offClose(listener?: (result?: { isEnded?: boolean }) => void): void;
}

export interface WxRewardedVideoAd extends WxAd {
    load(): Promise<unknown>;
}

export interface WxAdStyle {
    left: number;
    top: number;
    width: number;
}

export interface WxSystemInfo {
    screenWidth: number;
    screenHeight: number;
    windowWidth: number;
    windowHeight: number;
    platform: string;
}

/** The part of the host's global `wx` that the channel code calls. */
export interface WxApi {
    createInterstitialAd(options: { adUnitId: string }): WxAd;
    createCustomAd(options: { adUnitId: string; style: WxAdStyle; adIntervals?: number }): WxAd;
    createRewardedVideoAd(options: { adUnitId: string }): WxRewardedVideoAd;
    getSystemInfoSync(): WxSystemInfo;
}

/** The host's `wx`, or null outside the WeChat host. */
export function wxApi(): WxApi | null {
    const wx = (globalThis as { wx?: WxApi }).wx;
    return wx && typeof wx.createInterstitialAd === 'function' ? wx : null;
}
