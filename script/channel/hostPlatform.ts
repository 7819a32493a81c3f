import { isBrowser, registerReset } from '../../engine';
import { wxApi } from './wx/wxApi';

function userAgent(): string {
    return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
}

const detected = {
    /** A web page: the desktop preview and the web build. */
    isBrowser: (): boolean => isBrowser,
    /** The WeChat mini-game host: its global `wx` is there. */
    isWechatGame: (): boolean => wxApi() !== null,
    /** A HarmonyOS or OpenHarmony device, known by its user agent. */
    isOpenHarmony: (): boolean => /OpenHarmony|HarmonyOS/i.test(userAgent()),
};

type Platform = typeof detected;

let current: Platform = { ...detected };

/** Where the game runs, as the channel code asks it. Tests may pretend to be on another platform. */
export const hostPlatform = {
    isBrowser: (): boolean => current.isBrowser(),
    isWechatGame: (): boolean => current.isWechatGame(),
    isOpenHarmony: (): boolean => current.isOpenHarmony(),
    /** Replaces some answers (tests); pass nothing to go back to what is detected. */
    set(overrides?: Partial<{ [K in keyof Platform]: boolean }>): void {
        current = { ...detected };
        for (const [name, value] of Object.entries(overrides ?? {})) {
            current[name as keyof Platform] = () => value as boolean;
        }
    },
};

registerReset('hostPlatform', () => hostPlatform.set());
