import { hostRequest } from '../net/hostRequest';
import type { RequestFunction } from '../net/requestFunction';
import type { WxApi } from './wxApi';

/** The game servers' requests through the host's `wx.request`, which mini games must use. */
export function wxRequest(wx: WxApi): RequestFunction {
    return hostRequest((options) => wx.request({ ...options, responseType: 'text' }));
}
