/** What the WeChat host's `wx` gives the game, as far as the game uses it. */
export interface WxAdError {
    errCode?: number;
    errMsg?: string;
}

/** A rewarded video's close: `isEnded` tells whether it was watched to the end (missing on old hosts). */
export type WxVideoClose = { isEnded?: boolean } | undefined;

/** An ad object of the host: shown and hidden by promise, with listener pairs for its events. */
export interface WxAd {
    show(): Promise<unknown>;
    hide?(): unknown;
    destroy(): void;
    onLoad(listener: () => void): void;
    offLoad(listener?: () => void): void;
    onError(listener: (error: WxAdError) => void): void;
    offError(listener?: (error: WxAdError) => void): void;
}

export interface WxRewardedVideoAd extends WxAd {
    load(): Promise<unknown>;
    onClose(listener: (result?: WxVideoClose) => void): void;
    offClose(listener?: (result?: WxVideoClose) => void): void;
}

export interface WxAdStyle {
    left: number;
    top: number;
    width: number;
}

/** A banner: its style may be written after it is made; `onResize` tells its real size. */
export interface WxBannerAd extends WxAd {
    style: { left: number; top: number; width: number; realWidth?: number; realHeight?: number };
    onResize(listener: (size: { width: number; height: number }) => void): void;
}

export interface WxSystemInfo {
    screenWidth: number;
    screenHeight: number;
    windowWidth: number;
    windowHeight: number;
    platform: string;
}

/** The `fail` argument of the host's callback-style calls. */
export interface WxFail {
    errMsg: string;
    errCode?: number;
}

/** Options of the host's callback-style calls. */
export interface WxCall<Success = { errMsg: string }> {
    success?: (result: Success) => void;
    fail?: (error: WxFail) => void;
}

export interface WxUserInfo {
    nickName: string;
    avatarUrl: string;
}

export interface WxUserInfoResult {
    encryptedData: string;
    iv: string;
    signature: string;
    rawData: string;
    userInfo: WxUserInfo;
    errMsg: string;
}

/** What a tap on a user-info button gives: the player's data when they allowed it, else only `errMsg`. */
export type WxTapResult = Partial<WxUserInfoResult> & { errMsg: string };

export interface WxUserInfoButton {
    show(): void;
    hide(): void;
    destroy(): void;
    onTap(listener: (result: WxTapResult) => void): void;
    offTap(listener?: (result: WxTapResult) => void): void;
}

export interface WxUserInfoButtonOptions {
    type: 'text' | 'image';
    text?: string;
    image?: string;
    style: {
        left: number;
        top: number;
        width: number;
        height: number;
        lineHeight?: number;
        backgroundColor?: string;
        color?: string;
        textAlign?: 'left' | 'center' | 'right';
        fontSize?: number;
        borderRadius?: number;
    };
}

export interface WxShareOptions {
    title?: string;
    imageUrl?: string;
    imageUrlId?: string;
    query?: string;
}

export interface WxLaunchOptions {
    scene: number;
    query: Record<string, string>;
}

export interface WxMidasPaymentOptions extends WxCall {
    mode: 'game';
    env?: 0 | 1;
    offerId: string;
    currencyType: 'CNY';
    platform?: 'android';
    buyQuantity?: number;
    zoneId?: string;
    outTradeNo: string;
}

export interface WxConversationOptions extends WxCall {
    showMessageCard?: boolean;
    sendMessageImg?: string;
    sendMessagePath?: string;
    sendMessageTitle?: string;
    sessionFrom?: string;
}

export interface WxModalOptions extends WxCall<{ confirm: boolean; cancel: boolean; errMsg: string }> {
    title?: string;
    content?: string;
    confirmText?: string;
    confirmColor?: string;
    cancelText?: string;
    cancelColor?: string;
}

export interface WxRequestOptions {
    url: string;
    method: 'GET' | 'POST';
    header: Record<string, string>;
    data?: string;
    /** Anything but "json": the answer text is passed on as it came. */
    dataType: string;
    responseType: 'text';
    timeout: number;
    success?: (result: { statusCode: number; data: unknown }) => void;
    fail?: (error: WxFail) => void;
}

/** The part of the host's global `wx` that the channel code calls. */
export interface WxApi {
    createInterstitialAd(options: { adUnitId: string }): WxAd;
    createCustomAd(options: { adUnitId: string; style: WxAdStyle; adIntervals?: number }): WxAd;
    createRewardedVideoAd(options: { adUnitId: string }): WxRewardedVideoAd;
    createBannerAd(options: {
        adUnitId: string;
        adIntervals?: number;
        style: { left: number; top: number; width: number };
    }): WxBannerAd;
    getSystemInfoSync(): WxSystemInfo;

    login(options: WxCall<{ code: string; errMsg: string }> & { timeout?: number }): void;
    getUserInfo(
        options: WxCall<WxUserInfoResult> & { lang?: 'en' | 'zh_CN' | 'zh_TW'; withCredentials?: boolean },
    ): void;
    createUserInfoButton(options: WxUserInfoButtonOptions): WxUserInfoButton;
    /** `authSetting` maps a scope ("scope.userInfo" ...) to whether it is granted. */
    getSetting(options: WxCall<{ authSetting: object; errMsg: string }>): void;
    authorize(options: WxCall & { scope: string }): void;

    shareAppMessage(options: WxShareOptions): void;
    onShareAppMessage(handler: () => WxShareOptions): void;
    showShareMenu(options: WxCall & { withShareTicket?: boolean }): void;
    getLaunchOptionsSync(): WxLaunchOptions;

    setUserCloudStorage(options: WxCall & { KVDataList: { key: string; value: string }[] }): void;
    getOpenDataContext(): { postMessage(message: Record<string, unknown>): void };
    vibrateShort(options: WxCall & { type: 'heavy' | 'medium' | 'light' }): void;
    vibrateLong(options: WxCall): void;
    onAddToFavorites(handler: (...args: unknown[]) => unknown): void;
    offAddToFavorites(handler?: (...args: unknown[]) => unknown): void;
    openCustomerServiceConversation(options: WxConversationOptions): void;
    /** Missing before base library 2.30.3. */
    checkIsAddedToMyMiniProgram?(options: WxCall<{ added: boolean; errMsg: string }>): void;

    request(options: WxRequestOptions): { abort(): void };
    requestMidasPayment(options: WxMidasPaymentOptions): void;
    showModal(options: WxModalOptions): void;
}

/** The host's `wx`, or null outside the WeChat host. */
export function wxApi(): WxApi | null {
    const wx = (globalThis as { wx?: WxApi }).wx;
    return wx && typeof wx.createInterstitialAd === 'function' ? wx : null;
}
