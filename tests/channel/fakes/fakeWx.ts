import type {
    WxAd,
    WxAdError,
    WxAdStyle,
    WxApi,
    WxBannerAd,
    WxCall,
    WxConversationOptions,
    WxFail,
    WxLaunchOptions,
    WxMidasPaymentOptions,
    WxModalOptions,
    WxRequestOptions,
    WxRewardedVideoAd,
    WxShareOptions,
    WxSystemInfo,
    WxTapResult,
    WxUserInfo,
    WxUserInfoButton,
    WxUserInfoButtonOptions,
    WxUserInfoResult,
    WxVideoClose,
} from '../../../script/channel/wx/wxApi';

type Listener<T> = (value: T) => void;

/** The host answers its callback-style calls later, never inside the call. */
function hostLater(fn: () => void): void {
    setTimeout(fn, 0);
}

/** Lets the host's pending answers (and the promise work they start) run. */
export async function hostSettles(rounds = 5): Promise<void> {
    for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * An ad object as the host documents it: `show` (and `load`) answer by promise, `destroy` ends it, and
 * `onLoad` / `onError` / `onClose` add listeners that the matching `off...` removes (all of them when
 * called without one). A destroyed ad can no longer be shown.
 */
export class FakeAd implements WxRewardedVideoAd {
    readonly listeners = {
        load: new Set<Listener<void>>(),
        error: new Set<Listener<WxAdError>>(),
        close: new Set<Listener<WxVideoClose>>(),
    };
    shows = 0;
    hides = 0;
    loads = 0;
    destroyed = false;
    /** When set, the next `show` promises are rejected with it. */
    showError: WxAdError | null = null;
    loadError: WxAdError | null = null;

    constructor(
        readonly kind: 'interstitial' | 'custom' | 'rewardedVideo' | 'banner',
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

    onClose(listener: (result?: WxVideoClose) => void): void {
        this.listeners.close.add(listener);
    }

    offClose(listener?: (result?: WxVideoClose) => void): void {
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

/**
 * The host's rewarded video: one object per unit for the whole run. It pulls an ad by itself when it is
 * made and again after each close (raising `onLoad`, or `onError` when none can be had); `load` pulls
 * one too, and rejects with the error event beside it; `show` works only with an ad pulled and not yet
 * shown, and then plays until `close`. The close result carries `isEnded`, or nothing at all on base
 * libraries before 2.1.0 (`oldBaseLibrary`).
 */
export class FakeRewardedVideo extends FakeAd {
    private ready = false;
    playing = false;
    /** Ads the host pulled by itself (creation and after each close). */
    selfLoads = 0;

    constructor(
        adUnitId: string,
        private readonly oldBaseLibrary: boolean,
    ) {
        super('rewardedVideo', adUnitId);
        hostLater(() => this.pullByItself());
    }

    override load(): Promise<unknown> {
        this.loads++;
        return this.pull();
    }

    override show(): Promise<unknown> {
        if (this.showError) return Promise.reject(this.showError);
        if (!this.ready || this.playing) return Promise.reject({ errCode: 1004, errMsg: 'no advertisement' });
        this.shows++;
        this.ready = false;
        this.playing = true;
        return Promise.resolve({ errMsg: 'show:ok' });
    }

    /** The player closes the playing video: `watched` to the end or not. */
    close(watched: boolean): void {
        if (!this.playing) throw new Error('no video is playing');
        this.playing = false;
        for (const listener of [...this.listeners.close]) {
            listener(this.oldBaseLibrary ? undefined : { isEnded: watched });
        }
        hostLater(() => this.pullByItself());
    }

    private pullByItself(): void {
        this.selfLoads++;
        this.pull().catch(() => {});
    }

    private pull(): Promise<unknown> {
        if (this.loadError) {
            const error = this.loadError;
            this.emitError(error);
            return Promise.reject(error);
        }
        this.ready = true;
        this.emitLoad();
        return Promise.resolve({ errMsg: 'load:ok' });
    }
}

/** A banner: its style is writable, and a change of width (or its first load) raises `onResize`. */
export class FakeBanner extends FakeAd implements WxBannerAd {
    private readonly resizeListeners = new Set<Listener<{ width: number; height: number }>>();
    private readonly box: { left: number; top: number; width: number };
    override readonly style: WxBannerAd['style'];

    constructor(adUnitId: string, style: { left: number; top: number; width: number }) {
        super('banner', adUnitId);
        this.box = { ...style };
        const banner = this;
        this.style = {
            get left() {
                return banner.box.left;
            },
            set left(value: number) {
                banner.box.left = value;
            },
            get top() {
                return banner.box.top;
            },
            set top(value: number) {
                banner.box.top = value;
            },
            get width() {
                return banner.box.width;
            },
            set width(value: number) {
                banner.box.width = value;
                banner.resize();
            },
            get realWidth() {
                return banner.realSize().width;
            },
            get realHeight() {
                return banner.realSize().height;
            },
        };
        hostLater(() => this.resize());
    }

    onResize(listener: (size: { width: number; height: number }) => void): void {
        this.resizeListeners.add(listener);
    }

    /** The host sizes banners itself: at least 300 wide, height in the ratio of its template. */
    realSize(): { width: number; height: number } {
        const width = Math.max(300, this.box.width);
        return { width, height: Math.round(width * 0.348) };
    }

    private resize(): void {
        if (this.destroyed) return;
        const size = this.realSize();
        for (const listener of [...this.resizeListeners]) listener(size);
    }
}

/** The transparent or image button the host lays over the game to ask for the player's profile. */
export class FakeUserInfoButton implements WxUserInfoButton {
    private readonly listeners = new Set<Listener<WxTapResult>>();
    visible = false;
    destroyed = false;

    constructor(
        readonly options: WxUserInfoButtonOptions,
        private readonly host: FakeWx,
    ) {}

    show(): void {
        this.visible = true;
    }

    hide(): void {
        this.visible = false;
    }

    destroy(): void {
        this.destroyed = true;
        this.visible = false;
        this.listeners.clear();
    }

    onTap(listener: (result: WxTapResult) => void): void {
        this.listeners.add(listener);
    }

    offTap(listener?: (result: WxTapResult) => void): void {
        off(this.listeners, listener);
    }

    /** The player taps it and allows (or refuses) the profile; allowing grants "scope.userInfo". */
    tap(allow: boolean): void {
        if (!this.visible || this.destroyed) throw new Error('the button is not on screen');
        if (allow) this.host.authSetting['scope.userInfo'] = true;
        const result: WxTapResult = allow
            ? { ...this.host.userInfoResult(), errMsg: 'getUserInfo:ok' }
            : { errMsg: 'getUserInfo:fail auth deny' };
        for (const listener of [...this.listeners]) listener(result);
    }
}

/** A payment sheet's outcome: paid, or failed with the host's code (-2: the player cancelled). */
export type PaymentOutcome = 'paid' | { errCode: number; errMsg: string };

/** One call of the host, as it was made. */
export interface HostCall {
    name: string;
    options: unknown;
}

/**
 * The host's `wx` as far as the game calls it, behaving as the host does: callback-style calls answer
 * later, never inside the call; shares give no success signal; the rewarded video is one object per
 * unit that loads by itself. Every ad made is kept in `ads`, every other call in `calls`, in order.
 * With `sameInterstitialPerUnit` it hands back one interstitial per unit, as some host versions do.
 */
export class FakeWx implements WxApi {
    readonly ads: FakeAd[] = [];
    readonly calls: HostCall[] = [];
    readonly buttons: FakeUserInfoButton[] = [];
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
    /** Load failures given to the rewarded video when it is made. */
    nextLoadError: WxAdError | null = null;
    /** Close results without `isEnded`, as on base libraries before 2.1.0. */
    oldBaseLibrary = false;

    /** The code `login` gives; a failure when null. */
    loginCode: string | null = 'code-player-1';
    /** How the host encrypts the profile for the login's session key; placeholders when unset. */
    sealProfile: ((userInfo: WxUserInfo) => { encryptedData: string; iv: string }) | null = null;
    /** Whether the player already allowed their profile; `getUserInfo` fails without it. */
    authSetting: Record<string, boolean> = {};
    /** `getSetting` fails, as it does when the host is busy. */
    getSettingFails = false;
    /** What the player does when `authorize` asks. */
    allowOnAsk = true;
    launchOptions: WxLaunchOptions = { scene: 1001, query: {} };
    shareHandler: (() => WxShareOptions) | null = null;
    readonly favouritesHandlers = new Set<(...args: unknown[]) => unknown>();
    /** What the player's payment sheet does with a top-up. */
    paymentSheet: (options: WxMidasPaymentOptions) => Promise<PaymentOutcome> | PaymentOutcome = () => 'paid';
    /** What the player answers a dialog. */
    modalConfirms = true;
    /** The conversation cannot be opened. */
    conversationFails = false;
    readonly openDataMessages: Record<string, unknown>[] = [];
    /** Every request made through `request`: address, method and headers. */
    readonly requests: { url: string; method: string; header: Record<string, string> }[] = [];
    /** Present from base library 2.30.3 on; `delete fake.checkIsAddedToMyMiniProgram` for older ones. */
    checkIsAddedToMyMiniProgram?: (options: WxCall<{ added: boolean; errMsg: string }>) => void;
    addedToMyMiniProgram = false;

    private readonly videos = new Map<string, FakeRewardedVideo>();

    constructor() {
        this.checkIsAddedToMyMiniProgram = (options) => {
            this.record('checkIsAddedToMyMiniProgram', options);
            const added = this.addedToMyMiniProgram;
            hostLater(() => options.success?.({ added, errMsg: 'checkIsAddedToMyMiniProgram:ok' }));
        };
    }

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

    createRewardedVideoAd(options: { adUnitId: string }): FakeRewardedVideo {
        const existing = this.videos.get(options.adUnitId);
        if (existing) return existing;
        const video = new FakeRewardedVideo(options.adUnitId, this.oldBaseLibrary);
        video.loadError = this.nextLoadError;
        this.videos.set(options.adUnitId, video);
        this.make(video);
        return video;
    }

    createBannerAd(options: { adUnitId: string; adIntervals?: number; style: WxAdStyle }): FakeBanner {
        this.record('createBannerAd', options);
        return this.make(new FakeBanner(options.adUnitId, options.style));
    }

    getSystemInfoSync(): WxSystemInfo {
        return { ...this.systemInfo };
    }

    login(options: WxCall<{ code: string; errMsg: string }> & { timeout?: number }): void {
        this.record('login', options);
        const code = this.loginCode;
        hostLater(() => {
            if (code === null) options.fail?.({ errMsg: 'login:fail timeout' });
            else options.success?.({ code, errMsg: 'login:ok' });
        });
    }

    getUserInfo(options: WxCall<WxUserInfoResult> & { lang?: string; withCredentials?: boolean }): void {
        this.record('getUserInfo', options);
        const allowed = this.authSetting['scope.userInfo'] === true;
        const result = this.userInfoResult();
        hostLater(() => {
            if (allowed) options.success?.(result);
            else options.fail?.({ errMsg: 'getUserInfo:fail scope unauthorized' });
        });
    }

    /** The profile and credentials the host gives this player. */
    userInfoResult(): WxUserInfoResult {
        const userInfo = { nickName: 'Player One', avatarUrl: 'https://img.example/p1.png' };
        const sealed = this.sealProfile?.(userInfo) ?? { encryptedData: 'ENCRYPTED-DATA', iv: 'IV-VALUE' };
        return {
            ...sealed,
            signature: 'SIGNATURE-VALUE',
            rawData: JSON.stringify(userInfo),
            userInfo,
            errMsg: 'getUserInfo:ok',
        };
    }

    createUserInfoButton(options: WxUserInfoButtonOptions): FakeUserInfoButton {
        this.record('createUserInfoButton', options);
        const button = new FakeUserInfoButton(options, this);
        this.buttons.push(button);
        return button;
    }

    /** Buttons made and not destroyed. */
    liveButtons(): FakeUserInfoButton[] {
        return this.buttons.filter((button) => !button.destroyed);
    }

    getSetting(options: WxCall<{ authSetting: object; errMsg: string }>): void {
        this.record('getSetting', options);
        const fails = this.getSettingFails;
        const authSetting = { ...this.authSetting };
        hostLater(() => {
            if (fails) options.fail?.({ errMsg: 'getSetting:fail system busy' });
            else options.success?.({ authSetting, errMsg: 'getSetting:ok' });
        });
    }

    authorize(options: WxCall & { scope: string }): void {
        this.record('authorize', options);
        const allow = this.allowOnAsk;
        hostLater(() => {
            if (allow) {
                this.authSetting[options.scope] = true;
                options.success?.({ errMsg: 'authorize:ok' });
            } else {
                this.authSetting[options.scope] = false;
                options.fail?.({ errMsg: 'authorize:fail auth deny' });
            }
        });
    }

    shareAppMessage(options: WxShareOptions): void {
        // The host tells the game nothing about whether the player shared.
        this.record('shareAppMessage', options);
    }

    onShareAppMessage(handler: () => WxShareOptions): void {
        this.record('onShareAppMessage', handler);
        this.shareHandler = handler;
    }

    /** The player shares from the host's menu: what the game's handler gives. */
    shareFromMenu(): WxShareOptions {
        if (!this.shareHandler) throw new Error('no share handler');
        return this.shareHandler();
    }

    showShareMenu(options: WxCall & { withShareTicket?: boolean }): void {
        this.record('showShareMenu', options);
        hostLater(() => options.success?.({ errMsg: 'showShareMenu:ok' }));
    }

    getLaunchOptionsSync(): WxLaunchOptions {
        return { scene: this.launchOptions.scene, query: { ...this.launchOptions.query } };
    }

    setUserCloudStorage(options: WxCall & { KVDataList: { key: string; value: string }[] }): void {
        this.record('setUserCloudStorage', options);
        const tooMany = options.KVDataList.length > 128;
        hostLater(() => {
            if (tooMany) options.fail?.({ errMsg: 'setUserCloudStorage:fail too many keys' });
            else options.success?.({ errMsg: 'setUserCloudStorage:ok' });
        });
    }

    getOpenDataContext(): { postMessage(message: Record<string, unknown>): void } {
        return { postMessage: (message) => void this.openDataMessages.push(message) };
    }

    vibrateShort(options: WxCall & { type: 'heavy' | 'medium' | 'light' }): void {
        this.record('vibrateShort', options);
        hostLater(() => options.success?.({ errMsg: 'vibrateShort:ok' }));
    }

    vibrateLong(options: WxCall): void {
        this.record('vibrateLong', options);
        hostLater(() => options.success?.({ errMsg: 'vibrateLong:ok' }));
    }

    onAddToFavorites(handler: (...args: unknown[]) => unknown): void {
        this.favouritesHandlers.add(handler);
    }

    offAddToFavorites(handler?: (...args: unknown[]) => unknown): void {
        if (handler) this.favouritesHandlers.delete(handler);
        else this.favouritesHandlers.clear();
    }

    openCustomerServiceConversation(options: WxConversationOptions): void {
        this.record('openCustomerServiceConversation', options);
        const fails = this.conversationFails;
        hostLater(() => {
            if (fails) options.fail?.({ errMsg: 'openCustomerServiceConversation:fail' });
            else options.success?.({ errMsg: 'openCustomerServiceConversation:ok' });
        });
    }

    /**
     * The host's request call, made for real (the tests' servers listen on loopback): the status and
     * the text come back as they are, a network failure or the time-out through `fail`.
     */
    request(options: WxRequestOptions): { abort(): void } {
        this.requests.push({ url: options.url, method: options.method, header: { ...options.header } });
        const controller = new AbortController();
        const timer = setTimeout(() => controller.abort(), options.timeout);
        const init: RequestInit = { method: options.method, headers: options.header, signal: controller.signal };
        if (options.data !== undefined) init.body = options.data;
        fetch(options.url, init)
            .then(async (response) => {
                const text = await response.text();
                options.success?.({
                    statusCode: response.status,
                    data: options.dataType === 'json' ? JSON.parse(text) : text,
                });
            })
            .catch((error: unknown) => options.fail?.({ errMsg: `request:fail ${String(error)}` }))
            .finally(() => clearTimeout(timer));
        return { abort: () => controller.abort() };
    }

    requestMidasPayment(options: WxMidasPaymentOptions): void {
        this.record('requestMidasPayment', options);
        hostLater(() => {
            Promise.resolve(this.paymentSheet(options)).then((outcome) => {
                if (outcome === 'paid') options.success?.({ errMsg: 'requestMidasPayment:ok' });
                else options.fail?.(outcome as WxFail);
            });
        });
    }

    showModal(options: WxModalOptions): void {
        this.record('showModal', options);
        const confirm = this.modalConfirms;
        hostLater(() => options.success?.({ confirm, cancel: !confirm, errMsg: 'showModal:ok' }));
    }

    adsOf(kind: FakeAd['kind']): FakeAd[] {
        return this.ads.filter((ad) => ad.kind === kind);
    }

    /** Ads of a kind that are still alive (not destroyed). */
    liveAdsOf(kind: FakeAd['kind']): FakeAd[] {
        return this.adsOf(kind).filter((ad) => !ad.destroyed);
    }

    /** The calls of one host operation, in order. */
    callsOf(name: string): unknown[] {
        return this.calls.filter((call) => call.name === name).map((call) => call.options);
    }

    private record(name: string, options: unknown): void {
        this.calls.push({ name, options });
    }

    private make<T extends FakeAd>(ad: T): T {
        ad.showError = this.nextShowError;
        this.ads.push(ad);
        return ad;
    }
}

function off<T>(set: Set<Listener<T>>, listener?: Listener<T>): void {
    if (listener) set.delete(listener);
    else set.clear();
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
