import type {
    QgAd,
    QgApi,
    QgFail,
    QgRewardedVideoAd,
    QgShowOptions,
    QgSystemInfo,
} from '../../../script/channel/huawei/qgApi';

type Listener<T> = (value: T) => void;

/** The host answers its calls later, never inside them. */
function soon(fn: () => void): void {
    queueMicrotask(fn);
}

/** A failure as the host reports it: the callback gets (data, code). */
export interface QgFailure {
    data: unknown;
    code: number;
}

/**
 * An ad object of the quick-game host. `load` raises a load or an error event; `show` calls its
 * `success` or `fail (data, code)`; a rewarded video needs a loaded video to show and raises its close
 * event when the player closes it (`close`).
 */
export class FakeQgAd implements QgRewardedVideoAd {
    readonly load$ = new Set<Listener<void>>();
    readonly error$ = new Set<Listener<unknown>>();
    readonly close$ = new Set<Listener<{ isEnded: boolean } | undefined>>();
    loads = 0;
    shows = 0;
    loaded = false;
    playing = false;
    destroyed = false;
    loadError: unknown = null;
    showFailure: QgFailure | null = null;

    constructor(
        readonly kind: 'rewardedVideo' | 'interstitial' | 'banner' | 'native',
        readonly options: Record<string, unknown>,
    ) {}

    load(): void {
        this.loads++;
        soon(() => {
            if (this.loadError) {
                for (const l of [...this.error$]) l(this.loadError);
                return;
            }
            this.loaded = true;
            for (const l of [...this.load$]) l();
        });
    }

    show(options?: QgShowOptions): void {
        soon(() => {
            const failure =
                this.showFailure ??
                (this.destroyed ? { data: 'destroyed', code: 1004 } : null) ??
                (this.kind === 'rewardedVideo' && !this.loaded ? { data: 'no video loaded', code: 1004 } : null);
            if (failure) {
                options?.fail?.(failure.data, failure.code);
                return;
            }
            this.shows++;
            if (this.kind === 'rewardedVideo') {
                this.loaded = false;
                this.playing = true;
            }
            options?.success?.();
        });
    }

    /** The player closes the video on screen. */
    close(isEnded: boolean): void {
        if (!this.playing) throw new Error('no video on screen');
        this.playing = false;
        for (const l of [...this.close$]) l({ isEnded });
    }

    /** The host raises an error event of its own. */
    emitError(error: unknown): void {
        for (const l of [...this.error$]) l(error);
    }

    destroy(): void {
        this.destroyed = true;
    }
    onLoad(listener: () => void): void {
        this.load$.add(listener);
    }
    offLoad(listener?: () => void): void {
        if (listener) this.load$.delete(listener);
        else this.load$.clear();
    }
    onError(listener: (error: unknown) => void): void {
        this.error$.add(listener);
    }
    offError(listener?: (error: unknown) => void): void {
        if (listener) this.error$.delete(listener);
        else this.error$.clear();
    }
    onClose(listener: (result?: { isEnded?: boolean }) => void): void {
        this.close$.add(listener);
    }
    offClose(listener?: (result?: { isEnded?: boolean }) => void): void {
        if (listener) this.close$.delete(listener);
        else this.close$.clear();
    }
}

/** What the player does on the host's share sheet. */
export type ShareOutcome = 'success' | 'fail' | 'cancel';

/** The quick-game host's `qg`, as far as the game calls it; every ad made is kept in `ads`. */
export class FakeQg implements QgApi {
    readonly ads: FakeQgAd[] = [];
    readonly shares: { shareType: number; imagePath: string }[] = [];
    systemInfo: QgSystemInfo = { screenWidth: 1080, screenHeight: 2340, platform: 'android' };
    /** When set, creating the rewarded video fails with it. */
    videoCreateFailure: QgFailure | null = null;
    shareOutcome: ShareOutcome = 'success';
    /** Failures given to the ads made from now on. */
    videoLoadError: unknown = null;
    showFailures: Partial<Record<FakeQgAd['kind'], QgFailure>> = {};

    createRewardedVideoAd(options: {
        adUnitId: string;
        success?: () => void;
        fail?: QgFail;
        complete?: () => void;
    }): QgRewardedVideoAd {
        const ad = this.make('rewardedVideo', { adUnitId: options.adUnitId });
        ad.loadError = this.videoLoadError;
        const failure = this.videoCreateFailure;
        soon(() => {
            if (failure) options.fail?.(failure.data, failure.code);
            else options.success?.();
            options.complete?.();
        });
        if (failure) ad.destroyed = true;
        return ad;
    }

    createInterstitialAd(options: { adUnitId: string }): QgAd {
        return this.make('interstitial', options);
    }

    createBannerAd(options: Record<string, unknown> & { adUnitId: string }): QgAd {
        return this.make('banner', options);
    }

    createNativeAd(options: Record<string, unknown> & { adUnitId: string }): QgAd {
        return this.make('native', options);
    }

    getSystemInfoSync(): QgSystemInfo {
        return { ...this.systemInfo };
    }

    serviceShare(options: {
        shareType: number;
        imagePath: string;
        success?: () => void;
        fail?: QgFail;
        cancel?: () => void;
    }): void {
        this.shares.push({ shareType: options.shareType, imagePath: options.imagePath });
        const outcome = this.shareOutcome;
        soon(() => {
            if (outcome === 'success') options.success?.();
            else if (outcome === 'cancel') options.cancel?.();
            else options.fail?.('share service unavailable', 202);
        });
    }

    adsOf(kind: FakeQgAd['kind']): FakeQgAd[] {
        return this.ads.filter((ad) => ad.kind === kind);
    }

    get video(): FakeQgAd {
        const [video] = this.adsOf('rewardedVideo');
        if (!video) throw new Error('no rewarded video made');
        return video;
    }

    private make(kind: FakeQgAd['kind'], options: Record<string, unknown>): FakeQgAd {
        const ad = new FakeQgAd(kind, { ...options });
        ad.showFailure = this.showFailures[kind] ?? null;
        this.ads.push(ad);
        return ad;
    }
}

/** Puts a fake `qg` where the host puts its own; the returned function takes it away again. */
export function installFakeQg(qg = new FakeQg()): { qg: FakeQg; remove(): void } {
    const global = globalThis as { qg?: QgApi };
    const before = global.qg;
    global.qg = qg;
    return {
        qg,
        remove: () => {
            if (before === undefined) delete global.qg;
            else global.qg = before;
        },
    };
}
