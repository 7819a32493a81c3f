import type {
    RankingWx,
    WxAuthSettings,
    WxSharedCanvas,
    WxUserInfoButton,
    WxUserInfoButtonOptions,
    WxUserInfoTap,
} from '../../../script/channel/rank/rankingHost';
import { FakeWx } from '../../channel/fakes/fakeWx';

/** The host's user-info button: shown when made, tapped by the test, gone once destroyed. */
export class FakeUserInfoButton implements WxUserInfoButton {
    shown = true;
    destroyed = false;
    private readonly listeners: ((result: WxUserInfoTap) => void)[] = [];

    constructor(readonly options: WxUserInfoButtonOptions) {}

    onTap(listener: (result: WxUserInfoTap) => void): void {
        this.listeners.push(listener);
    }

    show(): void {
        this.shown = true;
    }

    hide(): void {
        this.shown = false;
    }

    destroy(): void {
        this.destroyed = true;
        this.listeners.length = 0;
    }

    /** The player taps the window; a destroyed button hears nothing. */
    tap(result: WxUserInfoTap): void {
        for (const listener of [...this.listeners]) listener(result);
    }
}

/** How `getSetting` answers: the settings it reports, a host failure, or never. */
export type SettingAnswer = { authSetting: Record<string, boolean> } | 'fail' | 'never';

/**
 * The pieces of the WeChat host the friend ranking uses, on top of the ad fake: `getSetting` answering
 * after the call returns (as the host does, from its own thread), the user-info button and the shared
 * canvas of the open data context.
 */
export class FakeRankingWx extends FakeWx implements RankingWx {
    settingAnswer: SettingAnswer = { authSetting: {} };
    settingCalls = 0;
    readonly buttons: FakeUserInfoButton[] = [];
    readonly sharedCanvas: WxSharedCanvas = { width: 300, height: 150 };

    getSetting(options: { success?(result: WxAuthSettings): void; fail?(error: unknown): void }): void {
        this.settingCalls++;
        const answer = this.settingAnswer;
        if (answer === 'never') return;
        queueMicrotask(() => {
            if (answer === 'fail') options.fail?.({ errMsg: 'getSetting:fail' });
            else options.success?.({ authSetting: { ...answer.authSetting } });
        });
    }

    createUserInfoButton(options: WxUserInfoButtonOptions): WxUserInfoButton {
        const button = new FakeUserInfoButton(options);
        this.buttons.push(button);
        return button;
    }

    getOpenDataContext(): { canvas: WxSharedCanvas } {
        return { canvas: this.sharedCanvas };
    }
}
