import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
    developmentDouyinExchange,
    douyinCodeExchange,
    douyinCodeExchangeFromEnv,
} from '../../../server/account/douyinCodeExchange';

/**
 * The Douyin host's code-to-session call: POST /api/apps/v2/jscode2session with appid, secret, code
 * and anonymous_code; `err_no` 0 with the ids, or a refusal. It knows one app and codes of the form
 * "code-…" / "anon-…".
 */
let host: { address: string; bodies: Record<string, unknown>[]; close(): Promise<void> };
let nextAnswer: { status: number; text: string } | null = null;

beforeAll(async () => {
    const bodies: Record<string, unknown>[] = [];
    const server = createServer((request, response) => {
        let text = '';
        request.on('data', (chunk) => {
            text += chunk;
        });
        request.on('end', () => {
            const body = JSON.parse(text) as Record<string, string>;
            bodies.push(body);
            const answer = nextAnswer ?? { status: 200, text: JSON.stringify(sessionOf(body)) };
            nextAnswer = null;
            response.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.text);
        });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    host = {
        address: `http://127.0.0.1:${port}`,
        bodies,
        close: () => new Promise<void>((resolve) => server.close(() => resolve())),
    };
});
afterAll(() => host.close());

function sessionOf(body: Record<string, string>) {
    if (body.appid !== 'tt-app' || body.secret !== 'tt-secret') return { err_no: 40015, err_tips: 'bad appid' };
    const code = body.code?.startsWith('code-') ? body.code : '';
    const anon = body.anonymous_code?.startsWith('anon-') ? body.anonymous_code : '';
    if (!code && !anon) return { err_no: 40018, err_tips: 'bad code' };
    return {
        err_no: 0,
        err_tips: 'success',
        data: {
            session_key: 'SESSION-KEY',
            openid: code ? `o_${code.slice(5)}` : '',
            anonymous_openid: anon ? `a_${anon.slice(5)}` : '',
        },
    };
}

const settings = () => ({ address: host.address, appId: 'tt-app', secret: 'tt-secret', timeoutMs: 2000 });

describe('the Douyin code exchange with the host', () => {
    it.each([
        ['a logged-in code', 'code-1', 'anon-1', { ok: true, openId: 'o_1' }],
        ['only an anonymous code', '', 'anon-2', { ok: true, openId: 'a_2' }],
        ['codes the host refuses', 'x', 'y', { ok: false, reason: 'host refused: 40018 bad code' }],
        ['no codes at all', '', '', { ok: false, reason: 'no login code' }],
    ])('%s', async (_name, code, anonymousCode, expected) => {
        expect(await douyinCodeExchange(settings()).exchange(code, anonymousCode)).toEqual(expected);
    });

    it('sends the app, its secret and both codes, and nothing of the answer but the ids comes back', async () => {
        const result = await douyinCodeExchange(settings()).exchange('code-9', 'anon-9');
        expect(host.bodies.at(-1)).toEqual({
            appid: 'tt-app',
            secret: 'tt-secret',
            code: 'code-9',
            anonymous_code: 'anon-9',
        });
        expect(JSON.stringify(result)).not.toContain('SESSION-KEY');
    });

    it.each([
        ['a status 502', { status: 502, text: '' }, 'host status 502'],
        ['text that is not JSON', { status: 200, text: '<html>' }, 'host answer not JSON'],
        ['an answer without ids', { status: 200, text: '{"err_no":0,"data":{}}' }, 'host answer without openid'],
    ])('%s is a refused login', async (_name, answer, reason) => {
        nextAnswer = answer;
        expect(await douyinCodeExchange(settings()).exchange('code-3', '')).toEqual({ ok: false, reason });
    });
});

describe('the development exchange and the settings', () => {
    it('gives a code the same id every time, and an anonymous code another', async () => {
        const exchange = developmentDouyinExchange();
        const a = await exchange.exchange('c', 'n');
        const b = await exchange.exchange('c', 'other');
        const anonymous = await exchange.exchange('', 'c');
        expect(a).toEqual(b);
        expect(anonymous.ok && a.ok && anonymous.openId !== a.openId).toBe(true);
    });

    it.each([
        ['production without a secret', { NODE_ENV: 'production' }, /DY_APP_SECRET/],
        ['a secret without the host address', { DY_APP_SECRET: 's' }, /DY_CODE_EXCHANGE_URL/],
    ])('%s refuses to start', (_name, env, message) => {
        expect(() => douyinCodeExchangeFromEnv(env)).toThrow(message);
    });
});
