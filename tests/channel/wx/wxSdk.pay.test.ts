import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverSettings } from '../../../script/channel/net/serverSettings';
import { accountRoutes } from '../../../script/channel/net/wireProtocol';
import { sdk } from '../../../script/channel/sdk';
import type { LoginResult } from '../../../script/channel/sdkTypes';
import type { WxConversationOptions, WxMidasPaymentOptions } from '../../../script/channel/wx/wxApi';
import { wxSdk } from '../../../script/channel/wx/wxSdk';
import { answerOf, pause, until, useWxServerWorld } from './wxServerFixture';

const world = useWxServerWorld();

type Paid = [string, boolean];

/** Starts a purchase; resolves with its first answer and keeps counting any later one. */
function buy(price = 6, productName = 'Coins x60') {
    return answerOf<Paid>((cb) => world.adapter.pay('coins60', productName, price, (bill, ok) => cb([bill, ok])));
}

/** Runs the game clock while a purchase waits between re-orders, until it answers. */
async function answered(purchase: ReturnType<typeof buy>): Promise<Paid> {
    let done = false;
    void purchase.then(() => {
        done = true;
    });
    while (!done) {
        world.advance(0.05);
        await pause(10);
    }
    return purchase;
}

function countSeen(path: string): number {
    return world.requestsSeen().filter((line) => line.endsWith(` ${path}`)).length;
}

const sheets = () => world.wx.callsOf('requestMidasPayment') as WxMidasPaymentOptions[];

let openId = '';

afterEach(() => {
    // Whatever a purchase went through, no line of it carries the login code or a token.
    const secrets = [world.wx.loginCode ?? '', world.adapter._token, world.adapter._refreshToken].filter(Boolean);
    const lines = [...world.all, ...world.server.logs];
    for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
});

beforeEach(async () => {
    const login = await answerOf<LoginResult>((cb) => world.adapter.loginSimple(cb));
    expect(login.success).toBe(true);
    openId = world.adapter.getUserInfo().openId;
});

