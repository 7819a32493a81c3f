import type {
    TtAd,
    TtApi,
    TtCallbacks,
    TtError,
    TtInterstitialAd,
    TtRewardedVideoAd,
    TtSystemInfo,
} from '../../../script/channel/douyin/ttApi';
import type { HostRequestOptions } from '../../../script/channel/net/hostRequest';

type Listener<T> = (value: T) => void;

/** The host answers its calls later, never inside them. */
function soon(fn: () => void): void {
    queueMicrotask(fn);
}

/** Lets every pending host callback run (they run as microtasks and promise continuations). */
export async function flushHost(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

class Listeners<T> {
    private readonly set = new Set<Listener<T>>();
    on(listener: Listener<T>): void {
        this.set.add(listener);
    }
    off(listener?: Listener<T>): void {
        if (listener) this.set.delete(listener);
        else this.set.clear();
    }
    emit(value: T): void {
        for (const listener of [...this.set]) listener(value);
    }
    get size(): number {
        return this.set.size;
    }
    clear(): void {
        this.set.clear();
    }
}

/** The load and error events every ad object of the host has. */
class FakeTtAdEvents {
    readonly loadListeners = new Listeners<void>();
    readonly errorListeners = new Listeners<TtError>();

    onLoad(listener: () => void): void {
        this.loadListeners.on(listener);
    }
    offLoad(listener?: () => void): void {
        this.loadListeners.off(listener);
    }
    onError(listener: (error: TtError) => void): void {
        this.errorListeners.on(listener);
    }
    offError(listener?: (error: TtError) => void): void {
        this.errorListeners.off(listener);
    }
}

/** A banner or interstitial: loads by itself (banners) or on `load`, shows by promise. */
export class FakeTtAd extends FakeTtAdEvents implements TtInterstitialAd {
    shows = 0;
    destroyed = false;
    loadError: TtError | null = null;
    showError: TtError | null = null;

    constructor(
        readonly kind: 'banner' | 'interstitial',
        readonly adUnitId: string,
        readonly style?: { width: number; top: number },
    ) {
        super();
        if (kind === 'banner') soon(() => void this.pull().catch(() => {}));
    }

    load(): Promise<unknown> {
        return this.pull();
    }

    private pull(): Promise<unknown> {
        if (this.destroyed) return Promise.reject({ errCode: 1004, errMsg: 'ad destroyed' });
        if (this.loadError) {
            const error = this.loadError;
            soon(() => this.errorListeners.emit(error));
            return Promise.reject(error);
        }
        soon(() => this.loadListeners.emit());
        return Promise.resolve({});
    }

    show(): Promise<unknown> {
        if (this.destroyed) return Promise.reject({ errCode: 1004, errMsg: 'ad destroyed' });
        if (this.showError) return Promise.reject(this.showError);
        this.shows++;
        return Promise.resolve({});
    }

    destroy(): void {
        this.destroyed = true;
        this.loadListeners.clear();
        this.errorListeners.clear();
    }
}

/**
 * The host's rewarded video, one per unit. As the host does, it pulls a video by itself when it is made
 * and again after every close, raising its load event each time; `show` needs a loaded video and is
 * refused otherwise; once the player has watched `dailyCap` videos, loads fail with 120002.
 */
export class FakeTtVideo extends FakeTtAdEvents implements TtRewardedVideoAd {
    readonly closeListeners = new Listeners<{ isEnded: boolean } | undefined>();
    loaded = false;
    playing = false;
    shows = 0;
    watchedToday = 0;
    dailyCap = Number.POSITIVE_INFINITY;
    /** When set, loads fail with it. */
    loadError: TtError | null = null;
    /** When set, shows are refused with it. */
    showError: TtError | null = null;

    constructor(readonly adUnitId: string) {
        super();
        soon(() => void this.pull().catch(() => {}));
    }

    load(): Promise<unknown> {
        return this.pull();
    }

    private pull(): Promise<unknown> {
        const error =
            this.watchedToday >= this.dailyCap ? { errCode: 120002, errMsg: 'no ad: daily limit' } : this.loadError;
        if (error) {
            soon(() => this.errorListeners.emit(error));
            return Promise.reject(error);
        }
        this.loaded = true;
        soon(() => this.loadListeners.emit());
        return Promise.resolve({});
    }

    show(): Promise<unknown> {
        if (this.showError) return Promise.reject(this.showError);
        if (this.playing) return Promise.reject({ errCode: 1005, errMsg: 'video is playing' });
        if (!this.loaded) return Promise.reject({ errCode: 1004, errMsg: 'no video loaded' });
        this.loaded = false;
        this.playing = true;
        this.shows++;
        return Promise.resolve({});
    }

    /** The player closes the video on screen, watched to the end or not; the host then pulls the next. */
    close(isEnded: boolean): void {
        if (!this.playing) throw new Error('no video on screen');
        this.playing = false;
        if (isEnded) this.watchedToday++;
        this.closeListeners.emit({ isEnded });
        soon(() => void this.pull().catch(() => {}));
    }

    destroy(): void {}
    onClose(listener: (result?: { isEnded?: boolean }) => void): void {
        this.closeListeners.on(listener);
    }
    offClose(listener?: (result?: { isEnded?: boolean }) => void): void {
        this.closeListeners.off(listener);
    }
}

type Outcome = 'success' | 'fail';

function answer<T>(options: TtCallbacks<T>, outcome: Outcome, result: T, error: TtError): void {
    soon(() => {
        if (outcome === 'success') options.success?.(result);
        else options.fail?.(error);
        options.complete?.();
    });
}

/**
 * The host's `tt` as far as the game calls it. Every call is recorded in `calls` with its options; the
 * outcome of each kind of call is set in `outcomes`. `checkShortcut` exists on Android only, and
 * `addShortcut` works only inside `touchEnd`.
 */
export class FakeTt implements TtApi {
    readonly calls: { name: string; options?: unknown }[] = [];
    readonly videos = new Map<string, FakeTtVideo>();
    readonly ads: FakeTtAd[] = [];
    readonly outcomes: Record<string, Outcome> = {};
    systemInfo: TtSystemInfo = { windowWidth: 390, windowHeight: 844, platform: 'android' };
    sidebarSupported = true;
    shortcutExists = false;
    /** Whether the player is logged in at the host; if not, a login gives only the anonymous code. */
    loggedInAtHost = true;
    /** What the player does on the add-shortcut sheet. */
    shortcutChoice: 'accept' | 'cancel' = 'accept';
    launchOptions: unknown = { query: {} };
    /** Load and show failures of the rewarded videos made from now on. */
    videoLoadError: TtError | null = null;
    videoShowError: TtError | null = null;
    /** Load failure of the interstitials made from now on. */
    interstitialLoadError: TtError | null = null;
    checkShortcut?: TtApi['checkShortcut'];
    private logins = 0;
    private inTouchEnd = false;

    constructor(platform: 'android' | 'ios' = 'android') {
        this.systemInfo.platform = platform;
        if (platform === 'android') {
            this.checkShortcut = (options) => {
                this.record('checkShortcut', options);
                answer(
                    options,
                    this.outcome('checkShortcut'),
                    { status: { exist: this.shortcutExists } },
                    {
                        errMsg: 'checkShortcut:fail',
                    },
                );
            };
        }
    }

    private record(name: string, options?: unknown): void {
        this.calls.push({ name, options });
    }

    private outcome(name: string): Outcome {
        return this.outcomes[name] ?? 'success';
    }

    callsOf(name: string): unknown[] {
        return this.calls.filter((call) => call.name === name).map((call) => call.options);
    }

    /** Runs `fn` as the host's touch-end handler would. */
    touchEnd(fn: () => void): void {
        this.inTouchEnd = true;
        try {
            fn();
        } finally {
            this.inTouchEnd = false;
        }
    }

    login(options: { force: boolean } & TtCallbacks<{ code: string; anonymousCode: string; isLogin?: boolean }>): void {
        this.record('login', { force: options.force });
        this.logins++;
        const n = this.logins;
        answer(
            options,
            this.outcome('login'),
            { code: this.loggedInAtHost ? `code-${n}` : '', anonymousCode: `anon-${n}`, isLogin: this.loggedInAtHost },
            {
                errMsg: 'login:fail',
            },
        );
    }

    createRewardedVideoAd(options: { adUnitId: string }): TtRewardedVideoAd {
        this.record('createRewardedVideoAd', options);
        let video = this.videos.get(options.adUnitId);
        if (!video) {
            video = new FakeTtVideo(options.adUnitId);
            video.loadError = this.videoLoadError;
            video.showError = this.videoShowError;
            this.videos.set(options.adUnitId, video);
        }
        return video;
    }

    /** The one rewarded video made so far. */
    get video(): FakeTtVideo {
        const [video] = this.videos.values();
        if (!video) throw new Error('no rewarded video made');
        return video;
    }

    createInterstitialAd(options: { adUnitId: string }): TtInterstitialAd {
        this.record('createInterstitialAd', options);
        const ad = new FakeTtAd('interstitial', options.adUnitId);
        ad.loadError = this.interstitialLoadError;
        this.ads.push(ad);
        return ad;
    }

    createBannerAd(options: { adUnitId: string; style: { width: number; top: number } }): TtAd {
        this.record('createBannerAd', options);
        const ad = new FakeTtAd('banner', options.adUnitId, { ...options.style });
        this.ads.push(ad);
        return ad;
    }

    getSystemInfoSync(): TtSystemInfo {
        return { ...this.systemInfo };
    }

    checkScene(options: { scene: string } & TtCallbacks<{ isExist: boolean }>): void {
        this.record('checkScene', { scene: options.scene });
        const outcome = options.scene === 'sidebar' ? this.outcome('checkScene') : 'fail';
        answer(options, outcome, { isExist: this.sidebarSupported }, { errNo: 10101, errMsg: 'checkScene:fail' });
    }

    navigateToScene(options: { scene: string } & TtCallbacks<unknown>): void {
        this.record('navigateToScene', { scene: options.scene });
        answer(options, this.outcome('navigateToScene'), {}, { errNo: 10102, errMsg: 'navigateToScene:fail' });
    }

    requestSubscribeMessage(options: { tmplIds: string[] } & TtCallbacks<unknown>): void {
        this.record('requestSubscribeMessage', { tmplIds: options.tmplIds });
        answer(options, this.outcome('requestSubscribeMessage'), { errMsg: 'ok' }, { errMsg: 'fail' });
    }

    getImRankList(options: Record<string, unknown> & TtCallbacks<unknown>): void {
        this.record('getImRankList', withoutCallbacks(options));
        answer(options, this.outcome('getImRankList'), { errMsg: 'ok' }, { errMsg: 'getImRankList:fail' });
    }

    setImRankData(options: Record<string, unknown> & TtCallbacks<unknown>): void {
        this.record('setImRankData', withoutCallbacks(options));
        // The host takes the score only as text.
        const outcome = typeof options.value === 'string' ? this.outcome('setImRankData') : 'fail';
        answer(options, outcome, { errMsg: 'ok' }, { errMsg: 'setImRankData:fail value must be a string' });
    }

    shareAppMessage(options: { title?: string; desc?: string; templateId?: string } & TtCallbacks<unknown>): void {
        this.record('shareAppMessage', withoutCallbacks({ ...options }));
        answer(options, this.outcome('shareAppMessage'), {}, { errMsg: 'shareAppMessage:fail cancel' });
    }

    vibrateShort(options?: TtCallbacks<unknown>): void {
        this.record('vibrateShort');
        if (options) answer(options, 'success', {}, {});
    }

    vibrateLong(options?: TtCallbacks<unknown>): void {
        this.record('vibrateLong');
        if (options) answer(options, this.outcome('vibrateLong'), {}, { errMsg: 'vibrateLong:fail' });
    }

    addShortcut(options: TtCallbacks<unknown>): void {
        this.record('addShortcut');
        if (!this.inTouchEnd) {
            answer(options, 'fail', {}, { errNo: 21500, errMsg: 'addShortcut:fail must be called in a touch end' });
            return;
        }
        if (this.shortcutChoice === 'cancel') {
            answer(options, 'fail', {}, { errNo: 21305, errMsg: 'addShortcut:fail cancel' });
            return;
        }
        this.shortcutExists = true;
        answer(options, 'success', {}, {});
    }

    getLaunchOptionsSync(): unknown {
        return this.launchOptions;
    }

    /** Makes the request for real (the test servers are on loopback), as the host's network layer would. */
    request(options: HostRequestOptions): { abort(): void } {
        this.record('request', { url: options.url, method: options.method });
        const controller = new AbortController();
        const init: RequestInit = { method: options.method, headers: options.header, signal: controller.signal };
        if (options.data !== undefined) init.body = options.data;
        fetch(options.url, init)
            .then(async (response) => options.success?.({ statusCode: response.status, data: await response.text() }))
            .catch(() => options.fail?.({ errNo: 21101, errMsg: 'request:fail' }));
        return { abort: () => controller.abort() };
    }
}

function withoutCallbacks(options: Record<string, unknown>): Record<string, unknown> {
    const { success: _s, fail: _f, complete: _c, ...rest } = options;
    return rest;
}

/** Puts a fake `tt` where the host puts its own; the returned function takes it away again. */
export function installFakeTt(tt = new FakeTt()): { tt: FakeTt; remove(): void } {
    const global = globalThis as { tt?: TtApi };
    const before = global.tt;
    global.tt = tt;
    return {
        tt,
        remove: () => {
            if (before === undefined) delete global.tt;
            else global.tt = before;
        },
    };
}
