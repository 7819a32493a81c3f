// biome-ignore-all lint/correctness/noUnusedFunctionParameters: the adapter keeps the arguments of the requests it overrides, and ignores some of them
import { wallClock } from '../../../engine';
import { answerOnce } from '../answerOnce';
import { channelType } from '../channelType';
import { hostPlatform } from '../hostPlatform';
import { later } from '../later';
import { setRequestFunction } from '../net/requestFunction';
import { sdk } from '../sdk';
import { sdkBase } from '../sdkBase';
import { adType, type Callback, commonUseState, type LoginResult, shareType, vibrateType } from '../sdkTypes';
import * as account from './wxAccount';
import {
    type WxAd,
    type WxAdError,
    type WxApi,
    type WxBannerAd,
    type WxRewardedVideoAd,
    type WxShareOptions,
    type WxVideoClose,
    wxApi,
} from './wxApi';
import * as purchases from './wxPay';
import { PAY_GUARD_MS, type PayCallback } from './wxPay';
import { wxRequest } from './wxRequest';
import { WxUserInfoPrompt } from './wxUserInfoPrompt';

/** Milliseconds after which a share counts as done: the host never says whether the player shared. */
const SHARE_ANSWER_SECONDS = 3;
/** Reward rule of the shares the host's own menu sends. */
const MENU_SHARE_RULE = 30010;
/** Pause between two banner pulls, in seconds. */
const BANNER_INTERVAL = 30;
/** The host's narrowest banner. */
const BANNER_WIDTH = 300;

type Answer = ReturnType<typeof answerOnce<boolean>>;

/** A purchase callback that hears once. */
function onceFor(callback: PayCallback | undefined): PayCallback {
    const answer = answerOnce<[string, boolean]>(([orderNumber, paid]) => callback?.(orderNumber, paid));
    return (orderNumber, paid) => answer([orderNumber, paid]);
}

/** Whether the host's settings grant `scope`. */
function granted(authSetting: object | undefined, scope: string): boolean {
    return (authSetting as Record<string, unknown> | undefined)?.[scope] === true;
}

/**
 * The WeChat mini-game adapter: the host's ads, shares, authorisation prompts, vibration, favourites
 * check and cloud storage, and the account server's login and purchases.
 */
export class wxSdk extends sdkBase {
    /** The rewarded video: made once at `init` and kept for the whole run; only its listeners change. */
    video: WxRewardedVideoAd | null = null;
    loadCall: (() => void) | null = null;
    closeCall: ((result?: WxVideoClose) => void) | null = null;
    errorCall: ((error: WxAdError) => void) | null = null;
    interstitialAd: WxAd | null = null;
    bannerAd: WxBannerAd | null = null;
    /** The transparent button laid over the game's own, made on the first "scope.userInfo" request. */
    _userBtn: WxUserInfoPrompt | null = null;

    /** The host login code of the last `wx.login`; never logged. */
    _code = '';
    /** The account server's tokens: in memory only, never stored, never logged. */
    _token = '';
    _refreshToken = '';
    /** The refusal of the last simple login attempt (0 and "" when it was not refused). */
    _login_simple_errcode = 0;
    _login_simple_errmsg = '';
    /** Credentials of the last `wx.getUserInfo`, for the full login; never logged. */
    _encryptedData = '';
    _iv = '';
    _signature = '';
    /** Wall-clock time of the last purchase started, for the one-second guard. */
    lastPayAt: number | null = null;

    /** The video request not yet answered: a new request ends it (as not watched). */
    private videoAnswer: Answer | null = null;
    /** The full-screen profile button of `getSetting`: one at a time. */
    private settingPrompt: WxUserInfoPrompt | null = null;

    override get channelType(): channelType {
        return channelType.WXMINI;
    }

    /** The host, or null (logged) when the adapter runs outside it. */
    hostApi(operation: string): WxApi | null {
        const wx = wxApi();
        if (!wx) sdk.error('wxSdk 不在微信环境', operation);
        return wx;
    }

