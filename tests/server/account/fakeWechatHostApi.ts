import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The session key the fake host gives a code's login: 16 bytes, Base64. */
export function hostSessionKey(code: string): string {
    return createHash('sha256').update(`fake host session ${code}`).digest().subarray(0, 16).toString('base64');
}

/** How the fake host API answers one code-to-session call. */
export type HostAnswer =
    | { status?: number; body: unknown }
    /** Sends this text as it is (not JSON, say). */
    | { status?: number; raw: string }
    /** Never answers. */
    | 'hang';

/**
 * The WeChat host's server API as far as the code exchange calls it: GET /sns/jscode2session with
 * appid, secret, js_code and grant_type. By default it knows one app (`appId`, `secret`) and gives each
 * code once, as the host does: a second use of a code is refused with 40163.
 */
export async function startFakeWechatHostApi(appId: string, secret: string) {
    const calls: URLSearchParams[] = [];
    const used = new Set<string>();
    const open = new Set<ServerResponse>();
    let override: ((query: URLSearchParams) => HostAnswer | undefined) | null = null;

    const normal = (query: URLSearchParams): HostAnswer => {
        if (query.get('appid') !== appId || query.get('secret') !== secret) {
            return { body: { errcode: 40125, errmsg: 'invalid appsecret' } };
        }
        if (query.get('grant_type') !== 'authorization_code') {
            return { body: { errcode: 40002, errmsg: 'invalid grant_type' } };
        }
        const code = query.get('js_code') ?? '';
        if (!code.startsWith('code-')) return { body: { errcode: 40029, errmsg: 'invalid code' } };
        if (used.has(code)) return { body: { errcode: 40163, errmsg: 'code been used' } };
        used.add(code);
        return { body: { openid: `o_${code.slice(5)}`, session_key: hostSessionKey(code) } };
    };

    const server = createServer((request: IncomingMessage, response: ServerResponse) => {
        const url = new URL(request.url ?? '/', 'http://host');
        if (request.method !== 'GET' || url.pathname !== '/sns/jscode2session') {
            response.writeHead(404).end();
            return;
        }
        calls.push(url.searchParams);
        const answer = override?.(url.searchParams) ?? normal(url.searchParams);
        if (answer === 'hang') {
            open.add(response);
            return;
        }
        response.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        response.end('raw' in answer ? answer.raw : JSON.stringify(answer.body));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;

    return {
        address: `http://127.0.0.1:${port}`,
        calls,
        /** Answers the following calls as `answer` says (its undefined: as the host would). */
        answerWith(answer: ((query: URLSearchParams) => HostAnswer | undefined) | null): void {
            override = answer;
        },
        async close(): Promise<void> {
            for (const response of open) response.destroy();
            server.closeAllConnections();
            await new Promise<void>((resolve) => server.close(() => resolve()));
        },
    };
}
