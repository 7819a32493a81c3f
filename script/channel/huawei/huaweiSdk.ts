import { playerPrefs } from '../../framework/storage/playerPrefs';
import { answerOnce } from '../answerOnce';
import { channelType } from '../channelType';
import { hostPlatform } from '../hostPlatform';
import { later } from '../later';
import { realTimeLater } from '../realTimeLater';
import { sdk } from '../sdk';
import { sdkBase } from '../sdkBase';
import { adType, type Callback, shareType } from '../sdkTypes';
import { type QgAd, type QgApi, type QgRewardedVideoAd, qgApi } from './qgApi';

/** Seconds (wall clock: the loop is paused during a video) between the host's video event and the answer. */
const VIDEO_ANSWER_DELAY = 0.1;
/** Seconds from a share to its answer. */
const SHARE_ANSWER_DELAY = 3;
const PLAYER_ID_KEY = 'playerId';

type CloseListener = (result?: { isEnded?: boolean }) => void;
type ErrorListener = (error: unknown) => void;

/** The game in the Huawei quick-game host, reached through the host's `qg`: ads and shares, no login. */
export class huaweiSdk extends sdkBase {
    video: QgRewardedVideoAd | null = null;
    loadCall: (() => void) | null = null;
    closeCall: CloseListener | null = null;
    errorCall: ErrorListener | null = null;
    interstitialAd: QgAd | null = null;
    bannerAd: QgAd | null = null;
    _playerId = 0;
    /** The rewarded video waiting for its close, answered once. */
    private pendingVideo: ((watched: boolean) => void) | null = null;

    protected host(): QgApi | null {
        const qg = qgApi();
        if (!qg) sdk.error('qg 不可用');
        return qg;
    }

    override init(callback?: Callback<boolean>): void {
        callback?.(true);
        this.createRewardVideoAd();
        if (playerPrefs.hasKey(PLAYER_ID_KEY)) {
            const id = Number(playerPrefs.getString(PLAYER_ID_KEY));
            if (Number.isInteger(id)) this._playerId = id;
        }
    }

    override showAd(
        type: adType,
        onResult?: Callback<boolean>,
        onLoaded?: () => void,
        onError?: Callback<unknown>,
    ): void {
        sdk.log('showAd:', type);
        switch (type) {
            case adType.rewardVideo:
                sdk.log('huaweiSdk showAd rewardVideo');
                this.showRewardVideoAd(onResult, onLoaded, onError);
                break;
            case adType.insert:
                sdk.log('huaweiSdk showAd insert');
                this.createInsertAd(onResult, onLoaded, onError);
                break;
            case adType.banner:
                sdk.log('huaweiSdk showAd banner');
                this.createBanner();
                break;
            case adType.customAd:
                sdk.log('huaweiSdk showAd customAd');
                this.createCustomAd(onError);
                break;
        }
    }

    override hideAd(type: adType): void {
        if (type !== adType.banner) return;
        sdk.log('huaweiSdk hideAd banner');
        this.destroyBanner();
    }

    /** Makes the process's one video object and loads its first video ahead of any request. */
    createRewardVideoAd(): void {
        if (hostPlatform.isBrowser()) return;
        const qg = this.host();
        if (!qg) return;
        try {
            this.video = qg.createRewardedVideoAd({
                adUnitId: this.adConfig?.rewardVideoId ?? '',
                success: () => sdk.log('hwad demo : loadAndShowVideoAd createRewardedVideoAd: success'),
                fail: (data, code) => {
                    sdk.log('hwad demo : loadAndShowVideoAd createRewardedVideoAd fail: ', data, code);
                    this.video = null;
                },
                complete: () => sdk.log('hwad demo : loadAndShowVideoAd createRewardedVideoAd complete'),
            });
        } catch (error) {
            sdk.error('hwad demo : loadAndShowVideoAd createRewardedVideoAd fail: ', error);
            this.video = null;
            return;
        }
        this.rewardVideoOffCallListen();
        this.loadCall = () => sdk.log('拉取新的视频');
        this.closeCall = (result) => sdk.log('start视频关闭：', result?.isEnded);
        this.errorCall = (error) => sdk.log('视频出错: ', error);
        this.rewardVideoOnCallListen();
        this.video?.load();
    }

    rewardVideoOffCallListen(): void {
        if (!this.video) return;
        if (this.loadCall) this.video.offLoad(this.loadCall);
        if (this.closeCall) this.video.offClose(this.closeCall);
        if (this.errorCall) this.video.offError(this.errorCall);
    }

    rewardVideoOnCallListen(): void {
        if (!this.video) return;
        if (this.loadCall) this.video.onLoad(this.loadCall);
        if (this.closeCall) this.video.onClose(this.closeCall);
        if (this.errorCall) this.video.onError(this.errorCall);
    }