    /** A purchase was started less than a second ago. */
    get is_pay_callback(): boolean {
        return this.lastPayAt !== null && wallClock.now() - this.lastPayAt < PAY_GUARD_MS;
    }

    override init(callback?: Callback<boolean>): void {
        this.initUserInfo();
        // Mini games reach servers only through the host's own request call.
        const wx = wxApi();
        if (wx) setRequestFunction(wxRequest(wx));
        try {
            callback?.(true);
        } catch (error) {
            // The caller's trouble must not keep the adapter from starting.
            sdk.error('wxSdk init 回调出错', error);
        }
        this.createRewardVideoAd();
        this.initRankList((registered) => {
            if (!registered) return;
            this.reportClickShare();
            this.hostApi('onShareAppMessage')?.onShareAppMessage(() => ({
                ...this.shareCard(),
                query: this.shareQuery(MENU_SHARE_RULE),
            }));
        });
        if (this.userInfo.openId) this.updateUserInfo();
        this.hostApi('showShareMenu')?.showShareMenu({
            withShareTicket: false,
            success: () => sdk.log('showShareMenu success'),
            fail: () => sdk.log('showShareMenu fail'),
        });
    }

    override showAd(
        type: adType,
        onResult?: Callback<boolean>,
        onLoaded?: () => void,
        onError?: Callback<unknown>,
        position = 'default',
        ...extra: unknown[]
    ): void {
        switch (type) {
            case adType.rewardVideo:
                sdk.log('wxSdk showAd rewardVideo');
                this.showRewardVideoAd(onResult, onLoaded, onError);
                break;
            case adType.insert:
                sdk.log('wxSdk showAd insert');
                this.createInsertAd(onError);
                break;
            case adType.banner:
                sdk.log('wxSdk showAd banner');
                this.createBanner();
                break;
            case adType.customAd:
                sdk.log('wxSdk showAd customAd');
                this.createCustomAd(onError);
                break;
        }
    }

    override hideAd(type: adType, position = 'default', ...extra: unknown[]): void {
        if (type !== adType.banner) return;
        sdk.log('wxSdk hideAd banner');
        this.destroyBanner();
    }

    /** Makes the run's rewarded video, with listeners that only log until a request installs its own. */
    createRewardVideoAd(): void {
        const wx = this.hostApi('createRewardedVideoAd');
        if (!wx) return;
        try {
            this.video = wx.createRewardedVideoAd({ adUnitId: this.adConfig?.rewardVideoId ?? '' });
        } catch (error) {
            sdk.error('视频出错: ', error);
            this.video = null;
            return;
        }
        this.installIdleVideoListeners();
    }

    rewardVideoOffCallListen(): void {
        const video = this.video;
        if (video) {
            if (this.loadCall) video.offLoad(this.loadCall);
            if (this.closeCall) video.offClose(this.closeCall);
            if (this.errorCall) video.offError(this.errorCall);
        }
        this.loadCall = null;
        this.closeCall = null;
        this.errorCall = null;
    }

    rewardVideoOnCallListen(): void {
        const video = this.video;
        if (!video) return;
        if (this.loadCall) video.onLoad(this.loadCall);
        if (this.closeCall) video.onClose(this.closeCall);
        if (this.errorCall) video.onError(this.errorCall);
    }

    /** Between requests the host still pulls ads (after each close): nobody is answered then. */
    private installIdleVideoListeners(): void {
        this.rewardVideoOffCallListen();
        this.errorCall = (error) => sdk.log('视频出错: ', error);
        this.loadCall = () => sdk.log('拉取新的视频');
        this.closeCall = (result) => sdk.log('视频关闭：', result);
        this.rewardVideoOnCallListen();
    }

