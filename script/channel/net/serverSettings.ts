import { buildSetting } from '../../framework/FrameworkConf';
import { seconds } from '../adSettings';

const DEFAULT_REQUEST_TIMEOUT_SECONDS = 10;

/** Settings of the game-server client. */
export const serverSettings = {
    /** Seconds a request may take before it is answered as failed: a server that never answers must not hang a flow. */
    requestTimeoutSeconds: seconds(
        buildSetting(import.meta.env?.VITE_REQUEST_TIMEOUT, 'REQUEST_TIMEOUT', ''),
        DEFAULT_REQUEST_TIMEOUT_SECONDS,
    ),
    /** Base URL of the ad-control service, without a trailing slash; empty: no ad-control record. */
    adControlUrl: buildSetting(import.meta.env?.VITE_AD_CONTROL_URL, 'AD_CONTROL_URL', ''),
};
