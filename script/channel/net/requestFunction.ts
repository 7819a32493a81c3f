import { registerReset } from '../../../engine';
import { fetchRequest } from './fetchRequest';
import { xhrRequest } from './xhrRequest';

/** One web request as the transport hands it to the platform. */
export interface WireRequest {
    method: 'GET' | 'POST';
    url: string;
    headers: Record<string, string>;
    /** JSON text of a POST body. */
    body?: string;
    /** The transport answers at this time-out by itself; a platform that can abort should stop then too. */
    timeoutMs: number;
}

/** What came back: the HTTP status (0 for a network failure) and the answer text. */
export interface WireResponse {
    status: number;
    text: string;
}

/**
 * The platform's way of making a request: call `done` once when it completes (status 0 when it could
 * not be made at all); may return a function that aborts it. The web build uses `fetch`, a shell without it XMLHttpRequest; each host
 * adapter plugs in its own (`wx.request`, `tt.request`, ...) with `setRequestFunction`.
 */
export type RequestFunction = (
    request: WireRequest,
    done: (response: WireResponse) => void,
) => (() => void) | undefined;

/**
 * The runtime's own way: `fetch` (the web build, Node), else XMLHttpRequest (native shells whose script
 * engine has no `fetch`). Looked at per request: a shell may put its globals in place after start.
 */
export const platformRequest: RequestFunction = (request, done) =>
    typeof fetch !== 'function' && typeof XMLHttpRequest === 'function'
        ? xhrRequest(request, done)
        : fetchRequest(request, done);

let current: RequestFunction = platformRequest;

/** The request function the transport uses now. */
export function requestFunction(): RequestFunction {
    return current;
}

/** Plugs in the platform's request function; none goes back to the runtime's own. */
export function setRequestFunction(fn: RequestFunction | null): void {
    current = fn ?? platformRequest;
}

/** Back to the runtime's own (between tests). */
export function resetRequestFunction(): void {
    current = platformRequest;
}
registerReset('requestFunction', resetRequestFunction);
