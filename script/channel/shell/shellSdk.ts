import { native } from '../../../engine';
import { answerOnce } from '../answerOnce';
import { hostPlatform } from '../hostPlatform';
import { sdk } from '../sdk';
import { sdkBase } from '../sdkBase';
import { type AdFrequency, adType, type Callback, type LoginResult, type UserInfo, vibrateType } from '../sdkTypes';
import { parseAdFrequency } from './adFrequency';
import { type LoginObject, parseLoginReport } from './loginReport';
import { setShellGlobal } from './shellGlobals';

/** What a call into the shell gave: `ok` false when the bridge is missing or threw. */
export interface ShellCall {
    ok: boolean;
    value: unknown;
    error?: unknown;
}

/** JNI signatures of the shell's methods (the HarmonyOS form passes no signature). */
export const VOID = '()V';
export const BOOLEAN = '()Z';
export const TEXT = '()Ljava/lang/String;';
export const TEXT_ARG = '(Ljava/lang/String;)V';

/**
 * What the Android and HarmonyOS adapters share: a native shell shows the ads, logs the player in,
 * vibrates and shows its own dialogs; the adapter calls the shell's static methods through the native
 * bridge, and the shell answers by calling global functions of the script.
 */
export abstract class shellSdk extends sdkBase {
    /** The shell's last login report that parsed. */
    _loginObject: LoginObject | null = null;
    /** Login requests made before the shell reported; the next report answers every one of them. */
    loginCallbacks: Callback<LoginResult>[] = [];
    /** The rewarded video waiting for the shell, answered once. */
    private pendingVideo: ((watched: boolean) => void) | null = null;

    /** Calls one of the shell's methods in this shell's call form. */
    protected abstract callShell(method: string, signature: string, param?: string): ShellCall;

    /** The first words of the login lines. */
    protected abstract readonly loginLogName: string;

    /** Hands the shell's video answer to the request (at once, or after a pause the shell needs). */
    protected abstract deliverVideo(answer: () => void): void;

    /** Calls a static method of the shell: (target, method, then the call form's arguments); nothing when it fails. */
    callNative(target: string, method: string, ...rest: unknown[]): unknown {
        return this.invoke(target, method, ...rest).value;
    }

    protected invoke(target: string, method: string, ...rest: unknown[]): ShellCall {
        sdk.log('callNative: ', [target, method, ...rest].join(' '));
        try {
            const bridge = native.bridge();
            if (!bridge) throw new Error('no native bridge');
            return { ok: true, value: bridge.callStaticMethod(target, method, ...rest) };
        } catch (error) {
            sdk.error('callNative error: ', error);
            return { ok: false, value: undefined, error };
        }
    }

    /** Puts the shell's login functions in place (again, on a second `init`). */
    protected installLoginGlobals(): void {
        setShellGlobal('OnLoginSuccess', (text) => this.onLoginSuccess(text));
        setShellGlobal('OnLoginFail', (reason) => this.onLoginFail(reason));
    }

    /** The shell's login report: hold the player, register them, answer every waiting login. */
    onLoginSuccess(text: unknown): void {
        sdk.log(this.loginLogName, 'success', text);
        const login = parseLoginReport(text);
        if (!login) {
            // A broken report must not throw inside the shell's call, nor undo a login already held.
            sdk.error('登录信息无法解析', typeof text);
            this.answerLogins({ success: false, errcode: 1, errmessage: '登录信息无法解析' });
            return;
        }
        this._loginObject = login;
        this.setUserInfo(this.userFromLogin(login));
        if (this.adConfig?.rankUrl) this.initRankList();
        this.answerLogins({ success: true, errcode: 0, errmessage: '' });
    }

    onLoginFail(reason: unknown): void {
        sdk.log(this.loginLogName, 'fail', reason);
        this.answerLogins({ success: false, errcode: 1, errmessage: String(reason ?? '') });
    }

