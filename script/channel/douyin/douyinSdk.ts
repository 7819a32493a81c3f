import { playerPrefs } from '../../framework/storage/playerPrefs';
import { channelType } from '../channelType';
import { hostPlatform } from '../hostPlatform';
import { setRequestFunction } from '../net/requestFunction';
import { sdk } from '../sdk';
import { sdkBase } from '../sdkBase';
import { adType, type Callback, commonUseState, type LoginResult, shareType, vibrateType } from '../sdkTypes';
import { getOpenIdFromServer, loginServerGetTokenSimple, loginSimple } from './douyinLogin';
import { DouyinRewardVideo } from './douyinRewardVideo';
import { type TtAd, type TtApi, type TtError, ttApi } from './ttApi';
import { ttRequest } from './ttRequest';

/** Plain-storage flag: the player was sent to the host's sidebar from this installation. */
export const ADDED_TO_SIDEBAR_KEY = 'IsAddCommonUse';

const SIDEBAR = 'sidebar';
const BANNER_WIDTH = 200;
const BANNER_BOTTOM_GAP = 112.5;

/** The game in the Douyin mini-game host, reached through the host's `tt`. */
export class douyinSdk extends sdkBase {
    /** The codes of the last host login; never logged. */
    _code = '';
    _anonymousCode = '';
    /** The account server's tokens, in memory only; never logged. */
    _token = '';
    _refreshToken = '';
    /** The refusal of the current simple login, if the server refused it. */
    _login_simple_errcode: number | undefined;
    _login_simple_errmsg: string | undefined;
    banner: TtAd | null = null;
    private readonly rewardVideo = new DouyinRewardVideo();

    /** The host's rewarded-video object, once the first video was asked for. */
    get video() {
        return this.rewardVideo.video;
    }

    /** The host, or null (logged) when the game runs without it. */
    protected host(): TtApi | null {
        const tt = ttApi();
        if (!tt) sdk.error('tt 不可用');
        return tt;
    }

    /** Starts the channel: restores the player and registers them for the rank lists; no in a browser. */
    override init(callback?: Callback<boolean>): void {
        if (hostPlatform.isBrowser()) {
            // A browser has no host: saying so lets the start-up go on without the ad manager.
            callback?.(false);
            return;
        }
        const tt = ttApi();
        if (tt) setRequestFunction(ttRequest(tt));
        this.initUserInfo();
        this.initRankList((registered) => {
            if (registered) this.reportClickShare();
        });
        callback?.(true);
    }

    override showAd(
        type: adType,
        onResult?: Callback<boolean>,
        onLoaded?: () => void,
        onError?: Callback<unknown>,
    ): void {
        switch (type) {
            case adType.rewardVideo:
                this.createRewardVideo(onResult, onLoaded, onError);
                break;
            case adType.banner:
                this.createBanner();
                break;
            case adType.insert:
                this.createInsert(onError);
                break;
        }
    }

    override hideAd(type: adType): void {
        if (type === adType.banner) this.destroyBanner();
    }

    override loginWithOutServer(callback?: Callback<boolean>): void {
        this.loginGetCode(callback);
    }

    /** Logs the player in at the account server with the host's codes, and takes their profile. */
    override loginSimple(callback?: Callback<LoginResult>): void {
        loginSimple(this, callback);
    }

    /** The host's login: holds its codes (never logged) and answers whether it worked. */
    loginGetCode(callback?: Callback<boolean>): void {
        const tt = this.host();
        if (!tt) {
            callback?.(false);
            return;
        }
        tt.login({
            force: true,
            success: (result) => {
                this._code = typeof result?.code === 'string' ? result.code : '';
                this._anonymousCode = typeof result?.anonymousCode === 'string' ? result.anonymousCode : '';
                sdk.log('login 调用成功');
                // A player not logged in at the host still has the anonymous code.
                callback?.(this._code !== '' || this._anonymousCode !== '');
            },
            fail: (error) => {
                sdk.log('login 调用失败', error?.errMsg);
                callback?.(false);
            },
        });
    }

