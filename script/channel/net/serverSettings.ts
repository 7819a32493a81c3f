import { deploymentSetting } from '../../framework/FrameworkConf';

const DEFAULT_REQUEST_TIMEOUT_SECONDS = 10;

function positiveSeconds(text: string, fallback: number): number {
    const n = Number(text);
    return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Settings of the game-server client. */
export const serverSettings = {
    /** Seconds a request may take before it is answered as failed: a server that never answers must not hang a flow. */
    requestTimeoutSeconds: positiveSeconds(
        deploymentSetting('VITE_REQUEST_TIMEOUT', 'REQUEST_TIMEOUT', ''),
        DEFAULT_REQUEST_TIMEOUT_SECONDS,
    ),
    /** Base URL of the ad-control service, without a trailing slash; empty: no ad-control record. */
    adControlUrl: deploymentSetting('VITE_AD_CONTROL_URL', 'AD_CONTROL_URL', ''),
};
