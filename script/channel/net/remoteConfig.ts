import { facade } from '../facadeLink';
import type { sdkBase } from '../sdkBase';
import type { Callback } from '../sdkTypes';
import { HttpRequest } from './HttpRequest';
import { serverSettings } from './serverSettings';
import { timeHelper } from './timeHelper';
import { adControlHeaders, adControlRoutes, fillRoute, type Payload, readEnvelope } from './wireProtocol';

/** The game's advertising control record from the ad-control service, or none. */
export function getRemoteConfig(adapter: sdkBase, callback?: Callback<Payload | null>): void {
    const base = serverSettings.adControlUrl;
    const appId = adapter.adConfig?.appId ?? '';
    if (!base || !appId) {
        facade.error('GetAdControl error');
        callback?.(null);
        return;
    }
    const url = base + fillRoute(adControlRoutes.getV1Conf, { appId });
    HttpRequest.getWithHeader(url, adControlHeaders(timeHelper.getTimeStamp()), (text) => {
        facade.log('GetAdControl msg:', text);
        const reading = readEnvelope(text, false);
        if (!reading.ok) {
            facade.error('GetAdControl error');
            callback?.(null);
            return;
        }
        facade.log('GetAdControl data:', JSON.stringify(reading.payload));
        callback?.(reading.payload);
    });
}