    loginServerGetTokenSimple(callback?: Callback<boolean>): void {
        loginServerGetTokenSimple(this, callback);
    }

    getOpenIdFromServer(callback?: Callback<boolean>): void {
        getOpenIdFromServer(this, callback);
    }

    createRewardVideo(onResult?: Callback<boolean>, onLoaded?: () => void, onError?: Callback<unknown>): void {
        const tt = this.host();
        if (!tt) {
            onResult?.(false);
            return;
        }
        this.rewardVideo.request(tt, this.adConfig?.rewardVideoId ?? '', onResult, onLoaded, onError);
    }

    createBanner(): void {
        this.destroyBanner();
        const tt = this.host();
        if (!tt) return;
        const bannerId = this.adConfig?.bannerId ?? '';
        const { windowWidth, windowHeight } = tt.getSystemInfoSync();
        const top = windowHeight - BANNER_BOTTOM_GAP;
        sdk.log('createBannerAd id:', bannerId);
        sdk.log('windowWidth:', windowWidth, ',windowHeight:', windowHeight, ',top:', top);
        const banner = tt.createBannerAd({ adUnitId: bannerId, style: { width: BANNER_WIDTH, top } });
        this.banner = banner;
        banner.onLoad(() => {
            banner.show().then(
                () => sdk.log('banner加载成功'),
                (error: unknown) => sdk.log('banner广告组件出现问题', error),
            );
        });
        banner.onError((error) => sdk.log('banner加载失败', error));
    }

    destroyBanner(): void {
        this.banner?.destroy();
        this.banner = null;
    }

    createInsert(onError?: Callback<unknown>): void {
        const tt = this.host();
        if (!tt) return;
        const insertId = this.adConfig?.insertId ?? '';
        sdk.log('createInsert id:', insertId);
        const ad = tt.createInterstitialAd({ adUnitId: insertId });
        ad.load().then(
            () =>
                ad.show().then(
                    () => sdk.log('插屏广告展示成功'),
                    // The host shows nothing; the caller asked for no answer.
                    () => {},
                ),
            (error: unknown) => {
                onError?.(error);
                sdk.log('插屏广告加载失败', error);
            },
        );
    }

    /** Whether the game sits in the host's sidebar, as far as this installation knows. */
    override hasCommonUse(callback?: Callback<commonUseState>): void {
        const tt = this.host();
        if (!tt) {
            callback?.(commonUseState.notSupport);
            return;
        }
        tt.checkScene({
            scene: SIDEBAR,
            success: (result) => {
                const supported = result?.isExist === true;
                sdk.log('check scene success: ', result?.isExist);
                if (!supported) callback?.(commonUseState.notSupport);
                else
                    callback?.(
                        playerPrefs.getBool(ADDED_TO_SIDEBAR_KEY) ? commonUseState.exist : commonUseState.notExist,
                    );
            },
            fail: (error) => {
                sdk.log('check scene fail:', error);
                callback?.(commonUseState.notSupport);
            },
        });
    }

    /** Sends the player to the host's sidebar; once that worked, the sidebar counts as added. */
    override addCommonUse(callback?: Callback<boolean>): void {
        const tt = this.host();
        if (!tt) {
            callback?.(false);
            return;
        }
        tt.navigateToScene({
            scene: SIDEBAR,
            success: () => {
                playerPrefs.setBool(ADDED_TO_SIDEBAR_KEY, true);
                sdk.log('navigate to scene success');
                callback?.(true);
            },
            fail: (error) => {
                sdk.log('navigate to scene fail: ', error);
                callback?.(false);
            },
        });
    }

    override requestSubscribeMessage(templateIds: string[], callback?: Callback<boolean>): void {
        const tt = this.host();
        if (!tt) {
            callback?.(false);
            return;
        }
        tt.requestSubscribeMessage({
            tmplIds: templateIds,
            success: (result) => {
                sdk.log('requestSubscribeMessage success: ', result);
                callback?.(true);
            },
            fail: (error) => {
                sdk.log('requestSubscribeMessage fail: ', error);
                callback?.(false);
            },
        });
    }

