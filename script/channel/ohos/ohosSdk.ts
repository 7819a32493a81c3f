import { channelType } from '../channelType';
import { realTimeLater } from '../realTimeLater';
import { sdk } from '../sdk';
import type { AdFrequency, adType, Callback } from '../sdkTypes';
import { defaultAdFrequency, parseAdFrequency } from '../shell/adFrequency';
import { type ShellCall, shellSdk, TEXT } from '../shell/shellSdk';

/** The module of the shell's activity on HarmonyOS. */
export const OHOS_ACTIVITY_PATH = 'entry/src/main/ets/AppActivity';

/** Seconds of wall-clock time between the shell's video answer and the game hearing it. */
const VIDEO_ANSWER_DELAY = 0.5;

/** The same shell on HarmonyOS: the same contract, called with a module path and one text parameter. */
export class ohosSdk extends shellSdk {
    protected readonly loginLogName = 'ATG ohosSdk login';

    /** Runs twice at start-up; the second run puts the same functions in place again. */
    override init(callback?: Callback<boolean>): void {
        sdk.log('ATG ohosSdk 初始化鸿蒙广告SDK');
        this.initUserInfo();
        this.installLoginGlobals();
        callback?.(true);
    }

    protected callShell(method: string, _signature: string, param?: string): ShellCall {
        return this.invoke(OHOS_ACTIVITY_PATH, method, param ?? '', true);
    }

    // The game loop is paused until the video is answered, so the pause runs on the wall clock.
    protected deliverVideo(answer: () => void): void {
        realTimeLater(VIDEO_ANSWER_DELAY, answer);
    }

    override showAd(type: adType, onResult?: Callback<boolean>): void {
        sdk.log('showAd', type);
        super.showAd(type, onResult);
    }

    override enableGameLog(): unknown {
        if (sdk.currentSdk.channelType === channelType.DEV) return true;
        return super.enableGameLog();
    }

    override getAdFrequency(): AdFrequency {
        sdk.log('ATG ohosSdk getAdFrequency:');
        const call = this.callShell('getAdFrequency', TEXT);
        if (!call.ok) {
            sdk.error('HarmonyOS getAdFrequency err:', call.error, ',{ banner: 1, interstitial: 1, video: 1 }');
            return defaultAdFrequency();
        }
        sdk.log('ATG ohosSdk getAdFrequency:', call.value);
        return parseAdFrequency(call.value);
    }

    override showExtDialog(dialogId: string): void {
        sdk.log('showExtDialog:', dialogId);
        super.showExtDialog(dialogId);
    }

    /** The shell's logo name; nothing in the game asks for it. */
    getGameLogoName(): unknown {
        return this.callShell('getGameLogoName', TEXT).value;
    }

    override get channelType(): channelType {
        return channelType.HarmonyOS;
    }
}
