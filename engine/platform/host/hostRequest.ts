import type { HostApi } from './HostApi';

/** One web request as the game's server client makes it. */
export interface WebRequest {
    method: 'GET' | 'POST';
    url: string;
    headers: Record<string, string>;
    /** JSON text of the body (POST). */
    body?: string;
    /** Milliseconds before the request counts as failed. */
    timeout?: number;
}

/** The answer: the HTTP status and the body as text; status 0 when no answer came (network, time-out). */
export interface WebAnswer {
    status: number;
    text: string;
}

export type RequestFunction = (request: WebRequest) => Promise<WebAnswer>;

/**
 * Requests through the host (`wx.request` / `tt.request`), answered once: the host parses JSON bodies
 * unless told not to, so the body is asked for as text and handed on as it came.
 */
export function hostRequest(host: HostApi): RequestFunction {
    return (request) =>
        new Promise<WebAnswer>((resolve) => {
            let answered = false;
            const answer = (a: WebAnswer): void => {
                if (answered) return;
                answered = true;
                resolve(a);
            };
            try {
                host.request({
                    url: request.url,
                    method: request.method,
                    header: request.headers,
                    data: request.body,
                    dataType: 'text',
                    responseType: 'text',
                    ...(request.timeout ? { timeout: request.timeout } : {}),
                    success: (res) =>
                        answer({
                            status: Number(res?.statusCode) || 0,
                            text: typeof res?.data === 'string' ? res.data : JSON.stringify(res?.data ?? ''),
                        }),
                    fail: () => answer({ status: 0, text: '' }),
                });
            } catch {
                answer({ status: 0, text: '' });
            }
        });
}

/** A short or long buzz where the host can; nothing where it cannot. */
export function hostVibrate(host: HostApi, kind: 'short' | 'long'): void {
    try {
        if (kind === 'short') host.vibrateShort?.({ type: 'light' });
        else host.vibrateLong?.();
    } catch {
        // A host without a motor says so by throwing; the game does not care.
    }
}
