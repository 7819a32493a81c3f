import type { HostApi } from './HostApi';

/** One web request as the game's server client makes it. */
export interface WebRequest {
    method: 'GET' | 'POST';
    url: string;
    headers: Record<string, string>;
    /** JSON text of the body (POST). */
    body?: string;
    /** Milliseconds the client waits; the host is told to give up then too. */
    timeoutMs: number;
}

/** The answer: the HTTP status and the body as text; status 0 when no answer came (network, time-out). */
export interface WebAnswer {
    status: number;
    text: string;
}

/** The server client's request seam: `done` once, and a function that aborts the request. */
export type HostRequestFunction = (request: WebRequest, done: (answer: WebAnswer) => void) => (() => void) | undefined;

/**
 * Requests through the host (`wx.request` / `tt.request`), answered once. The host parses JSON bodies
 * unless told otherwise, so the body is asked for as text (a data type other than "json") and handed on
 * as it came; a body the host parsed anyway is turned back into its text.
 */
export function hostRequest(host: Pick<HostApi, 'request'>): HostRequestFunction {
    return (request, done) => {
        let answered = false;
        const answer = (a: WebAnswer): void => {
            if (answered) return;
            answered = true;
            done(a);
        };
        let task: unknown;
        try {
            task = host.request({
                url: request.url,
                method: request.method,
                header: request.headers,
                data: request.body,
                dataType: 'text',
                responseType: 'text',
                timeout: request.timeoutMs,
                success: (res) =>
                    answer({
                        status: Number(res?.statusCode) || 0,
                        text: typeof res?.data === 'string' ? res.data : (JSON.stringify(res?.data) ?? ''),
                    }),
                fail: () => answer({ status: 0, text: '' }),
            });
        } catch {
            answer({ status: 0, text: '' });
        }
        const abort = (task as { abort?: () => void } | undefined)?.abort;
        return typeof abort === 'function' ? () => abort.call(task) : undefined;
    };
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
