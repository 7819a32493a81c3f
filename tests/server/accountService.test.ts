import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpRequest } from '../../script/channel/net/HttpRequest';
import { CODE_TOKEN_INVALID, readEnvelope, wxSimpleLoginBody } from '../../script/channel/net/wireProtocol';
import type { AccountHost } from '../../server/account/accountService';
import { useChannelWorld } from '../channel/channelFixture';
import { answerOf } from '../channel/net/netFixture';
import { startTestServer, TEST_APP_KEY, type TestServer } from './serverFixture';

// A host module of the kind the WeChat and Douyin modules are: its own paths, its own way of turning a
// login code into an openId (here: a table), and the service's protocol for everything else.
const LOGIN_CODE = 'code-7f3a9c';
const openIdOfCode: Record<string, string> = { [LOGIN_CODE]: 'open-host-1' };
const testHost: AccountHost = (ctx) => {
    ctx.app.post('/test/auth/simpleLogin', async (request, reply) => {
        const parsed = wxSimpleLoginBody.safeParse(request.body);
        const openId = parsed.success ? openIdOfCode[parsed.data.code] : undefined;
        if (!parsed.success || !openId) return ctx.ok(reply, { errcode: 40029, errmsg: 'bad code' });
        const account = await ctx.upsertAccount('test', parsed.data.appId, openId, { nickname: 'Ann' });
        return ctx.ok(reply, { ...(await ctx.issueTokens(account)) });
    });
    ctx.app.get(
        '/test/get/userInfo',
        ctx.authenticated(async (_request, reply, account) => ctx.ok(reply, ctx.profileOf(account))),
    );
    ctx.app.get('/test/auth/refreshToken', async (request, reply) => {
        const pair = await ctx.refreshTokens(String(request.headers.authorization ?? ''));
        return pair ? ctx.ok(reply, { ...pair }) : ctx.tokenInvalid(reply);
    });
};

const world = useChannelWorld();
let server: TestServer;

beforeAll(async () => {
    server = await startTestServer({ hosts: [testHost], settings: { accessTokenSeconds: 60 } });
});
afterAll(async () => {
    await server.close();
});

const post = (path: string, body: unknown) => answerOf<string>((cb) => HttpRequest.post(server.url + path, body, cb));
const getWith = (path: string, token: string) =>
    answerOf<string>((cb) => HttpRequest.getWithHeader(server.url + path, { Authorization: token }, cb));

describe('the account service protocol under a host module', () => {
    it('logs in, answers the profile with a live token, 10007 without one, and refreshes once', async () => {
        server.clock.seconds = 1_800_000_000;
        const login = readEnvelope(await post('/test/auth/simpleLogin', { appId: 'app', code: LOGIN_CODE }));
        if (!login.ok) throw new Error('login failed');
        const { token, refreshToken } = login.payload as { token: string; refreshToken: string };
        expect(token).toMatch(/^[\w-]{40,}$/);

        const profile = readEnvelope(await getWith('/test/get/userInfo', token), false);
        expect(profile).toMatchObject({ ok: true, payload: { openId: 'open-host-1', nickname: 'Ann' } });
        for (const bad of ['', 'not-a-token', refreshToken]) {
            expect(readEnvelope(await getWith('/test/get/userInfo', bad), false)).toMatchObject({
                ok: false,
                code: CODE_TOKEN_INVALID,
            });
        }
        server.clock.seconds += 61;
        expect(readEnvelope(await getWith('/test/get/userInfo', token), false)).toMatchObject({
            code: CODE_TOKEN_INVALID,
        });

        const refreshed = readEnvelope(await getWith('/test/auth/refreshToken', refreshToken));
        expect(refreshed.ok).toBe(true);
        const fresh = refreshed.ok ? String(refreshed.payload.token) : '';
        expect(readEnvelope(await getWith('/test/get/userInfo', fresh), false).ok).toBe(true);
        expect(readEnvelope(await getWith('/test/auth/refreshToken', refreshToken))).toMatchObject({
            code: CODE_TOKEN_INVALID,
        });

        // Nothing a player could log in with, and not the signing key, in any line of either side.
        const stored = await server.ctx.db.query('SELECT token_hash FROM account_tokens');
        expect(stored.some((row) => row.token_hash === token)).toBe(false);
        const lines = [...world.all, ...server.logs];
        expect(lines.length).toBeGreaterThan(10);
        for (const secret of [token, refreshToken, fresh, LOGIN_CODE, TEST_APP_KEY]) {
            expect(lines.filter((line) => line.includes(secret))).toEqual([]);
        }
    });

    it('a wrong login code is refused in the payload', async () => {
        const answer = readEnvelope(await post('/test/auth/simpleLogin', { appId: 'app', code: 'guess' }));
        expect(answer).toMatchObject({ ok: false, failure: 'errcode' });
    });
});