    /**
     * Plays the rewarded video; `onResult` hears once: true only for a close that says the video was
     * watched to the end. A close without a result (old hosts) counts as not watched.
     */
    showRewardVideoAd(onResult?: Callback<boolean>, onLoaded?: () => void, onError?: Callback<unknown>): void {
        const video = this.video;
        if (!video) {
            sdk.error('激励视频 广告数据加载失败', 'no video');
            onResult?.(false);
            return;
        }
        this.videoAnswer?.(false);
        const answer = answerOnce<boolean>(
            (watched) => {
                if (this.videoAnswer === answer) {
                    this.videoAnswer = null;
                    this.installIdleVideoListeners();
                }
                onResult?.(watched);
            },
            (late) => sdk.log('激励视频 已回答，忽略', late),
        );
        this.videoAnswer = answer;
        this.rewardVideoOffCallListen();
        this.errorCall = (error) => {
            sdk.log('视频出错: ', error);
            if (answer.answered) return;
            answer(false);
            onError?.(error);
        };
        this.loadCall = () => {
            sdk.log('拉取新的视频');
            if (!answer.answered) onLoaded?.();
        };
        this.closeCall = (result) => {
            sdk.log('视频关闭：', result);
            answer(result?.isEnded === true);
        };
        this.rewardVideoOnCallListen();
        const shown = (): Promise<void> | undefined =>
            // A request answered while its ad loaded (replaced, or timed out) shows nothing.
            answer.answered
                ? undefined
                : video.show().then(
                      () => sdk.log('激励视频 广告显示成功'),
                      (error: unknown) => {
                          sdk.log('激励视频 广告显示失败', error);
                          answer(false);
                      },
                  );
        try {
            video.load().then(shown, (error: unknown) => {
                sdk.log('激励视频 广告数据加载失败', error);
                answer(false);
            });
        } catch (error) {
            sdk.log('激励视频 广告数据加载失败', error);
            answer(false);
        }
    }

    createInsertAd(onError?: Callback<unknown>): void {
        const wx = this.hostApi('createInterstitialAd');
        if (!wx) return;
        const failed = answerOnce(onError);
        try {
            const ad = wx.createInterstitialAd({ adUnitId: this.adConfig?.insertId ?? '' });
            this.interstitialAd = ad;
            ad.show().catch((error: unknown) => {
                sdk.error('插屏广告显示失败', error);
                failed(error);
            });
        } catch (error) {
            sdk.error('插屏广告显示失败', error);
            failed(error);
        }
    }

    /** A banner centred 20 pixels above the bottom edge, placed once the host knows its size. */
    createBanner(): void {
        this.destroyBanner();
        const wx = this.hostApi('createBannerAd');
        if (!wx) return;
        try {
            const banner = wx.createBannerAd({
                adUnitId: this.adConfig?.bannerId ?? '',
                adIntervals: BANNER_INTERVAL,
                style: { left: 0, top: 0, width: BANNER_WIDTH },
            });
            this.bannerAd = banner;
            banner.onResize((size) => {
                const window = wx.getSystemInfoSync();
                banner.style.left = (window.windowWidth - size.width) / 2;
                banner.style.top = window.windowHeight - size.height - 20;
            });
            banner.onError((error) => sdk.error('Banner 广告错误', error));
            banner.show().catch((error: unknown) => sdk.error('Banner 广告显示失败', error));
        } catch (error) {
            sdk.error('Banner 广告错误', error);
            this.bannerAd = null;
        }
    }

    destroyBanner(): void {
        const banner = this.bannerAd;
        this.bannerAd = null;
        try {
            banner?.destroy();
        } catch (error) {
            sdk.error('Banner 广告销毁失败', error);
        }
    }

    createCustomAd(onError?: Callback<unknown>): void {
        const wx = this.hostApi('createCustomAd');
        if (!wx) return;
        const failed = answerOnce(onError);
        try {
            const screen = wx.getSystemInfoSync();
            const ad = wx.createCustomAd({
                adUnitId: this.adConfig?.customAdId ?? '',
                style: { left: (screen.screenWidth - 300) / 2, top: (screen.screenHeight - 350) / 2, width: 300 },
            });
            ad.show().catch((error: unknown) => {
                failed(error);
                sdk.error('原生模板广告显示失败', error);
            });
        } catch (error) {
            failed(error);
            sdk.error('原生模板广告显示失败', error);
        }
    }

