import type { RequestFunction } from '../net/requestFunction';
import type { TtApi } from './ttApi';

/** The game servers' requests through the host's `tt.request`: the host has no other way out. */
export function ttRequest(tt: TtApi): RequestFunction {
    return (request, done) => {
        const task = tt.request({
            url: request.url,
            method: request.method,
            header: request.headers,
            ...(request.body === undefined ? {} : { data: request.body }),
            dataType: 'text',
            responseType: 'text',
            timeout: request.timeoutMs,
            success: (result) =>
                done({
                    status: result.statusCode,
                    text: typeof result.data === 'string' ? result.data : JSON.stringify(result.data ?? ''),
                }),
            fail: () => done({ status: 0, text: '' }),
        });
        return () => task?.abort?.();
    };
}
