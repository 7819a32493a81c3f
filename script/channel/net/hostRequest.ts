import type { RequestFunction } from './requestFunction';

/** The options of a mini-game host's request call (`wx.request`, `tt.request` take the same). */
export interface HostRequestOptions {
    url: string;
    method: 'GET' | 'POST';
    header: Record<string, string>;
    data?: string;
    dataType: 'text' | 'json';
    responseType: 'text' | 'arraybuffer';
    timeout: number;
    success?: (result: { statusCode: number; data: unknown }) => void;
    fail?: (error: unknown) => void;
}

export type HostRequestCall = (options: HostRequestOptions) => { abort(): void } | undefined;

/** The game servers' requests through a mini-game host's request call, which such hosts require. */
export function hostRequest(call: HostRequestCall): RequestFunction {
    return (request, done) => {
        const task = call({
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
