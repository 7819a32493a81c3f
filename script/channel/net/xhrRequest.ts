import type { RequestFunction } from './requestFunction';

/** The part of XMLHttpRequest the request function uses: what native shells' engines offer too. */
interface XhrLike {
    readyState: number;
    status: number;
    responseText: string;
    timeout: number;
    onreadystatechange: (() => void) | null;
    onerror: (() => void) | null;
    ontimeout: (() => void) | null;
    onabort: (() => void) | null;
    open(method: string, url: string, async: boolean): void;
    setRequestHeader(name: string, value: string): void;
    send(body?: string | null): void;
    abort(): void;
}

const DONE = 4;

/** The runtime's XMLHttpRequest, or null where there is none. */
function xhrClass(): (new () => XhrLike) | null {
    const found = (globalThis as { XMLHttpRequest?: new () => XhrLike }).XMLHttpRequest;
    return typeof found === 'function' ? found : null;
}

/**
 * Requests through the runtime's XMLHttpRequest, for shells whose script engine has that but no `fetch`.
 * Answered once: when the request completes (status 0 when it failed, timed out or was aborted), or at
 * once with status 0 when it cannot even be opened.
 */
export const xhrRequest: RequestFunction = (request, done) => {
    const Xhr = xhrClass();
    let answered = false;
    const answer = (status: number, text: string) => {
        if (answered) return;
        answered = true;
        done({ status, text });
    };
    if (!Xhr) {
        answer(0, '');
        return undefined;
    }
    const xhr = new Xhr();
    const failed = () => answer(0, '');
    xhr.onreadystatechange = () => {
        if (xhr.readyState !== DONE) return;
        // A network failure also ends in DONE, with status 0.
        answer(xhr.status, xhr.status === 0 ? '' : (xhr.responseText ?? ''));
    };
    xhr.onerror = failed;
    xhr.ontimeout = failed;
    xhr.onabort = failed;
    try {
        xhr.open(request.method, request.url, true);
        for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
        xhr.timeout = request.timeoutMs;
        xhr.send(request.body ?? null);
    } catch {
        failed();
        return undefined;
    }
    return () => {
        if (answered) return;
        xhr.abort();
        failed();
    };
};