    override getPlatform(): string {
        let platform = '';
        try {
            platform = this.hostApi('getSystemInfoSync')?.getSystemInfoSync().platform ?? '';
        } catch (error) {
            sdk.error('getSystemInfoSync 失败', error);
        }
        sdk.log('platform:', platform);
        return platform;
    }

    override getSystemInfoSync(): unknown {
        return this.hostApi('getSystemInfoSync')?.getSystemInfoSync();
    }

    override login(callback?: Callback<LoginResult>): void {
        account.login(this, answerOnce(callback));
    }

    override loginSimple(callback?: Callback<LoginResult>): void {
        account.loginSimple(this, answerOnce(callback));
    }

    wxLoginGetCode(callback: Callback<boolean>): void {
        account.wxLoginGetCode(this, callback);
    }

    wxGetUserInfo(callback: Callback<boolean>): void {
        account.wxGetUserInfo(this, callback);
    }

    loginServerGetToken(callback: Callback<boolean>): void {
        account.loginServerGetToken(this, callback);
    }

    loginServerGetTokenSimple(callback: Callback<boolean>): void {
        account.loginServerGetTokenSimple(this, callback);
    }

    getOpenIdFromServer(callback: Callback<boolean>): void {
        account.getOpenIdFromServer(this, callback);
    }

    refreshToken(callback: Callback<boolean>): void {
        account.refreshToken(this, answerOnce(callback));
    }

    override pay(productCode: string, productName: string, price: number, callback?: PayCallback, count = 1): void {
        purchases.pay(this, { productCode, productName, price, count }, callback);
    }

    payAndroid(productCode: string, productName: string, price: number, callback?: PayCallback, count = 1): void {
        const budget = { refreshes: account.MAX_TOKEN_REFRESHES, toppedUp: false };
        purchases.payAndroid(this, { productCode, productName, price, count }, onceFor(callback), budget);
    }

    payIos(productCode: string, productName: string, price: number, callback?: PayCallback, count = 1): void {
        purchases.payIos(this, { productCode, productName, price, count }, onceFor(callback));
    }

    requestPayment(billNo: string, quantity: number, callback?: Callback<boolean>): void {
        purchases.requestPayment(this, billNo, quantity, answerOnce(callback));
    }

    override reportGiveReward(billNo: string, callback?: Callback<boolean>): void {
        purchases.reportGiveReward(this, billNo, answerOnce(callback));
    }

    override startPayMissOrder(callback?: Callback<unknown[]>): void {
        purchases.startPayMissOrder(this, answerOnce(callback));
    }

    /** The title, image and image id every share card carries. */
    private shareCard(): WxShareOptions {
        const record = this.adConfig;
        return {
            title: record?.shareTitle ?? '',
            imageUrlId: record?.shareImgUrlId ?? '',
            imageUrl: record?.shareImgUrl ?? '',
        };
    }

    /** "scene=" and the encoded share scene of a reward rule for this player. */
    private shareQuery(ruleId: number | string): string {
        const scene = this.generateShareScene(ruleId, this.gameRankListInfo.playerId);
        return `scene=${encodeURIComponent(scene)}`;
    }

    /**
     * Shares the game. The host never says whether the player went through with a share: a message
     * share counts as done three seconds later. An invite needs a ranking registration; a video share
     * is not offered here. Both of those answer false.
     */
    override share(type: shareType = shareType.message, callback?: Callback<boolean>, ...extra: unknown[]): void {
        const answer = answerOnce(callback);
        if (hostPlatform.isBrowser()) {
            later(SHARE_ANSWER_SECONDS, () => answer(true));
            return;
        }
        let card: WxShareOptions | null = null;
        switch (type) {
            case shareType.message:
                card = this.shareCard();
                if (!this.sendShare(card)) {
                    answer(false);
                    break;
                }
                later(SHARE_ANSWER_SECONDS, () => answer(true));
                break;
            case shareType.realInviteMessage:
                if (!this.gameRankListInfo.gameId) {
                    sdk.log('gameId is null need loginSimple');
                    answer(false);
                    return;
                }
                card = { ...this.shareCard(), query: this.shareQuery(extra[0] as number | string) };
                answer(this.sendShare(card));
                break;
            default:
                sdk.log('share 不支持的分享类型', type);
                answer(false);
                return;
        }
        sdk.log('share ', type, JSON.stringify(card));
    }