describe('purchases on Android, paid from the balance', () => {
    it('enough balance: (order number, true) and exactly one delivery report', async () => {
        await world.credit(openId, 10, 'trade-1');
        const [billNo, paid] = await buy(6);
        expect(paid).toBe(true);
        expect(billNo).toMatch(/^\d{8}\d{13}\d{6}100$/);
        await until(() => countSeen(accountRoutes.wx.reportGiveReward) === 1);
        await pause(100);
        expect(countSeen(accountRoutes.wx.reportGiveReward)).toBe(1);
        expect(sheets()).toEqual([]);
        const delivered = await world.server.ctx.db.query('SELECT delivered FROM wx_orders WHERE bill_no = $1', [
            billNo,
        ]);
        expect(delivered).toEqual([{ delivered: true }]);
        expect(await world.credit(openId, 1, 'trade-2')).toBe(10 - 6 + 1);
    });

    it('a start that never logged in (its registration was stored) logs in before it orders', async () => {
        await world.credit(openId, 6, 'trade-later-start');
        const later = new wxSdk();
        sdk.setcurrentSdk(later);
        world.server.logs.length = 0;
        const [, paid] = await answerOf<Paid>((cb) =>
            later.pay('coins60', 'Coins x60', 6, (bill, ok) => cb([bill, ok])),
        );
        expect(paid).toBe(true);
        expect(world.requestsSeen().slice(0, 3)).toEqual([
            `POST ${accountRoutes.wx.simpleLogin}`,
            `GET ${accountRoutes.wx.userInfo}`,
            `POST ${accountRoutes.wx.pay}`,
        ]);
    });

    it('a low balance opens one payment sheet for the price, then the new order is paid', async () => {
        world.wx.paymentSheet = async (options) => {
            await world.credit(openId, options.buyQuantity ?? 0, options.outTradeNo);
            return 'paid' as const;
        };
        const purchase = buy(6);
        const [billNo, paid] = await answered(purchase);
        expect(paid).toBe(true);
        expect(sheets()).toHaveLength(1);
        expect(sheets()[0]).toMatchObject({
            mode: 'game',
            env: 0,
            offerId: world.appId,
            currencyType: 'CNY',
            platform: 'android',
            buyQuantity: 6,
            zoneId: '1',
        });
        expect(sheets()[0]?.outTradeNo).not.toBe(billNo);
        expect(countSeen(accountRoutes.wx.pay)).toBe(2);
        expect(purchase.answers).toHaveLength(1);
    });

    it('the payment offer id is its own setting when the record has one', async () => {
        world.adapter.adConfig!.offerId = 'offer-1450000000';
        world.wx.paymentSheet = () => ({ errCode: -2, errMsg: 'requestMidasPayment:fail cancel' });
        await answered(buy(6));
        expect(sheets()[0]?.offerId).toBe('offer-1450000000');
    });

    it('a cancelled payment sheet answers (order number, false) and places no further order', async () => {
        world.wx.paymentSheet = () => ({ errCode: -2, errMsg: 'requestMidasPayment:fail cancel' });
        const [billNo, paid] = await answered(buy(6));
        expect(paid).toBe(false);
        expect(billNo).toBe(sheets()[0]?.outTradeNo);
        expect(countSeen(accountRoutes.wx.pay)).toBe(1);
        expect(world.logs.some((line) => line.startsWith('米大师支付失败 errCode: -2'))).toBe(true);
    });

    it('a re-order that keeps failing stops after three, with one payment sheet shown', async () => {
        // The sheet says paid, but the credit never reaches the balance.
        world.wx.paymentSheet = () => 'paid';
        const purchase = buy(6);
        const [, paid] = await answered(purchase);
        expect(paid).toBe(false);
        expect(sheets()).toHaveLength(1);
        expect(countSeen(accountRoutes.wx.pay)).toBe(1 + 3);
        expect(purchase.answers).toHaveLength(1);
    });

    it('a second purchase within a second is answered false at once and places no order', async () => {
        await world.credit(openId, 20, 'trade-3');
        const first = buy(6);
        const second: Paid[] = [];
        world.adapter.pay('coins60', 'Coins x60', 6, (bill, ok) => second.push([bill, ok]));
        expect(second).toEqual([['', false]]);
        expect((await first)[1]).toBe(true);
        expect(countSeen(accountRoutes.wx.pay)).toBe(1);

        world.wait(1000);
        expect((await buy(6))[1]).toBe(true);
    });

    it('a server that always answers 10007 gets three token refreshes, then the failure answer', async () => {
        world.server.faults.set(accountRoutes.wx.pay, 'code10007');
        const purchase = buy(6);
        const [, paid] = await answered(purchase);
        expect(paid).toBe(false);
        expect(countSeen(accountRoutes.wx.refreshToken)).toBe(3);
        expect(countSeen(accountRoutes.wx.pay)).toBe(4);
        expect(purchase.answers).toHaveLength(1);
    });

    it('an expired token is refreshed once and the order goes through', async () => {
        await world.credit(openId, 6, 'trade-4');
        world.server.faults.set(accountRoutes.wx.pay, 'code10007', 1);
        expect((await answered(buy(6)))[1]).toBe(true);
        expect(countSeen(accountRoutes.wx.refreshToken)).toBe(1);
    });

    it.each([
        ['status 500', 'status500'],
        ['an answer that is not JSON', 'notJson'],
        ['a hang', 'hang'],
    ] as const)('%s answers (order number, false)', async (_name, kind) => {
        const timeout = serverSettings.requestTimeoutSeconds;
        serverSettings.requestTimeoutSeconds = 0.3;
        try {
            world.server.faults.set(accountRoutes.wx.pay, kind);
            const [billNo, paid] = await answered(buy(6));
            expect(paid).toBe(false);
            expect(billNo).not.toBe('');
        } finally {
            serverSettings.requestTimeoutSeconds = timeout;
        }
    });
});

