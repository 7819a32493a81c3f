import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountRoutes, type Payload } from '../../../script/channel/net/wireProtocol';
import { developmentCodeExchange, wechatCodeExchange } from '../../../server/account/codeExchange';
import { wechatAccountHost } from '../../../server/account/wxAccount';
import { WX_TOP_UP_ROUTE } from '../../../server/account/wxOrders';
import { backends, startTestServer, type TestServer } from '../serverFixture';
import { startFakeWechatHostApi } from './fakeWechatHostApi';

const APP_ID = 'wx0000000000server';
const OPERATOR = 'operator-secret';
const HOST_SECRET = 'host-app-secret-00000000000000';

interface Answer {
    status: number;
    code: number;
    payload: Payload | null;
}

/** One request to a server; the envelope read as the game reads it. */
async function call(
    base: string,
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    authorization?: string,
): Promise<Answer> {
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

describe.each(backends())('WeChat account routes on %s', (backend) => {
    let server: TestServer;
    const post = (path: string, body: unknown, token?: string) => call(server.url, 'POST', path, body, token);

    beforeAll(async () => {
        server = await startTestServer({
            backend,
            settings: { operatorToken: OPERATOR },
            hosts: [wechatAccountHost({ exchange: developmentCodeExchange('wx'), appId: APP_ID })],
        });
    });
    afterAll(() => server.close());
    beforeEach(() => {
        server.faults.clear();
        server.clock.seconds = Math.floor(Date.now() / 1000);
    });

    let players = 0;
    /** A fresh player: logged in, with `balance` credited. */
    async function player(balance = 0) {
        players++;
        const code = `code-${players}`;
        const login = await post(accountRoutes.wx.simpleLogin, { appId: APP_ID, code });
        const token = String(login.payload?.token);
        const profile = await call(server.url, 'GET', accountRoutes.wx.userInfo, undefined, token);
        const openId = String(profile.payload?.openId);
        if (balance > 0) await topUp(openId, balance, `trade-${players}-0`);
        return { token, openId };
    }

    const topUp = (openId: string, amount: number, outTradeNo: string, auth = `Bearer ${OPERATOR}`) =>
        call(server.url, 'POST', WX_TOP_UP_ROUTE, { appId: APP_ID, openId, amount, outTradeNo }, auth);

    const order = (token: string, billNo: string, amount: number, productCount = 1) =>
        post(
            accountRoutes.wx.pay,
            { amount, productCount, productCode: 'c', productName: 'n', billNo, remark: '' },
            token,
        );

    it('a login for another app than the one served is refused', async () => {
        const answer = await post(accountRoutes.wx.simpleLogin, { appId: 'wx-someone-else', code: 'code-x' });
        expect(answer.payload).toMatchObject({ errcode: 40013 });
        expect(answer.payload?.token).toBeUndefined();
    });

    it('orders racing for one balance: one is paid, the other is refused with 70013, and the balance stays whole', async () => {
        const { token, openId } = await player(6);
        const answers = await Promise.all([order(token, 'bill-race-1', 6), order(token, 'bill-race-2', 6)]);
        const errcodes = answers.map((answer) => answer.payload?.errcode).sort();
        expect(errcodes).toEqual([0, 70013]);
        expect((await topUp(openId, 1, 'trade-race')).payload?.balance).toBe(1);
        const orders = await server.ctx.db.query("SELECT bill_no FROM wx_orders WHERE bill_no LIKE 'bill-race-%'");
        expect(orders).toHaveLength(1);
    });

    it('an order number pays once: the second use is refused and charges nothing', async () => {
        const { token, openId } = await player(20);
        expect((await order(token, 'bill-once', 6)).payload?.errcode).toBe(0);
        expect((await order(token, 'bill-once', 6)).payload?.errcode).toBe(70014);
        const other = await player(20);
        expect((await order(other.token, 'bill-once', 6)).payload?.errcode).toBe(70014);
        expect((await topUp(openId, 1, 'trade-once')).payload?.balance).toBe(20 - 6 + 1);
    });

    it.each([
        ['nothing', 0, 1],
        ['a negative amount', -6, 1],
        ['a fraction', 6.5, 1],
        ['no goods', 6, 0],
    ])('an order for %s is refused and charges nothing', async (_name, amount, count) => {
        const { token, openId } = await player(10);
        expect((await order(token, `bill-bad-${players}`, amount, count)).payload?.errcode).toBe(70015);
        expect((await topUp(openId, 1, `trade-bad-${players}`)).payload?.balance).toBe(11);
    });

    it('a top-up notice credits once per trade number, and only with the operator token', async () => {
        const { openId } = await player();
        expect((await topUp(openId, 6, 'trade-dup')).payload?.balance).toBe(6);
        expect((await topUp(openId, 6, 'trade-dup')).payload?.balance).toBe(6);
        expect((await topUp(openId, 6, 'trade-forged', 'Bearer guess')).status).toBe(401);
        expect((await topUp(openId, 6, 'trade-none', '')).status).toBe(401);
        expect((await topUp(openId, 1, 'trade-check')).payload?.balance).toBe(7);
    });

    it("orders, reports and the missing-order query need a live token and see only the player's own orders", async () => {
        const a = await player(6);
        const b = await player(6);
        expect((await order(a.token, 'bill-own', 6)).payload?.errcode).toBe(0);
        expect((await order('not-a-token', 'bill-x', 1)).code).toBe(10007);
        const theirs = await post(
            accountRoutes.wx.queryMissOrder,
            { platform: 'Android', channel: 'minigame' },
            b.token,
        );
        expect(theirs.payload?.orders).toEqual([]);
        expect((await post(accountRoutes.wx.reportGiveReward, { billNo: 'bill-own' }, b.token)).status).toBe(404);
        const mine = await post(accountRoutes.wx.queryMissOrder, { platform: 'Android', channel: 'minigame' }, a.token);
        expect(mine.payload?.orders).toEqual([
            { billNo: 'bill-own', productCode: 'c', productName: 'n', productCount: 1, amount: 6 },
        ]);
    });

    it('no server log line holds a login code or a token', async () => {
        const { token } = await player(6);
        await order(token, 'bill-log', 6);
        const text = server.logs.join('\n');
        expect(text).not.toContain(token);
        expect(text).not.toContain(`code-${players}`);
    });
});

describe('WeChat logins through the host API', () => {
    it("the host's openid becomes the account; a code the host refuses is a refused login", async () => {
        const host = await startFakeWechatHostApi(APP_ID, HOST_SECRET);
        const server = await startTestServer({
            hosts: [
                wechatAccountHost({
                    exchange: wechatCodeExchange({
                        address: host.address,
                        appId: APP_ID,
                        secret: HOST_SECRET,
                        timeoutMs: 2000,
                    }),
                    appId: APP_ID,
                }),
            ],
        });
        try {
            const login = await call(server.url, 'POST', accountRoutes.wx.simpleLogin, {
                appId: APP_ID,
                code: 'code-h1',
            });
            const token = String(login.payload?.token);
            const profile = await call(server.url, 'GET', accountRoutes.wx.userInfo, undefined, token);
            expect(profile.payload?.openId).toBe('o_h1');

            const reused = await call(server.url, 'POST', accountRoutes.wx.simpleLogin, {
                appId: APP_ID,
                code: 'code-h1',
            });
            expect(reused.payload).toMatchObject({ errcode: 40029 });
            expect(server.logs.join('\n')).not.toContain(HOST_SECRET);
        } finally {
            await server.close();
            await host.close();
        }
    });
});