    private sendShare(card: WxShareOptions): boolean {
        const wx = this.hostApi('shareAppMessage');
        if (!wx) return false;
        try {
            wx.shareAppMessage(card);
            return true;
        } catch (error) {
            sdk.error('shareAppMessage 失败', error);
            return false;
        }
    }

    override openServiceConversation(): void {
        this.hostApi('openCustomerServiceConversation')?.openCustomerServiceConversation({ showMessageCard: false });
    }

    /**
     * Asks the player for a scope. For "scope.userInfo" a transparent button over the game's own
     * (`rect`, in screen pixels) waits for the tap; it is given back. Other scopes ask the host.
     */
    override requireAuthorize(callback?: Callback<boolean>, ...args: unknown[]): unknown {
        const [scope, rect] = args as [string, { left: number; top: number; width: number; height: number }?];
        sdk.log('requireAuthorize:', scope, rect);
        const answer = answerOnce(callback);
        const wx = this.hostApi('requireAuthorize');
        if (!wx) {
            answer(false);
            return undefined;
        }
        if (scope === 'scope.userInfo') return this.askUserInfo(wx, answer, rect);
        const ask = (): void =>
            wx.authorize({
                scope,
                success: () => {
                    sdk.log('用户授权');
                    answer(true);
                },
                fail: () => {
                    sdk.log('用户拒绝授权');
                    answer(false);
                },
            });
        wx.getSetting({
            success: (result) => {
                if (!granted(result?.authSetting, scope)) {
                    ask();
                    return;
                }
                sdk.log('已经授权');
                answer(true);
            },
            // The settings could not be read: the prompt itself still tells.
            fail: ask,
        });
        return undefined;
    }

    private askUserInfo(
        wx: WxApi,
        answer: Callback<boolean>,
        rect: { left: number; top: number; width: number; height: number } | undefined,
    ): unknown {
        this._userBtn ??= new WxUserInfoPrompt({
            type: 'text',
            text: '',
            style: {
                left: rect?.left ?? 0,
                top: rect?.top ?? 0,
                width: rect?.width ?? 0,
                height: rect?.height ?? 0,
                lineHeight: 0,
                backgroundColor: '#00000000',
                color: '#ffffff',
                textAlign: 'center',
                fontSize: 16,
                borderRadius: 4,
            },
        });
        const prompt = this._userBtn;
        const button = prompt.ask(wx, answer);
        wx.getSetting({
            success: (result) => {
                if (!granted(result?.authSetting, 'scope.userInfo')) return;
                sdk.log('已经授权');
                prompt.settle(answer, true);
                if (prompt.idle) button.hide();
            },
            fail: (error) => sdk.log('getSetting fail', error?.errMsg),
        });
        return button;
    }

    /**
     * Whether the player allows `scope`; when not yet, a full-screen profile button waits for their
     * tap. One such button at a time serves every caller.
     */
    override getSetting(scope: string, callback?: Callback<boolean>): void {
        const answer = answerOnce(callback);
        const wx = this.hostApi('getSetting');
        if (!wx) {
            answer(false);
            return;
        }
        wx.getSetting({
            success: (result) => {
                if (granted(result?.authSetting, scope)) {
                    wx.getUserInfo({ lang: 'zh_CN' });
                    sdk.log('用户已经授权:', result.authSetting);
                    answer(true);
                    return;
                }
                this.fullScreenPrompt(wx).ask(wx, answer);
            },
            fail: (error) => {
                sdk.log('getSetting fail', error?.errMsg);
                answer(false);
            },
        });
    }

