import { director, registerReset } from '../../engine';
import type { AdConfigRecord } from './AdConfigRecord';
import { adSettings } from './adSettings';
import { answerOnce } from './answerOnce';
import { channelType } from './channelType';
import { hostPlatform } from './hostPlatform';
import { later } from './later';
import { startWatchdog } from './rewardWatchdog';
import { sdk } from './sdk';
import type { sdkBase } from './sdkBase';
import { type AdFrequency, adType, commonUseState, shareType, type vibrateType } from './sdkTypes';
import { type WxAd, type WxAdError, type WxApi, wxApi } from './wx/wxApi';

/** Interstitial placements: a level's end, and the opening of a view. */
export const PLACEMENT_LEVEL_END = 1;
export const PLACEMENT_VIEW_OPEN = 2;

/** Delay before a template banner is made, so that the ads destroyed just before are gone. */
const BANNER_CREATE_DELAY = 0.0005;

/**
 * The one way the game asks for ads and the few host services screens use. It decides per channel
 * whether an ad is shown, pauses the game while a rewarded video plays, and turns the adapter's answer
 * into one yes or no for the caller. Failures are only logged; the caller gets false.
 */
export class ADMgr {
    private static instance: ADMgr | null = null;

    static {
        // Put back in place: the module exports the one instance, and callers keep it.
        registerReset('ADMgr', () => {
            if (ADMgr.instance) Object.assign(ADMgr.instance, new ADMgr());
        });
    }

    static get Instance(): ADMgr {
        ADMgr.instance ??= new ADMgr();
        return ADMgr.instance;
    }

    /** Ads switched on; off, every request behaves as in a browser. */
    isUseAd = true;
    /** The channel's interstitial policy, from `Init`; only `interstitial` is read. */
    myAdScript: AdFrequency | null = null;
    /** The last WeChat interstitial made. */
    interstitialAd: WxAd | null = null;
    /** WeChat template ads shown as a bottom banner, by slot ("0", "1"). */
    bannerAd: Record<string, WxAd | null> = {};

    private _adConfig: AdConfigRecord | null = null;
    private interstitialErrorListener: ((error: WxAdError) => void) | null = null;
    /** Rewarded videos asked for and not yet answered: the game stays paused while any is. */
    private videosInFlight = 0;

    /** The record taken at `Init` (WeChat only). */
    get adConfig(): AdConfigRecord | null {
        return this._adConfig;
    }

    /** The adapter's channel. */
    get channelType(): channelType {
        return this.adapter.channelType;
    }

    private get adapter(): sdkBase {
        // Looked up every time: the channel start-up replaces the adapter after this object exists.
        return sdk.currentSdk;
    }

    /** As in a browser: no ads, videos granted at once. */
    private get noAds(): boolean {
        return hostPlatform.isBrowser() || !this.isUseAd;
    }

    /** Takes the channel's interstitial policy; runs once, after the adapter's `init` said yes. */
    Init(): void {
        sdk.log('ATG ADMgr 初始化广告管理');
        switch (this.channelType) {
            case channelType.ANDROID:
                this.myAdScript = this.getAdFrequency();
                break;
            case channelType.HarmonyOS:
                sdk.log('ATG ADMgr HarmonyOS 渠道');
                this.myAdScript = this.getAdFrequency();
                break;
            case channelType.WXMINI:
                this._adConfig = sdk.adConfig;
                this.myAdScript = this.getAdFrequency();
                break;
        }
    }

    getAdFrequency(): AdFrequency {
        if (hostPlatform.isBrowser()) return { banner: 1, interstitial: 1, video: 1 };
        return this.adapter.getAdFrequency();
    }

    /**
     * Plays a rewarded video for `description`; `callback` hears once: true when the reward is earned,
     * false when the video was closed early, failed, or the host did not answer in time. The game loop is
     * paused until then.
     */
    showRewardVideoAd(callback: (success: boolean) => void, description: string): void {
        const browser = hostPlatform.isBrowser();
        sdk.log('showRewardVideoAd', description, 'isBrowser:', browser);
        if (this.noAds) {
            director.pause();
            director.resume();
            callback?.(true);
            return;
        }
        sdk.log('1展示激励视频');
        this.videosInFlight++;
        director.pause();
        let cancelWatchdog = (): void => {};
        const answer = answerOnce<boolean>(
            (watched) => {
                cancelWatchdog();
                this.videosInFlight--;
                if (this.videosInFlight === 0) director.resume();
                callback?.(watched);
            },
            (late) => sdk.warn('激励视频 迟到的回答已忽略', description, late),
        );
        cancelWatchdog = startWatchdog(adSettings.rewardVideoTimeoutSeconds, () => {
            sdk.warn('激励视频 等待超时', description);
            answer(false);
        });
        try {
            this.adapter.showAd(adType.rewardVideo, (watched) => answer(watched === true));
        } catch (error) {
            sdk.error('激励视频 请求失败', error);
            answer(false);
        }
    }

