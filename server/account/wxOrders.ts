import { z } from 'zod';
import {
    accountRoutes,
    ERRCODE_BALANCE_LOW,
    payBody,
    queryMissOrderBody,
    reportGiveRewardBody,
} from '../../script/channel/net/wireProtocol';
import { failure, refuse } from '../reply';
import { isOperator } from '../routes/operatorRoutes';
import type { AccountContext } from './accountService';

/** Refusals of an order, in the payload's `errcode`, besides 70013 (balance too low). */
export const orderRefusal = {
    /** The order number was used before. */
    billNoUsed: 70014,
    /** Amount or count is not a whole number above zero, or is too large. */
    badOrder: 70015,
} as const;

/** Largest amount of one order or top-up, in game-currency units. */
const MAX_AMOUNT = 1_000_000;
const MAX_TEXT = 128;

/** The top-up notice of the host's payment: who was credited, how much, under which trade number. */
const topUpBody = z.object({
    appId: z.string().min(1).max(MAX_TEXT),
    openId: z.string().min(1).max(MAX_TEXT),
    amount: z.number().int().positive().max(MAX_AMOUNT),
    outTradeNo: z.string().min(1).max(32),
});

/** The path where the host's payment credits a player's balance (operator token required). */
export const WX_TOP_UP_ROUTE = '/operator/wx/topUp';

function sensibleOrder(order: { amount: number; productCount: number; billNo: string }): boolean {
    return (
        Number.isInteger(order.amount) &&
        order.amount > 0 &&
        order.amount <= MAX_AMOUNT &&
        order.productCount > 0 &&
        order.billNo.length > 0 &&
        order.billNo.length <= MAX_TEXT
    );
}

/** Thrown inside an order's transaction to roll it back with a refusal. */
class Refusal extends Error {
    constructor(
        readonly errcode: number,
        readonly errmsg: string,
    ) {
        super(errmsg);
    }
}

/**
 * WeChat orders: each paid from the player's balance in one transaction (the balance never goes below
 * zero, an order number pays once), the top-up that credits the balance, the delivery report and the
 * query of paid orders not yet delivered.
 */
export function registerWxOrders(ctx: AccountContext): void {
    const { db } = ctx.server;

    ctx.app.post(
        accountRoutes.wx.pay,
        ctx.authenticated(async (request, reply, account) => {
            const body = payBody.safeParse(request.body);
            if (!body.success) return failure(reply, 400, 'amount, productCount, productCode, productName, billNo');
            const order = body.data;
            if (!sensibleOrder(order)) return refuse(reply, orderRefusal.badOrder, 'bad amount or count');
            try {
                const balance = await db.transaction(async (tx) => {
                    const inserted = await tx.query(
                        `INSERT INTO wx_orders (bill_no, account_id, product_code, product_name, product_count, amount, paid_at)
                         VALUES ($1, $2, $3, $4, $5, $6, $7) ON CONFLICT (bill_no) DO NOTHING RETURNING bill_no`,
                        [
                            order.billNo,
                            account.id,
                            order.productCode.slice(0, MAX_TEXT),
                            order.productName.slice(0, MAX_TEXT),
                            order.productCount,
                            order.amount,
                            ctx.server.nowSeconds(),
                        ],
                    );
                    if (inserted.length === 0) throw new Refusal(orderRefusal.billNoUsed, 'billNo used');
                    const left = await tx.query<{ balance: string }>(
                        `UPDATE wx_balances SET balance = balance - $2
                         WHERE account_id = $1 AND balance >= $2 RETURNING balance`,
                        [account.id, order.amount],
                    );
                    if (left.length === 0) throw new Refusal(ERRCODE_BALANCE_LOW, 'balance too low');
                    return Number(left[0]!.balance);
                });
                return ctx.ok(reply, { billNo: order.billNo, balance });
            } catch (error) {
                if (error instanceof Refusal) return refuse(reply, error.errcode, error.errmsg);
                throw error;
            }
        }),
    );

    // The host's payment tells the server what it credited. A trade number credits once, however
    // often the notice comes.
    ctx.app.post(WX_TOP_UP_ROUTE, async (request, reply) => {
        if (!isOperator(request, ctx.server.settings.operatorToken))
            return failure(reply, 401, 'operator token required');
        const body = topUpBody.safeParse(request.body);
        if (!body.success) return failure(reply, 400, 'appId, openId, amount, outTradeNo');
        const topUp = body.data;
        const account = await ctx.upsertAccount('wx', topUp.appId, topUp.openId);
        const balance = await db.transaction(async (tx) => {
            const fresh = await tx.query(
                `INSERT INTO wx_top_ups (out_trade_no, account_id, amount, credited_at) VALUES ($1, $2, $3, $4)
                 ON CONFLICT (out_trade_no) DO NOTHING RETURNING out_trade_no`,
                [topUp.outTradeNo, account.id, topUp.amount, ctx.server.nowSeconds()],
            );
            const credit = fresh.length > 0 ? topUp.amount : 0;
            const rows = await tx.query<{ balance: string }>(
                `INSERT INTO wx_balances (account_id, balance) VALUES ($1, $2)
                 ON CONFLICT (account_id) DO UPDATE SET balance = wx_balances.balance + EXCLUDED.balance
                 RETURNING balance`,
                [account.id, credit],
            );
            return Number(rows[0]!.balance);
        });
        return ctx.ok(reply, { balance });
    });

    ctx.app.post(
        accountRoutes.wx.reportGiveReward,
        ctx.authenticated(async (request, reply, account) => {
            const body = reportGiveRewardBody.safeParse(request.body);
            if (!body.success) return failure(reply, 400, 'billNo');
            const rows = await db.query(
                'UPDATE wx_orders SET delivered = true WHERE bill_no = $1 AND account_id = $2 RETURNING bill_no',
                [body.data.billNo, account.id],
            );
            if (rows.length === 0) return failure(reply, 404, 'no such order');
            return ctx.ok(reply, { billNo: body.data.billNo });
        }),
    );

    ctx.app.post(
        accountRoutes.wx.queryMissOrder,
        ctx.authenticated(async (request, reply, account) => {
            const body = queryMissOrderBody.safeParse(request.body);
            if (!body.success) return failure(reply, 400, 'platform "Ios" or "Android", channel');
            const rows = await db.query(
                `SELECT bill_no, product_code, product_name, product_count, amount FROM wx_orders
                 WHERE account_id = $1 AND NOT delivered ORDER BY paid_at, bill_no LIMIT 100`,
                [account.id],
            );
            const orders = rows.map((row) => ({
                billNo: String(row.bill_no),
                productCode: String(row.product_code),
                productName: String(row.product_name),
                productCount: Number(row.product_count),
                amount: Number(row.amount),
            }));
            return ctx.ok(reply, { orders });
        }),
    );
}
