import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountRoutes, type Payload } from '../../../script/channel/net/wireProtocol';
import { douyinAccountHost, douyinErrcode } from '../../../server/account/douyinAccount';
import { developmentDouyinExchange } from '../../../server/account/douyinCodeExchange';
import { DB_HOOK_TIMEOUT_MS, startTestServer, type TestServer } from '../serverFixture';

const APP_ID = 'tt0000000000server01';

async function call(base: string, method: 'GET' | 'POST', path: string, body?: unknown, token?: string) {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = token;
    const init: RequestInit = { method, headers };
    if (body !== undefined) init.body = JSON.stringify(body);
    const response = await fetch(base + path, init);
    const envelope = (await response.json()) as { code: number; data: string };
    const payload = envelope.data ? (JSON.parse(decodeURIComponent(envelope.data)) as Payload) : null;
    return { status: response.status, code: envelope.code, payload };
}

describe('Douyin account routes', () => {
    let server: TestServer;
    const login = (body: unknown) => call(server.url, 'POST', accountRoutes.dy.simpleLogin, body);
    const profile = (token?: string) => call(server.url, 'GET', accountRoutes.dy.userInfo, undefined, token);

    beforeAll(async () => {
        server = await startTestServer({
            hosts: [douyinAccountHost({ exchange: developmentDouyinExchange(), appId: APP_ID })],
        });
    }, DB_HOOK_TIMEOUT_MS);
    afterAll(() => server.close(), DB_HOOK_TIMEOUT_MS);

    it('a login gives tokens whose profile is the same player for the same code; no code or token is logged', async () => {
        const first = await login({ appId: APP_ID, code: 'code-a', anonymousCode: 'anon-a' });
        const again = await login({ appId: APP_ID, code: 'code-a', anonymousCode: 'anon-b' });
        const token = String(first.payload?.token);
        const seen = await profile(token);
        const seenAgain = await profile(String(again.payload?.token));
        expect(seen.code).toBe(200);
        expect(seen.payload?.openId).toBe(seenAgain.payload?.openId);
        expect(seen.payload).toMatchObject({ uid: expect.any(String), nickname: '', avatarUrl: '' });
        const log = server.logs.join('\n');
        for (const secret of ['code-a', 'anon-a', token, String(first.payload?.refreshToken)]) {
            expect(log).not.toContain(secret);
        }
    });

    it.each([
        ['another app', { appId: 'tt-someone-else', code: 'code-x', anonymousCode: '' }, douyinErrcode.unknownApp],
        ['no codes', { appId: APP_ID, code: '', anonymousCode: '' }, douyinErrcode.loginRefused],
    ])('a login for %s is refused without tokens', async (_name, body, errcode) => {
        const answer = await login(body);
        expect(answer.payload).toMatchObject({ errcode });
        expect(answer.payload?.token).toBeUndefined();
    });

    it('a login without the anonymous code is a bad request', async () => {
        expect((await login({ appId: APP_ID, code: 'code-y' })).status).toBe(400);
    });

    it.each([
        ['no token', undefined],
        ['an unknown token', 'not-a-token'],
    ])('the profile with %s answers 10007', async (_name, token) => {
        expect((await profile(token)).code).toBe(10007);
    });
});
