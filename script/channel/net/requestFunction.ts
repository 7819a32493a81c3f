import { fetchRequest } from './fetchRequest';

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
 * not be made at all); may return a function that aborts it. The web build uses `fetch`; each host
 * adapter plugs in its own (`wx.request`, `tt.request`, ...) with `setRequestFunction`.
 */
export type RequestFunction = (
    request: WireRequest,
    done: (response: WireResponse) => void,
) => (() => void) | undefined;

let current: RequestFunction = fetchRequest;

/** The request function the transport uses now. */
export function requestFunction(): RequestFunction {
    return current;
}

/** Plugs in the platform's request function; none goes back to `fetch`. */
export function setRequestFunction(fn: RequestFunction | null): void {
    current = fn ?? fetchRequest;
}

/** Back to `fetch` (between tests). */
export function resetRequestFunction(): void {
    current = fetchRequest;
}