    /**
     * Shows the video loaded ahead and answers once, 100 ms after its close (or its failure), then
     * loads the next one. Events after the answer only log.
     */
    showRewardVideoAd(onResult?: Callback<boolean>, onLoaded?: () => void, onError?: Callback<unknown>): void {
        this.pendingVideo?.(false);
        const answer = answerOnce(onResult);
        const video = this.video;
        if (!video) {
            answer(false);
            return;
        }
        let settled = false;
        const settle = (watched: boolean, loadNext: boolean): void => {
            if (settled) return;
            settled = true;
            if (this.pendingVideo === superseded) this.pendingVideo = null;
            realTimeLater(VIDEO_ANSWER_DELAY, () => {
                answer(watched);
                if (loadNext) video.load();
            });
        };
        const superseded = (watched: boolean): void => settle(watched, false);
        this.pendingVideo = superseded;

        this.rewardVideoOffCallListen();
        this.errorCall = (error) => {
            sdk.log('视频出错: ', error);
            if (settled) return;
            settle(false, false);
            onError?.(error);
        };
        this.loadCall = () => {
            sdk.log('拉取新的视频');
            if (!settled) onLoaded?.();
        };
        this.closeCall = (result) => {
            const watched = result?.isEnded === true;
            sdk.log('new视频关闭：', result?.isEnded);
            settle(watched, true);
        };
        this.rewardVideoOnCallListen();
        video.show({
            success: () => sdk.log('激励视频 广告显示成功'),
            fail: (data, code) => {
                sdk.log('激励视频 广告显示失败', data, code);
                settle(false, true);
            },
        });
    }

    createInsertAd(onResult?: Callback<boolean>, onLoaded?: () => void, onError?: Callback<unknown>): void {
        const qg = this.host();
        const answer = answerOnce(onResult);
        if (!qg) {
            answer(false);
            return;
        }
        const ad = qg.createInterstitialAd({ adUnitId: this.adConfig?.insertId ?? '' });
        this.interstitialAd = ad;
        ad.onError((error) => {
            onError?.(error);
            sdk.error('插屏广告错误', JSON.stringify(error));
            answer(false);
        });
        ad.onLoad(() => {
            onLoaded?.();
            sdk.error('插屏广告加载');
            ad.show({
                success: () => {
                    sdk.log('插屏广告显示成功');
                    answer(true);
                },
                fail: (data, code) => {
                    sdk.error('插屏广告显示失败', JSON.stringify({ data, code }));
                    answer(false);
                },
            });
        });
        ad.load();
    }

    createBanner(): void {
        this.destroyBanner();
        const qg = this.host();
        if (!qg) return;
        const bannerId = this.adConfig?.bannerId ?? '';
        sdk.log('bannerId:', bannerId);
        const { screenWidth, screenHeight } = qg.getSystemInfoSync();
        const banner = qg.createBannerAd({
            adUnitId: bannerId,
            adIntervals: 30,
            style: { left: (screenWidth - 360) / 2, top: screenHeight - 57, width: 360, height: 57 },
        });
        this.bannerAd = banner;
        banner.onError((error) => sdk.error('bannerAd 广告错误:', JSON.stringify(error)));
        banner.show();
    }

    destroyBanner(): void {
        this.bannerAd?.destroy();
        this.bannerAd = null;
    }

    createCustomAd(onError?: Callback<unknown>): void {
        const qg = this.host();
        if (!qg) return;
        const { screenWidth, screenHeight } = qg.getSystemInfoSync();
        const ad = qg.createNativeAd({
            adUnitId: this.adConfig?.customAdId ?? '',
            style: { left: (screenWidth - 300) / 2, top: (screenHeight - 350) / 2, width: 300 },
        });
        ad.show({
            fail: (data, code) => {
                onError?.({ data, code });
                sdk.error('原生模板广告显示失败', data, code);
            },
        });
    }

    override getPlatform(): string {
        const platform = this.host()?.getSystemInfoSync().platform ?? 'default';
        sdk.log('platform:', platform);
        return platform;
    }

    override get channelType(): channelType {
        return channelType.HUAWEI;
    }

    /**
     * Shares through the host's share service and answers 3 s later: false when the player cancelled
     * or the host failed by then, true otherwise (the host does not always report a success). Every
     * type shares the same image.
     */
    override share(_type: shareType = shareType.message, callback?: Callback<boolean>): void {
        const answer = answerOnce(callback);
        const qg = this.host();
        if (!qg) {
            answer(false);
            return;
        }
        let shared = true;
        qg.serviceShare({
            shareType: 2,
            imagePath: `/${this.adConfig?.shareImgUrl ?? ''}`,
            success: () => sdk.log(' share success'),
            fail: (data, code) => {
                shared = false;
                sdk.log(' share failed:', data, code);
            },
            cancel: () => {
                shared = false;
                sdk.log(' share cancel');
            },
        });
        later(SHARE_ANSWER_DELAY, () => answer(shared));
    }
}
