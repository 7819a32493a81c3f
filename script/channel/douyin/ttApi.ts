// What the Douyin host's global `tt` gives the game, as far as the game calls it.
import type { HostRequestOptions } from '../net/hostRequest';

/** A host failure: `errNo` / `errCode` and a message, depending on the call. */
export interface TtError {
    errNo?: number;
    errCode?: number;
    errMsg?: string;
}

/** Callback options of the host's asynchronous calls. */
export interface TtCallbacks<T> {
    success?: (result: T) => void;
    fail?: (error: TtError) => void;
    complete?: () => void;
}

export interface TtAd {
    show(): Promise<unknown>;
    destroy(): void;
    onLoad(listener: () => void): void;
    offLoad(listener?: () => void): void;
    onError(listener: (error: TtError) => void): void;
    offError(listener?: (error: TtError) => void): void;
}

export interface TtRewardedVideoAd extends TtAd {
    load(): Promise<unknown>;
    onClose(listener: (result?: { isEnded?: boolean }) => void): void;
    offClose(listener?: (result?: { isEnded?: boolean }) => void): void;
}

export interface TtInterstitialAd extends TtAd {
    load(): Promise<unknown>;
}

export interface TtSystemInfo {
    windowWidth: number;
    windowHeight: number;
    platform: string;
}

export interface TtApi {
    request(options: HostRequestOptions): { abort(): void } | undefined;
    login(options: { force: boolean } & TtCallbacks<{ code: string; anonymousCode: string; isLogin?: boolean }>): void;
    createRewardedVideoAd(options: { adUnitId: string }): TtRewardedVideoAd;
    createInterstitialAd(options: { adUnitId: string }): TtInterstitialAd;
    createBannerAd(options: { adUnitId: string; style: { width: number; top: number; left?: number } }): TtAd;
    getSystemInfoSync(): TtSystemInfo;
    checkScene(options: { scene: string } & TtCallbacks<{ isExist: boolean }>): void;
    navigateToScene(options: { scene: string } & TtCallbacks<unknown>): void;
    requestSubscribeMessage(options: { tmplIds: string[] } & TtCallbacks<unknown>): void;
    getImRankList(options: Record<string, unknown> & TtCallbacks<unknown>): void;
    setImRankData(options: Record<string, unknown> & TtCallbacks<unknown>): void;
    shareAppMessage(options: { title?: string; desc?: string; templateId?: string } & TtCallbacks<unknown>): void;
    vibrateShort(options?: TtCallbacks<unknown>): void;
    vibrateLong(options?: TtCallbacks<unknown>): void;
    /** Android only: iOS hosts do not have it. */
    checkShortcut?(options: TtCallbacks<{ status: { exist: boolean } }>): void;
    addShortcut(options: TtCallbacks<unknown>): void;
    getLaunchOptionsSync(): unknown;
}

/** The host's `tt`, or null outside the Douyin host. */
export function ttApi(): TtApi | null {
    const tt = (globalThis as { tt?: TtApi }).tt;
    return tt && typeof tt.login === 'function' ? tt : null;
}
