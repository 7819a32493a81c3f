import { hostRequest as engineHostRequest } from '../../../engine/platform/host/hostRequest';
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

/**
 * The game servers' requests through a mini-game host's request call, which such hosts require: the
 * engine's host request (answered once, a host that throws heard as a failure) over `call`.
 */
export function hostRequest(call: HostRequestCall): RequestFunction {
    // The engine fills in every option; the cast only narrows its looser host typing to this call's.
    return engineHostRequest({ request: (options) => call(options as HostRequestOptions) });
}