    /** The host's rank lists want a host login first. */
    private withLoginCode(then: (tt: TtApi) => void): void {
        const tt = this.host();
        if (!tt) return;
        if (this._code !== '') {
            then(tt);
            return;
        }
        this.loginGetCode((ok) => {
            if (ok) then(tt);
        });
    }

    override openChannelRank(
        zoneId: string,
        rankType?: unknown,
        dataType?: unknown,
        relationType?: unknown,
        suffix?: unknown,
        rankTitle?: unknown,
    ): void {
        this.withLoginCode((tt) => {
            const options = { rankType, dataType, relationType, suffix, rankTitle, zoneId };
            tt.getImRankList({
                ...options,
                success: (result) => sdk.log('OpenImRankList Success ', JSON.stringify(result)),
                fail: (error) => sdk.log('OpenImRankList Fail ', JSON.stringify(error)),
            });
            sdk.log('OpenGameCenterRank ', JSON.stringify(options));
        });
    }

    /** Reports a score to the host's rank list; the host takes the value as text. */
    override setChannelRankScroe(
        zoneId: string,
        score: number,
        dataType?: unknown,
        priority?: unknown,
        extra?: unknown,
    ): void {
        this.withLoginCode((tt) => {
            const options = { extra, dataType, value: String(score), priority, zoneId };
            tt.setImRankData({
                ...options,
                success: (result) => sdk.log('SetImRankData Success ', JSON.stringify(result)),
                fail: (error) => sdk.log('SetImRankData Fail ', JSON.stringify(error)),
            });
            sdk.log('ReportGameCenterRankScore ', JSON.stringify(options));
        });
    }

    /** Shares the game with the record's template; only message shares exist here, others answer false. */
    override share(type: shareType = shareType.message, callback?: Callback<boolean>): void {
        const tt = this.host();
        if (type !== shareType.message || !tt) {
            sdk.log('share 不支持', type);
            callback?.(false);
            return;
        }
        const info = this.adConfig?.shareMessageInfo;
        const options = { title: info?.title, desc: info?.desc, templateId: info?.imgId };
        tt.shareAppMessage({
            ...options,
            success: () => {
                sdk.log('share success');
                callback?.(true);
            },
            fail: (error) => {
                sdk.log('share fail', error);
                callback?.(false);
            },
        });
        sdk.log('share ', JSON.stringify(options));
    }

    override vibrate(type: vibrateType): void {
        const tt = this.host();
        if (!tt) return;
        if (type === vibrateType.short) tt.vibrateShort();
        else if (type === vibrateType.long) {
            tt.vibrateLong({
                success: () => sdk.log('vibrateLong success'),
                fail: () => sdk.log('vibrateLong fail'),
            });
        }
    }

    /** Whether the desktop shortcut exists; false when the host cannot tell (iOS has no check). */
    override hasShortcut(callback?: Callback<boolean>): void {
        const tt = this.host();
        if (!tt?.checkShortcut) {
            callback?.(false);
            return;
        }
        tt.checkShortcut({
            success: (result) => {
                sdk.log('检查快捷方式', JSON.stringify(result));
                callback?.(result?.status?.exist === true);
            },
            fail: (error: TtError) => {
                sdk.log('检查快捷方式失败', error?.errMsg);
                callback?.(false);
            },
        });
    }

    /**
     * Adds the desktop shortcut. The host takes it only from a touch-end, so the menu's button calls it
     * from its click; a refusal or a cancelled sheet answers false.
     */
    override addShortcut(callback?: Callback<boolean>): void {
        const tt = this.host();
        if (!tt) {
            callback?.(false);
            return;
        }
        tt.addShortcut({
            success: () => {
                sdk.log('添加桌面成功');
                callback?.(true);
            },
            fail: (error) => {
                sdk.log('添加桌面失败', error?.errMsg);
                callback?.(false);
            },
        });
    }

    override get channelType(): channelType {
        return channelType.DOUYINMINI;
    }

    override getLaunchOptionsSync(): unknown {
        return this.host()?.getLaunchOptionsSync() ?? null;
    }
}
