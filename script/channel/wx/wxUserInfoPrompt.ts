import { sdk } from '../sdk';
import type { Callback } from '../sdkTypes';
import type { WxApi, WxTapResult, WxUserInfoButton, WxUserInfoButtonOptions } from './wxApi';

/**
 * A user-info button the host lays over the game, and the callers waiting for the player to tap it. A
 * tap answers every caller waiting at that moment, each once; a caller who comes later waits for the
 * next tap. One button serves every request, so buttons never pile up over the game.
 */
export class WxUserInfoPrompt {
    private button: WxUserInfoButton | null = null;
    private waiting: Callback<boolean>[] = [];

    constructor(
        private readonly options: WxUserInfoButtonOptions,
        private readonly onTapped?: (result: WxTapResult, button: WxUserInfoButton) => void,
    ) {}

    /** The button, made on first use. */
    get current(): WxUserInfoButton | null {
        return this.button;
    }

    /** Shows the button and keeps `callback` until the next tap; gives the button. */
    ask(wx: WxApi, callback: Callback<boolean> | undefined): WxUserInfoButton {
        const button = this.ensure(wx);
        if (callback) this.waiting.push(callback);
        button.show();
        return button;
    }

    /** Answers `callback` without a tap (the scope was granted already) and drops it from the waiting. */
    settle(callback: Callback<boolean> | undefined, value: boolean): void {
        if (!callback) return;
        const at = this.waiting.indexOf(callback);
        if (at < 0) return;
        this.waiting.splice(at, 1);
        callback(value);
    }

    /** No caller waits any more. */
    get idle(): boolean {
        return this.waiting.length === 0;
    }

    private ensure(wx: WxApi): WxUserInfoButton {
        if (this.button) return this.button;
        const button = wx.createUserInfoButton(this.options);
        button.onTap((result) => {
            const allowed = result?.userInfo !== undefined;
            if (allowed) sdk.log('用户授权:', result.errMsg);
            else sdk.log('用户拒绝授权:', result?.errMsg);
            const callers = this.waiting;
            this.waiting = [];
            this.onTapped?.(result, button);
            for (const caller of callers) caller(allowed);
        });
        this.button = button;
        return button;
    }
}
