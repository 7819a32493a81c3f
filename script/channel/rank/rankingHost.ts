/** What the friend ranking asks of the WeChat host itself: authorisation, the window, the shared canvas. */

export interface WxAuthSettings {
    authSetting?: Record<string, boolean | undefined>;
}

export interface WxUserInfoTap {
    userInfo?: unknown;
    errMsg?: string;
}

/** The host's transparent button over the game that asks the player for their profile. */
export interface WxUserInfoButton {
    onTap(listener: (result: WxUserInfoTap) => void): void;
    show(): void;
    hide(): void;
    destroy(): void;
}

export interface WxUserInfoButtonOptions {
    type: 'text' | 'image';
    text: string;
    style: {
        left: number;
        top: number;
        width: number;
        height: number;
        lineHeight: number;
        backgroundColor: string;
        color: string;
        textAlign: 'left' | 'center' | 'right';
        fontSize: number;
        borderRadius: number;
    };
}

/** The canvas the open data context draws the friends' ranking into. */
export interface WxSharedCanvas {
    width: number;
    height: number;
}

export interface RankingWx {
    getSetting(options: { success?(result: WxAuthSettings): void; fail?(error: unknown): void }): void;
    getSystemInfoSync(): { windowWidth: number; windowHeight: number };
    createUserInfoButton(options: WxUserInfoButtonOptions): WxUserInfoButton;
    getOpenDataContext?(): { canvas: WxSharedCanvas };
}

/** The host's `wx` as the friend ranking uses it, or null outside the WeChat host. */
export function rankingWx(): RankingWx | null {
    const wx = (globalThis as { wx?: Partial<RankingWx> }).wx;
    return wx && typeof wx.getSetting === 'function' ? (wx as RankingWx) : null;
}
