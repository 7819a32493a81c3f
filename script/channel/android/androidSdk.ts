import { channelType } from '../channelType';
import { sdk } from '../sdk';
import type { Callback } from '../sdkTypes';
import { type ShellCall, shellSdk, TEXT } from '../shell/shellSdk';
import { ANDROID_ACTIVITY_CLASS } from './androidSettings';

/** The game inside the native Android shell: the shell's activity does the host work. */
export class androidSdk extends shellSdk {
    protected readonly loginLogName = 'login';

    override init(callback?: Callback<boolean>): void {
        this.initUserInfo();
        // Only a plain no from the shell silences the game: a failed call must not swallow every log.
        sdk.logEnable = this.enableGameLog() !== false;
        this.installLoginGlobals();
        callback?.(true);
    }

    protected callShell(method: string, signature: string, param?: string): ShellCall {
        const args = param === undefined ? [] : [param];
        return this.invoke(ANDROID_ACTIVITY_CLASS, method, signature, ...args);
    }

    protected deliverVideo(answer: () => void): void {
        answer();
    }

    /** The shell's sub-channel ("oppo", "huawei" ...); "huawei" when the shell gives none. */
    override getChannel(): string {
        const name = this.callShell('getChannel', TEXT).value;
        return typeof name === 'string' && name !== '' ? name : 'huawei';
    }

    override get channelType(): channelType {
        return channelType.ANDROID;
    }
}
