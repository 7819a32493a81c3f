import { type NativeBridge, native } from '../../../engine';
import { resetShellGlobals } from '../../../script/channel/shell/shellGlobals';

/** The two call forms: Android (class path, method, JNI signature, ...args), HarmonyOS (path, method, text, true). */
export type ShellForm = 'android' | 'ohos';

/** How the shell answers a rewarded video: inside the call, later (`finishVideo`), twice later, or never. */
export type VideoTiming = 'sync' | 'late' | 'twice' | 'never';

const OHOS_PATH = 'entry/src/main/ets/AppActivity';

/** The shell's methods and their JNI signatures, as the shell declares them. */
const SIGNATURES: Record<string, string> = {
    showRewardVideoAd: '()V',
    showBannerAd: '()V',
    showInterstitialAd: '()V',
    closeBannerAd: '()V',
    enableGameLog: '()Z',
    vibrateShort: '()V',
    vibrateLong: '()V',
    quit: '()V',
    getAdFrequency: '()Ljava/lang/String;',
    getChannel: '()Ljava/lang/String;',
    showExtDialog: '(Ljava/lang/String;)V',
    getGameLogoName: '()Ljava/lang/String;',
};

type ShellGlobal = (arg: string) => void;

function shellGlobal(name: string): ShellGlobal | undefined {
    return (globalThis as unknown as Record<string, ShellGlobal | undefined>)[name];
}

/**
 * A native shell behind the bridge. It checks the call form as the real bridge does (a wrong class path,
 * signature or argument list finds no method and throws), records each call by method name, and answers
 * from `methods`; a method deleted from there is one this shell version lacks. Videos are answered by
 * calling the script's global functions as `videoTiming` says.
 */
export class FakeShell implements NativeBridge {
    readonly calls: { method: string; param?: string }[] = [];
    videoTiming: VideoTiming = 'late';
    videoOutcome: 'success' | 'fail' = 'success';
    /** Video answers the shell still owes, oldest first. */
    readonly owedVideos: (() => void)[] = [];
    readonly methods = new Map<string, (param?: string) => unknown>();

    constructor(
        readonly form: ShellForm,
        readonly classPath = 'org/screwpark/game/AppActivity',
    ) {
        const none = (): void => {};
        for (const name of ['showBannerAd', 'showInterstitialAd', 'closeBannerAd', 'vibrateShort', 'vibrateLong']) {
            this.methods.set(name, none);
        }
        this.methods.set('quit', none);
        this.methods.set('showExtDialog', none);
        this.methods.set('enableGameLog', () => true);
        this.methods.set('getAdFrequency', () => '{"banner":1,"interstitial":1,"video":1}');
        this.methods.set('getChannel', () => 'oppo');
        this.methods.set('getGameLogoName', () => 'logo');
        this.methods.set('showRewardVideoAd', () => this.playVideo());
    }

    callStaticMethod(...args: unknown[]): unknown {
        const [target, method] = args as [unknown, string];
        let param: string | undefined;
        if (this.form === 'android') {
            const [, , signature, ...rest] = args;
            if (target !== this.classPath || SIGNATURES[method] !== signature) {
                throw new Error(`NoSuchMethodError: ${String(target)}.${method}${String(signature)}`);
            }
            const expectedArgs = signature === '(Ljava/lang/String;)V' ? 1 : 0;
            if (rest.length !== expectedArgs || (expectedArgs === 1 && typeof rest[0] !== 'string')) {
                throw new Error(`wrong arguments for ${method}`);
            }
            param = rest[0] as string | undefined;
        } else {
            if (target !== OHOS_PATH || args.length !== 4 || typeof args[2] !== 'string' || args[3] !== true) {
                throw new Error(`no module method ${String(target)} ${method}`);
            }
            param = args[2] as string;
        }
        const body = this.methods.get(method);
        if (!body) throw new Error(`method not found: ${method}`);
        this.calls.push(param === undefined || param === '' ? { method } : { method, param });
        return body(param);
    }

    /** How often the shell's method was called. */
    count(method: string): number {
        return this.calls.filter((call) => call.method === method).length;
    }

    /** The shell reports the login it did by itself. */
    reportLogin(text: string): void {
        shellGlobal('OnLoginSuccess')?.(text);
    }

    failLogin(reason: string): void {
        shellGlobal('OnLoginFail')?.(reason);
    }

    /** Answers the oldest video the shell still owes. */
    finishVideo(): void {
        this.owedVideos.shift()?.();
    }

    private playVideo(): void {
        const name = this.videoOutcome === 'success' ? 'OnRewardVideoSuccess' : 'OnRewardVideoFail';
        // The shell looks the function up when it answers, as a real shell does.
        const answer = (): void => shellGlobal(name)?.(`video ${this.videoOutcome}`);
        switch (this.videoTiming) {
            case 'sync':
                answer();
                break;
            case 'late':
                this.owedVideos.push(answer);
                break;
            case 'twice':
                this.owedVideos.push(() => {
                    answer();
                    answer();
                });
                break;
            case 'never':
                break;
        }
    }
}

/** Puts a fake shell behind the engine's bridge; the returned function takes it and the shell's globals away. */
export function installFakeShell(form: ShellForm): { shell: FakeShell; remove(): void } {
    const shell = new FakeShell(form);
    native.setBridge(shell);
    return {
        shell,
        remove: () => {
            native.setBridge();
            resetShellGlobals();
        },
    };
}
