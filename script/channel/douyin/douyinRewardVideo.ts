import { answerOnce } from '../answerOnce';
import { sdk } from '../sdk';
import type { Callback } from '../sdkTypes';
import type { TtApi, TtError, TtRewardedVideoAd } from './ttApi';

/** The host's error code for a player who has watched every video the day allows. */
export const DAILY_CAP_REACHED = 120002;

interface Listeners {
    load: () => void;
    error: (error: TtError) => void;
    close: (result?: { isEnded?: boolean }) => void;
}

/**
 * The Douyin rewarded video: one host object for the process, one answer per request.
 *
 * The host loads a video by itself when the object is made and after every close, and raises its load
 * event each time; so a load shows the video only for a request that is waiting and has not shown one
 * yet. A refused show answers false at once.
 */
export class DouyinRewardVideo {
    video: TtRewardedVideoAd | null = null;
    private listeners: Listeners | null = null;
    private current: ((watched: boolean) => void) | null = null;

    request(
        tt: TtApi,
        adUnitId: string,
        onResult?: Callback<boolean>,
        onLoaded?: () => void,
        onError?: Callback<unknown>,
    ): void {
        // A request the next one replaces would never hear its own close.
        this.current?.(false);
        const answer = answerOnce(onResult);
        this.current = answer;
        const video = this.videoOf(tt, adUnitId);
        sdk.log('createRewardVideo id:', adUnitId);
        if (!video) {
            this.current = null;
            answer(false);
            return;
        }
        const waiting = (): boolean => this.current === answer && !answer.answered;
        let shown = false;
        const finish = (watched: boolean): void => {
            if (this.current === answer) this.current = null;
            answer(watched);
        };
        const fail = (error: TtError): void => {
            if (!waiting()) return;
            finish(false);
            onError?.(error);
            if (error?.errCode === DAILY_CAP_REACHED || error?.errNo === DAILY_CAP_REACHED) {
                sdk.warn('激励视频今日次数已用完', error);
            } else {
                sdk.error('激励视频加载失败', error);
            }
        };
        const show = (): void => {
            if (shown || !waiting()) return;
            shown = true;
            onLoaded?.();
            sdk.log('激励视频加载成功');
            video.show().catch((error: TtError) => {
                sdk.error('激励视频展示失败', error);
                fail(error);
            });
        };
        this.replaceListeners(video, {
            load: show,
            error: fail,
            close: (result) => {
                if (!shown || !waiting()) return;
                const watched = result?.isEnded === true;
                sdk.log('激励视频关闭', watched);
                finish(watched);
            },
        });
        // A video the host has ready may raise no new load event: its promise shows it then.
        video.load().then(show, fail);
    }

    private videoOf(tt: TtApi, adUnitId: string): TtRewardedVideoAd | null {
        if (this.video) return this.video;
        try {
            this.video = tt.createRewardedVideoAd({ adUnitId });
        } catch (error) {
            sdk.error('激励视频加载失败', error);
        }
        return this.video;
    }

    private replaceListeners(video: TtRewardedVideoAd, next: Listeners): void {
        if (this.listeners) {
            video.offLoad(this.listeners.load);
            video.offError(this.listeners.error);
            video.offClose(this.listeners.close);
        }
        this.listeners = next;
        video.onLoad(next.load);
        video.onError(next.error);
        video.onClose(next.close);
    }
}