    private answerLogins(result: LoginResult): void {
        const waiting = this.loginCallbacks;
        this.loginCallbacks = [];
        for (const callback of waiting) callback({ ...result });
    }

    private userFromLogin(login: LoginObject): UserInfo {
        return { openId: login.userId, avatarUrl: login.avatar, nickname: login.nickname, uid: login.uid };
    }

    override showAd(type: adType, onResult?: Callback<boolean>): void {
        switch (type) {
            case adType.rewardVideo:
                this.showRewardVideo(onResult);
                break;
            case adType.banner:
                this.callShell('showBannerAd', VOID);
                break;
            case adType.insert:
                this.callShell('showInterstitialAd', VOID);
                break;
        }
    }

    /**
     * The shell's two video functions are in place before the shell is called, so that a shell that
     * answers inside the call is heard. The first of them to be called settles the request; after it,
     * and for a request the next one replaced, they only log, so a late or repeated call grants nothing.
     */
    private showRewardVideo(onResult?: Callback<boolean>): void {
        this.pendingVideo?.(false);
        const answer = answerOnce(onResult);
        let settled = false;
        const settle = (watched: boolean): void => {
            if (settled) return;
            settled = true;
            if (this.pendingVideo === settle) this.pendingVideo = null;
            this.muteVideoGlobals();
            this.deliverVideo(() => answer(watched));
        };
        this.pendingVideo = settle;
        const report =
            (watched: boolean, word: string) =>
            (arg?: unknown): void => {
                if (this.pendingVideo !== settle) return;
                sdk.log('rewardVideo', word, arg);
                settle(watched);
            };
        setShellGlobal('OnRewardVideoSuccess', report(true, 'success'));
        setShellGlobal('OnRewardVideoFail', report(false, 'fail'));
        const call = this.callShell('showRewardVideoAd', VOID);
        if (!call.ok && !settled) {
            settled = true;
            this.pendingVideo = null;
            this.muteVideoGlobals();
            answer(false);
        }
    }

    private muteVideoGlobals(): void {
        const ignore =
            (word: string) =>
            (arg?: unknown): void =>
                sdk.warn('rewardVideo', word, '没有等待的激励视频，已忽略', arg);
        setShellGlobal('OnRewardVideoSuccess', ignore('success'));
        setShellGlobal('OnRewardVideoFail', ignore('fail'));
    }

    override hideAd(type: adType): void {
        sdk.log('type:', type, ',closeBannerAd');
        if (type === adType.banner) this.callShell('closeBannerAd', VOID);
    }

    override login(callback?: Callback<LoginResult>): void {
        if (this._loginObject) {
            callback?.({ success: true, errcode: 0, errmessage: '' });
            return;
        }
        if (callback) this.loginCallbacks.push(answerOnce(callback));
    }

    override loginSimple(callback?: Callback<LoginResult>): void {
        this.login(callback);
    }

    /** Whether the shell lets the game write console logs. */
    enableGameLog(): unknown {
        if (hostPlatform.isBrowser()) return true;
        return this.callShell('enableGameLog', BOOLEAN).value;
    }

    override getUserInfo(): UserInfo {
        return this._loginObject ? this.userFromLogin(this._loginObject) : this.userInfo;
    }

    override vibrate(type: vibrateType): void {
        if (type === vibrateType.short) this.callShell('vibrateShort', VOID);
        else if (type === vibrateType.long) this.callShell('vibrateLong', VOID);
    }

    override quit(): void {
        this.callShell('quit', VOID);
    }

    getPackageName(): string {
        return this._loginObject?.pkgName ?? '';
    }

    override getAdFrequency(): AdFrequency {
        return parseAdFrequency(this.callShell('getAdFrequency', TEXT).value);
    }

    override showExtDialog(dialogId: string): void {
        if (!hostPlatform.isBrowser()) this.callShell('showExtDialog', TEXT_ARG, dialogId);
    }

    /** The ranking server knows the game by the shell's package name; empty before the login report. */
    override getPkgName(): string {
        return this.getPackageName();
    }
}