describe('delivery reports and missing orders', () => {
    it('a paid order whose report failed comes back from the missing-order query until it is reported', async () => {
        await world.credit(openId, 6, 'trade-5');
        world.server.faults.set(accountRoutes.wx.reportGiveReward, 'status500', 1);
        const [billNo] = await buy(6);
        await until(() => world.logs.some((line) => line.startsWith('3道具发放上报失败')));

        const missing = await answerOf<unknown[]>((cb) => world.adapter.startPayMissOrder(cb));
        expect(missing).toEqual([
            { billNo, productCode: 'coins60', productName: 'Coins x60', productCount: 1, amount: 6 },
        ]);
        expect(world.logs).toContain('PayMissOrder  {"platform":"Android","channel":"minigame"}');

        expect(await answerOf<boolean>((cb) => world.adapter.reportGiveReward(billNo, cb))).toBe(true);
        expect(await answerOf<unknown[]>((cb) => world.adapter.startPayMissOrder(cb))).toEqual([]);
    });

    it('a report for an order that is not the player’s is refused', async () => {
        expect(await answerOf<boolean>((cb) => world.adapter.reportGiveReward('20990101000', cb))).toBe(false);
        expect(
            world.errors.some((line) => line.includes(accountRoutes.wx.reportGiveReward) && line.endsWith(' 404')),
        ).toBe(true);
    });

    it('a report that always meets 10007 stops after three refreshes', async () => {
        world.server.faults.set(accountRoutes.wx.reportGiveReward, 'code10007');
        expect(await answerOf<boolean>((cb) => world.adapter.reportGiveReward('1', cb))).toBe(false);
        expect(countSeen(accountRoutes.wx.refreshToken)).toBe(3);
    });
});

describe('purchases on iOS, through the customer-service conversation', () => {
    beforeEach(() => {
        world.wx.systemInfo.platform = 'ios';
    });

    const conversations = () => world.wx.callsOf('openCustomerServiceConversation') as WxConversationOptions[];

    it("the conversation carries the order record in its member order; its title for price 6 is '我要充值6.00元'", async () => {
        const [billNo, paid] = await buy(6, '金币 x60');
        expect(paid).toBe(false);
        const options = conversations()[0]!;
        expect(options).toMatchObject({
            showMessageCard: true,
            sendMessageImg: 'https://img.example/pay.png',
            sendMessagePath: 'pages/pay',
            sendMessageTitle: '我要充值6.00元',
        });
        const record = new TextDecoder().decode(Buffer.from(options.sessionFrom ?? '', 'base64'));
        expect(record).toBe(
            JSON.stringify({
                v: 2,
                appid: world.appId,
                openid: openId,
                platform: 'Ios',
                channel: 'minigame',
                cpOrderId: billNo,
                productName: '金币 x60',
                productCode: 'coins60',
                productCount: 1,
                price: 6,
            }),
        );
        expect(countSeen(accountRoutes.wx.pay)).toBe(0);
        expect(world.wx.callsOf('showModal')[0]).toMatchObject({
            confirmText: '去充值',
            confirmColor: '#576B95',
            cancelText: '取消',
            cancelColor: '#000000',
        });
    });

    it.each([
        ['the player cancels the dialog', false, false, 0],
        ['the conversation cannot be opened', true, true, 1],
    ])('%s: (order number, false)', async (_name, confirms, conversationFails, opened) => {
        world.wx.modalConfirms = confirms;
        world.wx.conversationFails = conversationFails;
        const [billNo, paid] = await buy(6);
        expect([billNo !== '', paid]).toEqual([true, false]);
        expect(conversations()).toHaveLength(opened);
    });

    it('an order record too long for the host is refused before any dialog', async () => {
        const [, paid] = await buy(6, '金'.repeat(300));
        expect(paid).toBe(false);
        expect(world.wx.callsOf('showModal')).toEqual([]);
    });

    it('the missing-order query on an iPhone says "Ios"', async () => {
        await answerOf<unknown[]>((cb) => world.adapter.startPayMissOrder(cb));
        expect(world.logs).toContain('PayMissOrder  {"platform":"Ios","channel":"minigame"}');
    });
});