    /** May show an interstitial at a placement (see `PLACEMENT_...`); no answer. */
    showInterstitialAd(placement: number, description: string): void {
        sdk.log('showInterstitialAd', placement, description);
        if (this.noAds) return;
        const frequency = this.myAdScript?.interstitial;
        switch (this.channelType) {
            case channelType.WXMINI:
                this.wechatInterstitial(placement, frequency);
                break;
            case channelType.ANDROID:
                sdk.log(`安卓 插屏 showChaPing->adPosId:${placement},posDesc:${description},insert:${frequency}`);
                if (this.frequencyAllows(placement, frequency)) this.showInsert();
                break;
            case channelType.HarmonyOS:
                sdk.log(`鸿蒙 插屏 showChaPing->adPosId:${placement},posDesc:${description},insert:${frequency}`);
                if (this.frequencyAllows(placement, frequency)) this.showInsert();
                break;
            case channelType.HUAWEI:
                sdk.log(`插屏 showChaPing->frequency:${placement},posDesc:${description}`);
                this.showInsert();
                break;
        }
    }

    /** Android and HarmonyOS: frequency 2 at every placement, 1 or less at a level's end only. */
    private frequencyAllows(placement: number, frequency: number | undefined): boolean {
        if (frequency === undefined) return false;
        if (frequency === 2) return true;
        return frequency <= 1 && placement === PLACEMENT_LEVEL_END;
    }

    private wechatInterstitial(placement: number, frequency: number | undefined): void {
        if (frequency === undefined) return;
        const units = this._adConfig?.newInsertId ?? [];
        const ignore = (): void => {};
        if (frequency === 2) {
            if (placement === PLACEMENT_LEVEL_END) this.createInsertAd(ignore, units[0]);
            else if (placement === PLACEMENT_VIEW_OPEN) this.createInsertAd(ignore, units[1]);
            else this.showInsert();
        } else if (frequency <= 1 && placement === PLACEMENT_LEVEL_END) {
            this.createInsertAd(ignore, units[0]);
        }
    }

    private showInsert(): void {
        this.adapter.showAd(adType.insert);
    }

    /** Shows the channel's banner in a slot. */
    showBannerAd(slot = 0, position = 'BOTTOM'): void {
        if (this.noAds) {
            sdk.log('Banner 广告显示成功');
            return;
        }
        switch (this.channelType) {
            case channelType.WXMINI:
                this.createCustomBannerAd(slot, position);
                break;
            case channelType.ANDROID:
            case channelType.HUAWEI:
                this.adapter.showAd(adType.banner);
                break;
            case channelType.HarmonyOS:
                sdk.log('ATG ADMgr HarmonyOS showBannerAd');
                this.adapter.showAd(adType.banner);
                break;
        }
    }

    /** Hides the banner; only HarmonyOS takes it away, elsewhere it stays. */
    closeBannerAd(): void {
        if (this.noAds) {
            sdk.log('ATG ADMgr HarmonyOS closeBannerAd');
            return;
        }
        if (this.channelType !== channelType.HarmonyOS) return;
        sdk.log('ATG ADMgr HarmonyOS closeBannerAd');
        this.adapter.hideAd(adType.banner);
    }

    /** The host API on WeChat; elsewhere logs the line an ad shown there would log, and gives null. */
    private wechat(offWechatLine: string): WxApi | null {
        const wx = hostPlatform.isWechatGame() ? wxApi() : null;
        if (!wx) sdk.log(offWechatLine);
        return wx;
    }

    /** Makes and shows a WeChat interstitial; `callback` hears a host error, once. */
    createInsertAd(callback: ((error: unknown) => void) | undefined, adId: string | undefined): void {
        sdk.log('showInterstitialAd adId:', adId);
        const wx = this.wechat('插屏 广告显示成功');
        if (!wx) return;
        if (!adId) {
            sdk.error('插屏广告错误', 'no ad unit');
            return;
        }
        const failed = answerOnce<unknown>(callback);
        // The host may hand back the same object for a unit: an old request's listener must not hear
        // the errors of this one.
        if (this.interstitialAd && this.interstitialErrorListener) {
            this.interstitialAd.offError(this.interstitialErrorListener);
        }
        const onError = (error: WxAdError): void => {
            sdk.error('插屏广告错误', error);
            failed(error);
        };
        try {
            const ad = wx.createInterstitialAd({ adUnitId: adId });
            this.interstitialAd = ad;
            this.interstitialErrorListener = onError;
            ad.onError(onError);
            ad.show().catch((error: unknown) => {
                sdk.error('插屏广告显示失败', error);
                failed(error);
            });
        } catch (error) {
            sdk.error('插屏广告错误', error);
            failed(error);
        }
    }

