import type { RequestFunction } from '../net/requestFunction';
import type { WxApi } from './wxApi';

/** The game servers' requests through the host's `wx.request`, which mini games must use. */
export function wxRequest(wx: WxApi): RequestFunction {
    return (request, done) => {
        const task = wx.request({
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
