import type { Payload } from '../../../script/channel/net/wireProtocol';

export interface AccountAnswer {
    status: number;
    code: number;
    payload: Payload | null;
}

/** One request to an account route; the envelope read as the game reads it. */
export async function callAccountRoute(
    base: string,
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    authorization?: string,
): Promise<AccountAnswer> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (authorization) headers.Authorization = authorization;
    const init: RequestInit = { method, headers };
    if (body !== undefined) init.body = JSON.stringify(body);
    const response = await fetch(base + path, init);
    const envelope = (await response.json()) as { code: number; data: string };
    const payload = envelope.data ? (JSON.parse(decodeURIComponent(envelope.data)) as Payload) : null;
    return { status: response.status, code: envelope.code, payload };
}
