import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { resetRequestFunction, setRequestFunction } from '../../../script/channel/net/requestFunction';
import { sdk } from '../../../script/channel/sdk';
import { wxRequest } from '../../../script/channel/wx/wxRequest';
import { wxSdk } from '../../../script/channel/wx/wxSdk';
import { developmentCodeExchange } from '../../../server/account/codeExchange';
import { wechatAccountHost } from '../../../server/account/wxAccount';
import { WX_TOP_UP_ROUTE } from '../../../server/account/wxOrders';
import { startTestServer, TEST_APP_KEY, type TestServer } from '../../server/serverFixture';
import { useChannelWorld } from '../channelFixture';
import type { FakeWx } from '../fakes/fakeWx';
import { answerOf } from '../net/netFixture';
import { testWxRecord } from './wxFixture';

export { answerOf };

export const OPERATOR_TOKEN = 'operator-token-for-tests';

/** Waits until `check` holds, in real time (requests cross loopback), at most `ms`. */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
    const deadline = Date.now() + ms;
    while (!check()) {
        if (Date.now() > deadline) throw new Error('gave up waiting');
        await new Promise((resolve) => setTimeout(resolve, 10));
    }
}

export const pause = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));

let gameCount = 0;

/**
 * The WeChat adapter on the fake host, against the reference server on loopback: one server per test
 * file (WeChat routes on the development code exchange, the operator's routes on), a fresh app with
 * the rank lists "level" and "stars" per test, the server's clock on the test's wall clock, and the
 * host's request call as the transport.
 */
export function useWxServerWorld() {
    const world = useChannelWorld();
    const state = {
        server: null as unknown as TestServer,
        wx: null as unknown as FakeWx,
        adapter: null as unknown as wxSdk,
        appId: '',
    };
    beforeAll(async () => {
        state.server = await startTestServer({
            settings: { operatorToken: OPERATOR_TOKEN },
            hosts: [wechatAccountHost({ exchange: developmentCodeExchange('wx'), appId: '' })],
        });
    });
    afterAll(async () => {
        await state.server.close();
    });
    beforeEach(async () => {
        gameCount++;
        state.appId = `wxtestapp${String(gameCount).padStart(9, '0')}`;
        state.server.faults.clear();
        state.server.logs.length = 0;
        state.server.clock.seconds = Math.floor(world.now / 1000);
        await state.server.ctx.ranks.defineGame(state.appId, [{ keyword: 'level' }, { keyword: 'stars' }]);
        state.wx = world.useWx();
        state.wx.loginCode = `code-${state.appId}-player-1`;
        sdk.setadConfig(
            testWxRecord({
                appId: state.appId,
                appKey: TEST_APP_KEY,
                serverUrl: state.server.url,
                rankUrl: state.server.url,
            }),
        );
        state.adapter = new wxSdk();
        sdk.setcurrentSdk(state.adapter);
        setRequestFunction(wxRequest(state.wx));
    });
    afterEach(() => {
        resetRequestFunction();
    });

    const extra = {
        get server(): TestServer {
            return state.server;
        },
        get wx(): FakeWx {
            return state.wx;
        },
        get adapter(): wxSdk {
            return state.adapter;
        },
        get appId(): string {
            return state.appId;
        },
        /** The host's payment credits the player's balance on the server, as its payment notice does. */
        async credit(openId: string, amount: number, outTradeNo: string): Promise<number> {
            const response = await fetch(state.server.url + WX_TOP_UP_ROUTE, {
                method: 'POST',
                headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${OPERATOR_TOKEN}` },
                body: JSON.stringify({ appId: state.appId, openId, amount, outTradeNo }),
            });
            const answer = (await response.json()) as { code: number; data: string };
            return answer.code === 200 ? (JSON.parse(decodeURIComponent(answer.data)).balance as number) : -1;
        },
        /** The requests the server has answered so far, as "METHOD path" lines. */
        requestsSeen(): string[] {
            return state.server.logs
                .map((line) => JSON.parse(line) as { msg?: string; req?: { method: string; url: string } })
                .filter((entry) => entry.msg === 'incoming request' && entry.req)
                .map((entry) => `${entry.req!.method} ${entry.req!.url.split('?')[0]}`);
        },
    };
    Object.defineProperties(world, Object.getOwnPropertyDescriptors(extra));
    return world as typeof world & typeof extra;
}
