import type { RequestFunction } from './requestFunction';

/** Requests through the platform's `fetch` (the web build, Node); aborted when the transport gives up. */
export const fetchRequest: RequestFunction = (request, done) => {
    if (typeof fetch !== 'function') {
        done({ status: 0, text: '' });
        return undefined;
    }
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    const init: RequestInit = { method: request.method, headers: request.headers };
    if (request.body !== undefined) init.body = request.body;
    if (controller) init.signal = controller.signal;
    fetch(request.url, init)
        .then(async (response) => done({ status: response.status, text: await response.text() }))
        .catch(() => done({ status: 0, text: '' }));
    return controller ? () => controller.abort() : undefined;
};
