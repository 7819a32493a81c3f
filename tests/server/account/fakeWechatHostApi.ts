import { createHash } from 'node:crypto';
import { type HostAnswer, startFakeHostApi } from './fakeHostApi';

/** The session key the fake host gives a code's login: 16 bytes, Base64. */
export function hostSessionKey(code: string): string {
    return createHash('sha256').update(`fake host session ${code}`).digest().subarray(0, 16).toString('base64');
}

/**
 * The WeChat host's server API as far as the code exchange calls it: GET /sns/jscode2session with
 * appid, secret, js_code and grant_type. By default it knows one app (`appId`, `secret`) and gives each
 * code once, as the host does: a second use of a code is refused with 40163.
 */
export async function startFakeWechatHostApi(appId: string, secret: string) {
    const calls: URLSearchParams[] = [];
    const used = new Set<string>();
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

    const host = await startFakeHostApi(({ method, url }) => {
        if (method !== 'GET' || url.pathname !== '/sns/jscode2session') return { status: 404, raw: '' };
        calls.push(url.searchParams);
        return override?.(url.searchParams) ?? normal(url.searchParams);
    });

    return {
        address: host.address,
        calls,
        /** Answers the following calls as `answer` says (its undefined: as the host would). */
        answerWith(answer: ((query: URLSearchParams) => HostAnswer | undefined) | null): void {
            override = answer;
        },
        close: host.close,
    };
}