    /** Makes and shows a WeChat template ad in the middle of the screen. */
    createCustomInterstitialAd(adId: string | undefined): void {
        sdk.log('showCustomInterstitialAd adId:', adId);
        const wx = this.wechat('原生插屏 广告显示成功');
        if (!wx) return;
        if (!adId) {
            sdk.error('原生插屏模板 广告错误', 'no ad unit');
            return;
        }
        try {
            const screen = wx.getSystemInfoSync();
            const ad = wx.createCustomAd({
                adUnitId: adId,
                style: { left: (screen.screenWidth - 300) / 2, top: (screen.screenHeight - 350) / 2, width: 300 },
            });
            ad.onError((error) => sdk.log('原生插屏模板 广告错误', error));
            ad.show().catch((error: unknown) => sdk.error('原生插屏 广告显示失败', error));
        } catch (error) {
            sdk.error('原生插屏模板 广告错误', error);
        }
    }

    /**
     * Makes a WeChat template ad as the banner of a slot, at the bottom (or the top for "Top"). The
     * banners held before are destroyed first, so a slot never shows two.
     */
    createCustomBannerAd(slot: number, position = 'BOTTOM'): void {
        const units = this._adConfig?.customBannerId ?? [];
        const adId = units[slot];
        sdk.log('createCustomBannerAd adId:', adId, ',position:', position);
        const wx = this.wechat('原生Banner 广告显示成功');
        if (!wx) return;
        for (let i = 0; i < units.length; i++) {
            const key = String(i);
            const held = this.bannerAd[key];
            if (!held) continue;
            try {
                held.destroy();
            } catch (error) {
                sdk.error('原生Banner 广告销毁失败', error);
            }
            delete this.bannerAd[key];
        }
        if (!adId) {
            sdk.error('原生Banner模板 广告错误', 'no ad unit', slot);
            return;
        }
        const key = String(slot);
        later(BANNER_CREATE_DELAY, () => {
            // Another request for the slot may have filled it while this one waited.
            if (this.bannerAd[key]) return;
            sdk.log('展示原生Banner广告');
            try {
                const window = wx.getSystemInfoSync();
                const left = (window.windowWidth - 180) / 2;
                const top = position === 'Top' ? 5 : window.windowHeight - 120;
                sdk.log('top:', top);
                const ad = wx.createCustomAd({ adUnitId: adId, style: { left, top, width: 300 } });
                this.bannerAd[key] = ad;
                ad.onError((error) => sdk.error('原生Banner模板 广告错误', error));
                ad.show().catch((error: unknown) => sdk.error('原生Banner 广告显示失败', error));
            } catch (error) {
                sdk.error('原生Banner模板 广告错误', error);
            }
        });
    }

    /** Shares the game; `callback` hears once whether it was shared. */
    share(type: shareType = shareType.message, callback?: (ok: boolean) => void): void {
        const answer = answerOnce(callback);
        if (hostPlatform.isBrowser()) {
            later(3, () => answer(true));
            return;
        }
        this.adapter.share(type, answer);
    }

    /** The sub-channel's name for the menu. */
    getChannel(): string {
        if (hostPlatform.isBrowser() || this.channelType === channelType.DEV) return 'huawei';
        return this.adapter.getChannel();
    }

    showExtDialog(dialogId: string): void {
        this.adapter.showExtDialog(dialogId);
    }

    vibrate(type: vibrateType): void {
        if (!hostPlatform.isBrowser()) this.adapter.vibrate(type);
    }

    OpenCustomerServicePage(): void {
        if (hostPlatform.isBrowser()) sdk.log('客服');
    }

    /** Whether a desktop shortcut exists; in a browser there is none to ask about, and no answer. */
    hasShortcut(callback?: (exists: boolean) => void): void {
        sdk.log('是否添加桌面');
        if (!hostPlatform.isBrowser()) this.adapter.hasShortcut(answerOnce(callback));
    }

    /** Adds a desktop shortcut; in a browser nothing happens and nothing is answered. */
    addShortcut(callback?: (added: boolean) => void): void {
        sdk.log('添加桌面');
        if (!hostPlatform.isBrowser()) this.adapter.addShortcut(answerOnce(callback));
    }

    hasCommonUse(callback?: (state: commonUseState) => void): void {
        if (hostPlatform.isBrowser()) {
            callback?.(commonUseState.notExist);
            return;
        }
        this.adapter.hasCommonUse(answerOnce(callback));
    }

    addCommonUse(callback?: (ok: boolean) => void): void {
        if (hostPlatform.isBrowser()) {
            callback?.(true);
            return;
        }
        this.adapter.addCommonUse(answerOnce(callback));
    }

    versionNumberStr(): string {
        return 'v100';
    }

    getLogoUrl(): string {
        return adSettings.logoUrl;
    }
}

/** The ad manager, made when this module loads. */
export const adMgr = ADMgr.Instance;
