import type { WxApi } from '../wx/wxApi';

/** The canvas the open data context draws the friends' ranking into. */
export interface WxSharedCanvas {
    width: number;
    height: number;
}

/**
 * What the friend ranking asks of the WeChat host itself: authorisation, the window, the user-info button,
 * and the open data context's shared canvas (which the adapter's own view of the context leaves out).
 */
export type RankingWx = Pick<WxApi, 'getSetting' | 'getSystemInfoSync' | 'createUserInfoButton'> & {
    getOpenDataContext?(): { canvas?: WxSharedCanvas };
};

/** The host's `wx` as the friend ranking uses it, or null outside the WeChat host. */
export function rankingWx(): RankingWx | null {
    const wx = (globalThis as { wx?: Partial<RankingWx> }).wx;
    return wx && typeof wx.getSetting === 'function' ? (wx as RankingWx) : null;
}
