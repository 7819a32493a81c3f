import { facade } from '../facadeLink';
import { requestFunction, type WireRequest, type WireResponse } from './requestFunction';
import { serverSettings } from './serverSettings';

export type AnswerCallback = (text: string) => void;

const JSON_CONTENT_TYPE = { 'Content-Type': 'application/json;charset=utf-8' };

/**
 * The request transport of the game servers. Each request answers its callback exactly once: with the
 * answer text for a status from 200 to 299, with the empty text for anything else, a network failure or
 * the time-out. Header values (tokens) are never logged.
 */
export class HttpRequest {
    static post(url: string, body: unknown, callback?: AnswerCallback): void {
        send(
            { method: 'POST', url, headers: { ...JSON_CONTENT_TYPE }, body: JSON.stringify(body) },
            callback,
            '请求失败 ',
        );
    }

    static postWithHeader(
        url: string,
        headers: Record<string, string>,
        body: unknown,
        callback?: AnswerCallback,
    ): void {
        const all = { ...headers, ...JSON_CONTENT_TYPE };
        send({ method: 'POST', url, headers: all, body: JSON.stringify(body) }, callback, 'PostWithHeader error ');
    }

    static get(url: string, callback?: AnswerCallback): void {
        send({ method: 'GET', url, headers: {} }, callback, '请求失败 ');
    }

    static getWithHeader(url: string, headers: Record<string, string>, callback?: AnswerCallback): void {
        send({ method: 'GET', url, headers: { ...headers } }, callback, '请求失败 ');
    }
}

function send(request: Omit<WireRequest, 'timeoutMs'>, callback: AnswerCallback | undefined, failureLog: string): void {
    const timeoutMs = serverSettings.requestTimeoutSeconds * 1000;
    let finished = false;
    let abort: (() => void) | undefined;
    // A network time-out is real time, and must fire even when no frame runs (a paused loop, a hidden page,
    // a request made outside the game loop): the host's own timer is the one that does.
    // biome-ignore lint/style/noRestrictedGlobals: a network time-out is not game timing
    const timer = setTimeout(() => {
        if (finished) return;
        abort?.();
        finish({ status: 0, text: '' }, 'timeout');
    }, timeoutMs);

    function finish(response: WireResponse, reason?: string): void {
        if (finished) return;
        finished = true;
        // biome-ignore lint/style/noRestrictedGlobals: the time-out's own timer, above
        clearTimeout(timer);
        const status = typeof response?.status === 'number' ? response.status : 0;
        if (status < 200 || status > 299) {
            if (reason) facade.error(failureLog, request.url, status, reason);
            else facade.error(failureLog, request.url, status);
            answer('', status);
            return;
        }
        facade.log('请求成功 ', request.url);
        answer(typeof response.text === 'string' ? response.text : '', status);
    }

    // The callback is called once, whatever it does: an error inside it is logged, never answered again.
    function answer(text: string, status: number): void {
        try {
            callback?.(text);
        } catch (error) {
            facade.error('请求失败 ', error, request.url, status);
        }
    }

    try {
        abort = requestFunction()({ ...request, timeoutMs }, (response) => finish(response)) ?? undefined;
    } catch {
        // A platform that throws instead of answering is a failed request too.
        finish({ status: 0, text: '' }, 'not sent');
    }
}