    private fullScreenPrompt(wx: WxApi): WxUserInfoPrompt {
        if (this.settingPrompt) return this.settingPrompt;
        const screen = wx.getSystemInfoSync();
        this.settingPrompt = new WxUserInfoPrompt(
            {
                type: 'image',
                text: '获取用户信息',
                style: {
                    left: 0,
                    top: 0,
                    width: screen.screenWidth,
                    height: screen.screenHeight,
                    backgroundColor: 'rgba(255, 255, 255, 0.2)',
                },
            },
            (result, button) => {
                button.hide();
                if (result?.errMsg?.includes(':ok') && result.rawData) wx.getUserInfo({ lang: 'zh_CN' });
            },
        );
        return this.settingPrompt;
    }

    override postOpenContextMessage(...args: unknown[]): void {
        const wx = this.hostApi('postMessage');
        try {
            wx?.getOpenDataContext().postMessage(args[0] as Record<string, unknown>);
        } catch (error) {
            sdk.error('postMessage 失败', error);
        }
    }

    override setUserCloudStorage(callback?: Callback<boolean>, ...args: unknown[]): void {
        const answer = answerOnce(callback);
        const wx = this.hostApi('setUserCloudStorage');
        const list = args[0];
        if (!wx || !Array.isArray(list)) {
            sdk.log('setUserCloudStorage fail');
            answer(false);
            return;
        }
        wx.setUserCloudStorage({
            KVDataList: list,
            success: () => {
                sdk.log('setUserCloudStorage success');
                answer(true);
            },
            fail: () => {
                sdk.log('setUserCloudStorage fail');
                answer(false);
            },
        });
    }

    override vibrate(type: vibrateType, ...extra: unknown[]): void {
        const wx = this.hostApi('vibrate');
        if (!wx) return;
        if (type === vibrateType.short) {
            wx.vibrateShort({ type: 'light' });
        } else if (type === vibrateType.long) {
            wx.vibrateLong({
                success: () => sdk.log('vibrateLong success'),
                fail: () => sdk.log('vibrateLong fail'),
            });
        }
    }

    override onAddToFavorites(handler: (...args: unknown[]) => unknown): void {
        this.hostApi('onAddToFavorites')?.onAddToFavorites(handler);
    }

    override offAddToFavorites(handler?: (...args: unknown[]) => unknown): void {
        // The host takes every handler away when given none, as the game has always asked it to.
        this.hostApi('offAddToFavorites')?.offAddToFavorites();
    }

    /** Whether the game is in the player's "my mini programs"; older hosts cannot tell. */
    override hasCommonUse(callback?: Callback<commonUseState>): void {
        const answer = answerOnce(callback);
        const wx = this.hostApi('checkIsAddedToMyMiniProgram');
        if (!wx || typeof wx.checkIsAddedToMyMiniProgram !== 'function') {
            sdk.log('checkIsAddedToMyMiniProgram fail');
            answer(commonUseState.notSupport);
            return;
        }
        wx.checkIsAddedToMyMiniProgram({
            success: (result) => {
                if (result?.added === true) {
                    sdk.log('checkIsAddedToMyMiniProgram success');
                    answer(commonUseState.exist);
                } else {
                    sdk.log('checkIsAddedToMyMiniProgram fail');
                    answer(commonUseState.notExist);
                }
            },
            fail: () => {
                sdk.log('checkIsAddedToMyMiniProgram fail');
                answer(commonUseState.notSupport);
            },
        });
    }

    override getLaunchOptionsSync(): unknown {
        let options: unknown = null;
        try {
            options = this.hostApi('getLaunchOptionsSync')?.getLaunchOptionsSync() ?? null;
        } catch (error) {
            sdk.error('getLaunchOptionsSync 失败', error);
        }
        sdk.log('getLaunchOptionsSync:', options);
        return options;
    }
}
