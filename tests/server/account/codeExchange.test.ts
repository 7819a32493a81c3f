import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
    developmentCodeExchange,
    wechatCodeExchange,
    wechatCodeExchangeFromEnv,
} from '../../../server/account/codeExchange';
import { type HostAnswer, hostSessionKey, startFakeWechatHostApi } from './fakeWechatHostApi';

const APP_ID = 'wx0123456789abcdef';
const SECRET = 'app-secret-0123456789abcdef012345';

describe('development code exchange', () => {
    it('gives one stable id per code and host, and refuses a missing or oversized code', async () => {
        const wx = developmentCodeExchange('wx');
        const first = await wx.exchange('code-a');
        expect(first.ok).toBe(true);
        expect(await wx.exchange('code-a')).toEqual(first);
        expect(await wx.exchange('code-b')).not.toEqual(first);
        expect(await developmentCodeExchange('dy').exchange('code-a')).not.toEqual(first);
        expect(await wx.exchange('')).toEqual({ ok: false, reason: 'no login code' });
        expect((await wx.exchange('x'.repeat(129))).ok).toBe(false);
    });
});

describe('WeChat host code exchange', () => {
    let host: Awaited<ReturnType<typeof startFakeWechatHostApi>>;
    beforeAll(async () => {
        host = await startFakeWechatHostApi(APP_ID, SECRET);
    });
    afterAll(() => host.close());
    beforeEach(() => {
        host.answerWith(null);
        host.calls.length = 0;
    });

    const exchange = (timeoutMs = 2000) =>
        wechatCodeExchange({ address: host.address, appId: APP_ID, secret: SECRET, timeoutMs });

    it('sends the app, its secret and the code intact, and gives the identity and the session key', async () => {
        const result = await exchange().exchange('code-p1&grant_type=x');
        expect(result).toEqual({
            ok: true,
            openId: 'o_p1&grant_type=x',
            sessionKey: hostSessionKey('code-p1&grant_type=x'),
        });
        const query = host.calls[0]!;
        expect(Object.fromEntries(query)).toEqual({
            appid: APP_ID,
            secret: SECRET,
            js_code: 'code-p1&grant_type=x',
            grant_type: 'authorization_code',
        });
    });

    it('passes on the union id when the host gives one', async () => {
        host.answerWith(() => ({ body: { openid: 'o1', unionid: 'u1', session_key: 'k' } }));
        expect(await exchange().exchange('code-u')).toEqual({ ok: true, openId: 'o1', unionId: 'u1', sessionKey: 'k' });
    });

    it('a code used twice is refused the second time, as the host refuses it', async () => {
        const ex = exchange();
        expect((await ex.exchange('code-once')).ok).toBe(true);
        const again = await ex.exchange('code-once');
        expect(again).toEqual({ ok: false, reason: expect.stringContaining('40163') });
    });

    const failures: [string, HostAnswer | 'wrong secret', string][] = [
        ['an invalid code', { body: { errcode: 40029, errmsg: 'invalid code' } }, '40029'],
        ['a busy host', { body: { errcode: -1, errmsg: 'system busy' } }, '-1'],
        ['status 500', { status: 500, body: {} }, 'status 500'],
        ['a body that is not JSON', { raw: '<html>oops' }, 'not JSON'],
        ['JSON that is not an object', { raw: '42' }, 'not an object'],
        ['an answer without openid', { body: { session_key: 'k' } }, 'without openid'],
        ['a wrong secret', 'wrong secret', '40125'],
    ];
    it.each(failures)('%s is a refused login whose reason holds no secret', async (_name, answer, inReason) => {
        const ex =
            answer === 'wrong secret'
                ? wechatCodeExchange({ address: host.address, appId: APP_ID, secret: 'other', timeoutMs: 2000 })
                : exchange();
        if (answer !== 'wrong secret') host.answerWith(() => answer);
        const result = await ex.exchange('code-f');
        expect(result.ok).toBe(false);
        if (result.ok) return;
        expect(result.reason).toContain(inReason);
        expect(result.reason).not.toContain(SECRET);
        expect(result.reason).not.toContain('code-f');
    });

    it('a host that never answers fails at the time-out, without the secret in the reason', async () => {
        host.answerWith(() => 'hang');
        const result = await exchange(150).exchange('code-h');
        expect(result).toEqual({ ok: false, reason: expect.stringContaining('unreachable') });
        expect(JSON.stringify(result)).not.toContain(SECRET);
    });

    it('an unreachable address fails without the secret in the reason', async () => {
        const ex = wechatCodeExchange({ address: 'http://127.0.0.1:1', appId: APP_ID, secret: SECRET, timeoutMs: 500 });
        const result = await ex.exchange('code-x');
        expect(result.ok).toBe(false);
        expect(JSON.stringify(result)).not.toContain(SECRET);
    });

    it('the settings pick the host exchange when a secret is set', async () => {
        const ex = wechatCodeExchangeFromEnv({
            WX_APP_SECRET: SECRET,
            WX_APP_ID: APP_ID,
            WX_CODE_EXCHANGE_URL: `${host.address}/`,
        });
        expect(await ex.exchange('code-env')).toMatchObject({ ok: true, openId: 'o_env' });
        expect(host.calls).toHaveLength(1);
    });
});

describe('code exchange settings', () => {
    it('without a secret: the development exchange, refused on a production server', async () => {
        expect(await wechatCodeExchangeFromEnv({}).exchange('c')).toEqual(
            await developmentCodeExchange('wx').exchange('c'),
        );
        expect(() => wechatCodeExchangeFromEnv({ NODE_ENV: 'production' })).toThrow(/WX_APP_SECRET/);
    });
});
