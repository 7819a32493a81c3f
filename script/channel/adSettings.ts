import { buildSetting } from '../framework/FrameworkConf';

const DEFAULT_REWARD_VIDEO_TIMEOUT = 60;

/** A setting's text as a positive number of seconds, or the fallback. */
export function seconds(text: string, fallback: number): number {
    const n = Number(text);
    return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Settings of the ad manager. */
export const adSettings = {
    /**
     * Seconds a rewarded video may keep the game paused without an answer from the host; then it counts
     * as not watched and the game goes on. Hosts and shells that never answer would freeze the game.
     */
    rewardVideoTimeoutSeconds: seconds(
        buildSetting(import.meta.env?.VITE_REWARD_VIDEO_TIMEOUT, 'REWARD_VIDEO_TIMEOUT', ''),
        DEFAULT_REWARD_VIDEO_TIMEOUT,
    ),
    /** The game's logo image. */
    logoUrl: buildSetting(import.meta.env?.VITE_LOGO_URL, 'LOGO_URL', ''),
};
