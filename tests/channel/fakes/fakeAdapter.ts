import { channelType } from '../../../script/channel/channelType';
import { sdkBase } from '../../../script/channel/sdkBase';
import {
    type AdFrequency,
    adType,
    type Callback,
    commonUseState,
    type shareType,
    type vibrateType,
} from '../../../script/channel/sdkTypes';

export interface AdRequest {
    type: adType;
    position: string;
    onResult?: Callback<boolean>;
}

/**
 * A channel adapter that records what the ad manager asks of it and answers only when the test says
 * so: rewarded videos wait in `videos` for `answerVideo`, `init` answers `initAnswer` (or nothing when
 * it is null).
 */
export class FakeAdapter extends sdkBase {
    readonly shown: AdRequest[] = [];
    readonly hidden: AdRequest[] = [];
    readonly calls: string[] = [];
    frequency: AdFrequency = { banner: 1, interstitial: 1, video: 1 };
    initAnswer: boolean | null = true;
    inits = 0;
    channelName = 'oppo';
    pendingShare: Callback<boolean> | null = null;

    constructor(private readonly channel: channelType = channelType.ANDROID) {
        super();
    }

    override get channelType(): channelType {
        return this.channel;
    }

    override init(callback?: Callback<boolean>): void {
        this.inits++;
        if (this.initAnswer !== null) callback?.(this.initAnswer);
    }

    override showAd(type: adType, onResult?: Callback<boolean>, _l?: () => void, _e?: unknown, position = 'default') {
        this.shown.push({ type, position, onResult });
    }

    override hideAd(type: adType, position = 'default'): void {
        this.hidden.push({ type, position });
    }

    override getAdFrequency(): AdFrequency {
        return { ...this.frequency };
    }

    override getChannel(): string {
        return this.channelName;
    }

    override share(type: shareType, callback?: Callback<boolean>): void {
        this.calls.push(`share:${type}`);
        this.pendingShare = callback ?? null;
    }

    override showExtDialog(dialogId: string): void {
        this.calls.push(`showExtDialog:${dialogId}`);
    }

    override vibrate(type: vibrateType): void {
        this.calls.push(`vibrate:${type}`);
    }

    override hasShortcut(callback?: Callback<boolean>): void {
        this.calls.push('hasShortcut');
        callback?.(true);
    }

    override addShortcut(callback?: Callback<boolean>): void {
        this.calls.push('addShortcut');
        callback?.(true);
    }

    override hasCommonUse(callback?: Callback<commonUseState>): void {
        this.calls.push('hasCommonUse');
        callback?.(commonUseState.exist);
        // A host that reports twice must still be heard once.
        callback?.(commonUseState.notSupport);
    }

    override addCommonUse(callback?: Callback<boolean>): void {
        this.calls.push('addCommonUse');
        callback?.(false);
    }

    /** The rewarded-video requests not yet answered by the test. */
    get videos(): AdRequest[] {
        return this.shown.filter((request) => request.type === adType.rewardVideo);
    }

    /** Answers the rewarded video at `index` (the latest by default). */
    answerVideo(watched: boolean, index = this.videos.length - 1): void {
        this.videos[index]?.onResult?.(watched);
    }

    countShown(type: adType): number {
        return this.shown.filter((request) => request.type === type).length;
    }
}
