import { hostRequest } from '../net/hostRequest';
import type { RequestFunction } from '../net/requestFunction';
import type { TtApi } from './ttApi';

/** The game servers' requests through the host's `tt.request`: the host has no other way out. */
export function ttRequest(tt: TtApi): RequestFunction {
    return hostRequest((options) => tt.request(options));
}
