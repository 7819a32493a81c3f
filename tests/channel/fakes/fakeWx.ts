import type {
    WxAd,
    WxAdError,
    WxAdStyle,
    WxApi,
    WxRewardedVideoAd,
    WxSystemInfo,
} from '../../../script/channel/wx/wxApi';

type Listener<T> = (value: T) => void;

/**
 * An ad object as the host documents it: `show` (and `load`) answer by promise, `destroy` ends it, and
 * `onLoad` / `onError` / `onClose` add listeners that the matching `off...` removes (all of them when
 * called without one). A destroyed ad can no longer be shown.
 */
export class FakeAd implements WxRewardedVideoAd {
    readonly listeners = {
        load: new Set<Listener<void>>(),
        error: new Set<Listener<WxAdError>>(),
        close: new Set<Listener<{ isEnded?: boolean } | undefined>>(),
    };
    shows = 0;
    hides = 0;
    loads = 0;
    destroyed = false;
    /** When set, the next `show` promises are rejected with it. */
    showError: WxAdError | null = null;
    loadError: WxAdError | null = null;

    constructor(
        readonly kind: 'interstitial' | 'custom' | 'rewardedVideo',
        readonly adUnitId: string,
        readonly style?: WxAdStyle,
    ) {}

    show(): Promise<unknown> {
        if (this.destroyed) return Promise.reject({ errCode: 1004, errMsg: 'ad destroyed' });
        if (this.showError) return Promise.reject(this.showError);
        this.shows++;
        return Promise.resolve({ errMsg: 'show:ok' });
    }

    hide(): Promise<unknown> {
        this.hides++;
        return Promise.resolve({ errMsg: 'hide:ok' });
    }

    load(): Promise<unknown> {
        this.loads++;
        if (this.loadError) return Promise.reject(this.loadError);
        return Promise.resolve({ errMsg: 'load:ok' });
    }

    destroy(): void {
        this.destroyed = true;
        for (const set of Object.values(this.listeners)) set.clear();
    }

    onLoad(listener: () => void): void {
        this.listeners.load.add(listener);
    }

    offLoad(listener?: () => void): void {
        off(this.listeners.load, listener);
    }

    onError(listener: (error: WxAdError) => void): void {
        this.listeners.error.add(listener);
    }

    offError(listener?: (error: WxAdError) => void): void {
        off(this.listeners.error, listener);
    }

    onClose(listener: (result?: { isEnded?: boolean }) => void): void {
        this.listeners.close.add(listener);
    }

    offClose(listener?: (result?: { isEnded?: boolean }) => void): void {
        off(this.listeners.close, listener);
    }

    /** The host raises an error event. */
    emitError(error: WxAdError): void {
        for (const listener of [...this.listeners.error]) listener(error);
    }

    /** The player closes the ad; a rewarded video tells whether it was watched to the end. */
    emitClose(isEnded?: boolean): void {
        for (const listener of [...this.listeners.close]) listener(isEnded === undefined ? undefined : { isEnded });
    }

    emitLoad(): void {
        for (const listener of [...this.listeners.load]) listener();
    }
}

function off<T>(set: Set<Listener<T>>, listener?: Listener<T>): void {
    if (listener) set.delete(listener);
    else set.clear();
}

/**
 * The host's `wx` as far as the game calls it. Every ad made is kept in `ads`, in order. With
 * `sameInterstitialPerUnit` it hands back one interstitial per unit, as some host versions do.
 */
export class FakeWx implements WxApi {
    readonly ads: FakeAd[] = [];
    systemInfo: WxSystemInfo = {
        screenWidth: 400,
        screenHeight: 800,
        windowWidth: 380,
        windowHeight: 760,
        platform: 'android',
    };
    sameInterstitialPerUnit = false;
    /** Show failures given to every ad made from now on. */
    nextShowError: WxAdError | null = null;

    createInterstitialAd(options: { adUnitId: string }): WxAd {
        if (this.sameInterstitialPerUnit) {
            const existing = this.ads.find((ad) => ad.kind === 'interstitial' && ad.adUnitId === options.adUnitId);
            if (existing) return existing;
        }
        return this.make(new FakeAd('interstitial', options.adUnitId));
    }

    createCustomAd(options: { adUnitId: string; style: WxAdStyle }): WxAd {
        return this.make(new FakeAd('custom', options.adUnitId, { ...options.style }));
    }

    createRewardedVideoAd(options: { adUnitId: string }): WxRewardedVideoAd {
        return this.make(new FakeAd('rewardedVideo', options.adUnitId));
    }

    getSystemInfoSync(): WxSystemInfo {
        return { ...this.systemInfo };
    }

    adsOf(kind: FakeAd['kind']): FakeAd[] {
        return this.ads.filter((ad) => ad.kind === kind);
    }

    /** Ads of a kind that are still alive (not destroyed). */
    liveAdsOf(kind: FakeAd['kind']): FakeAd[] {
        return this.adsOf(kind).filter((ad) => !ad.destroyed);
    }

    private make(ad: FakeAd): FakeAd {
        ad.showError = this.nextShowError;
        this.ads.push(ad);
        return ad;
    }
}

/** Puts a fake `wx` where the host puts its own; the returned function takes it away again. */
export function installFakeWx(wx = new FakeWx()): { wx: FakeWx; remove(): void } {
    const global = globalThis as { wx?: WxApi };
    const before = global.wx;
    global.wx = wx;
    return {
        wx,
        remove: () => {
            if (before === undefined) delete global.wx;
            else global.wx = before;
        },
    };
}
