import { wallClock } from '../../../engine';
import { answerOnce } from '../answerOnce';
import { later } from '../later';
import { HttpRequest } from '../net/HttpRequest';
import { orderIdHelper } from '../net/orderIdHelper';
import { serializeHelper } from '../net/serializeHelper';
import { CODE_OK, CODE_TOKEN_INVALID, ERRCODE_BALANCE_LOW, ERRCODE_OK, readEnvelope } from '../net/wireProtocol';
import { sdk } from '../sdk';
import type { Callback } from '../sdkTypes';
import { accountUrl, authorized, envelopeCode, MAX_TOKEN_REFRESHES, payloadText, withToken } from './wxAccount';
import type { wxSdk } from './wxSdk';

/** What a purchase answers: its order number and whether the goods are paid for. */
export type PayCallback = (orderNumber: string, paid: boolean) => void;

/** A purchase's arguments, as `pay` took them. */
export interface Purchase {
    productCode: string;
    productName: string;
    price: number;
    count: number;
}

/** Milliseconds in which a second purchase is refused: a double tap must not buy twice. */
export const PAY_GUARD_MS = 1000;
/** Orders placed again after a top-up when they still fail; then the purchase answers not paid. */
export const MAX_REORDERS = 3;
/** Seconds between two re-orders. */
const REORDER_DELAY = 1;
/** The host cuts a conversation's `sessionFrom` at this many bytes. */
export const MAX_SESSION_FROM = 1000;

/** What one purchase may still spend on retries. */
interface Budget {
    refreshes: number;
    /** Set once the player has topped up: a re-order then never opens another payment sheet. */
    toppedUp: boolean;
}

function newOrderNumber(adapter: wxSdk): string {
    return orderIdHelper.generateOrderNumber(adapter.adConfig?.versionNumber ?? 100);
}

/**
 * A purchase, answered exactly once. A second purchase within a second of the first is answered not
 * paid at once and places nothing.
 */
export function pay(adapter: wxSdk, purchase: Purchase, callback?: PayCallback): void {
    const now = wallClock.now();
    if (adapter.lastPayAt !== null && now - adapter.lastPayAt < PAY_GUARD_MS) {
        sdk.log('pay 一秒内重复支付，已拒绝', purchase.productCode);
        callback?.('', false);
        return;
    }
    adapter.lastPayAt = now;
    const answer = answerOnce<[string, boolean]>(
        ([orderNumber, paid]) => callback?.(orderNumber, paid),
        ([orderNumber]) => sdk.warn('pay 迟到的回答已忽略', orderNumber),
    );
    const answered: PayCallback = (orderNumber, paid) => answer([orderNumber, paid]);
    if (adapter.getPlatform() === 'ios') {
        payIos(adapter, purchase, answered);
        return;
    }
    withToken(adapter, (ready) => {
        if (ready) payAndroid(adapter, purchase, answered, { refreshes: MAX_TOKEN_REFRESHES, toppedUp: false });
        else {
            sdk.log('支付失败 登录失败');
            answered(newOrderNumber(adapter), false);
        }
    });
}

/** An order paid from the player's game-currency balance, topped up through the host when too low. */
export function payAndroid(adapter: wxSdk, purchase: Purchase, callback: PayCallback, budget: Budget): void {
    const billNo = newOrderNumber(adapter);
    const order = {
        amount: purchase.price,
        productCount: purchase.count,
        productCode: purchase.productCode,
        productName: purchase.productName,
        billNo,
        remark: '',
    };
    sdk.log('Pay ', JSON.stringify(order));
    const url = accountUrl(adapter, 'pay');
    if (!url) {
        sdk.log('支付失败 json:', 'no server');
        callback(billNo, false);
        return;
    }
    HttpRequest.postWithHeader(url, authorized(adapter._token), order, (text) => {
        sdk.log('Pay result:', text);
        if (!text) {
            sdk.log('支付失败 json:');
            callback(billNo, false);
            return;
        }
        const reading = readEnvelope(text, false);
        if (reading.ok) {
            const paid = reading.payload.errcode;
            const detail = payloadText(reading.payload);
            if (paid === ERRCODE_OK) {
                sdk.log('支付成功 ', detail);
                callback(billNo, true);
                adapter.reportGiveReward(billNo);
            } else if (paid === ERRCODE_BALANCE_LOW && !budget.toppedUp) {
                sdk.log('余额不足 ', detail);
                topUpThenReorder(adapter, purchase, billNo, callback, budget);
            } else {
                sdk.log('支付失败 json: ', detail);
                callback(billNo, false);
            }
            return;
        }
        if (envelopeCode(reading) === CODE_TOKEN_INVALID) {
            refreshThen(adapter, budget, billNo, callback, () => payAndroid(adapter, purchase, callback, budget));
            return;
        }
        sdk.log('支付失败 json', reading.failure);
        callback(billNo, false);
    });
}

/** Refreshes the token within the budget, then `retry`; a refused or spent refresh answers not paid. */
function refreshThen(adapter: wxSdk, budget: Budget, billNo: string, callback: PayCallback, retry: () => void) {
    if (budget.refreshes <= 0) {
        sdk.log('支付失败 Token过期或无效', 'refreshes spent');
        callback(billNo, false);
        return;
    }
    budget.refreshes--;
    adapter.refreshToken((refreshed) => {
        if (refreshed) {
            retry();
            return;
        }
        sdk.log('支付失败 Token过期或无效');
        callback(billNo, false);
    });
}

/** One payment sheet for the price; once paid, the order is placed again, at most three times. */
function topUpThenReorder(adapter: wxSdk, purchase: Purchase, billNo: string, callback: PayCallback, budget: Budget) {
    adapter.requestPayment(billNo, purchase.price, (toppedUp) => {
        if (!toppedUp) {
            sdk.log('支付失败 ', billNo);
            callback(billNo, false);
            return;
        }
        budget.toppedUp = true;
        let reorders = 0;
        const reorder = (): void => {
            reorders++;
            payAndroid(
                adapter,
                purchase,
                (orderNumber, paid) => {
                    if (paid || reorders >= MAX_REORDERS) {
                        callback(orderNumber, paid);
                        return;
                    }
                    later(REORDER_DELAY, reorder);
                },
                budget,
            );
        };
        reorder();
    });
}

/** The host's payment sheet for `quantity` units of game currency. */
export function requestPayment(adapter: wxSdk, billNo: string, quantity: number, callback: Callback<boolean>): void {
    const answer = answerOnce(callback);
    const wx = adapter.hostApi('requestMidasPayment');
    if (!wx) {
        answer(false);
        return;
    }
    const record = adapter.adConfig;
    wx.requestMidasPayment({
        mode: 'game',
        env: 0,
        offerId: record?.offerId || record?.appId || '',
        currencyType: 'CNY',
        platform: 'android',
        buyQuantity: quantity,
        zoneId: '1',
        outTradeNo: billNo,
        success: (result) => {
            sdk.log('米大师支付成功 errMsg:', result?.errMsg);
            answer(true);
        },
        fail: (error) => {
            sdk.log('米大师支付失败 errCode:', error?.errCode, ',errMsg:', error?.errMsg);
            answer(false);
        },
    });
}

/**
 * On iOS the top-up goes through the customer-service conversation, which carries the order record. The
 * game hears (order number, false) either way: the goods come through the missing-order query later.
 */
export function payIos(adapter: wxSdk, purchase: Purchase, callback: PayCallback): void {
    const billNo = newOrderNumber(adapter);
    const record = adapter.adConfig;
    // The member order is part of the format the customer-service side reads.
    const orderRecord = {
        v: 2,
        appid: record?.appId ?? '',
        openid: adapter.getUserInfo().openId,
        platform: 'Ios',
        channel: 'minigame',
        cpOrderId: billNo,
        productName: purchase.productName,
        productCode: purchase.productCode,
        productCount: purchase.count,
        price: purchase.price,
    };
    const json = JSON.stringify(orderRecord);
    sdk.log('payIos.data:', json);
    const sessionFrom = serializeHelper.bytesToBase64(serializeHelper.stringToBytes(json));
    if (sessionFrom.length > MAX_SESSION_FROM) {
        sdk.error('payIos sessionFrom 过长，宿主会截断', sessionFrom.length);
        callback(billNo, false);
        return;
    }
    const wx = adapter.hostApi('showModal');
    if (!wx) {
        callback(billNo, false);
        return;
    }
    const openConversation = (): void =>
        wx.openCustomerServiceConversation({
            showMessageCard: true,
            sendMessageImg: record?.iosPayImgUrl ?? '',
            sendMessagePath: record?.iosCheckPayImgUrl ?? '',
            sendMessageTitle: `我要充值${purchase.price}.00元`,
            sessionFrom,
            success: () => callback(billNo, false),
            fail: (error) => {
                sdk.log('打开会话窗口失败 errMsg:', error?.errMsg);
                callback(billNo, false);
            },
        });
    wx.showModal({
        content: '即将进入客服会话。在客服会话中点击右下角图片即可开始充值',
        confirmText: '去充值',
        confirmColor: '#576B95',
        cancelText: '取消',
        cancelColor: '#000000',
        success: (result) => {
            if (result?.confirm) openConversation();
            else callback(billNo, false);
        },
        fail: () => callback(billNo, false),
    });
}

/** Tells the account server the goods of a paid order were delivered. */
export function reportGiveReward(adapter: wxSdk, billNo: string, callback?: Callback<boolean>): void {
    withToken(adapter, (ready) => {
        if (ready) sendDeliveryReport(adapter, billNo, callback, MAX_TOKEN_REFRESHES);
        else {
            sdk.log('3道具发放上报失败 error:', 'not logged in');
            callback?.(false);
        }
    });
}

function sendDeliveryReport(
    adapter: wxSdk,
    billNo: string,
    callback: Callback<boolean> | undefined,
    refreshes: number,
) {
    const body = { billNo };
    sdk.log('ReportiveReward ', JSON.stringify(body));
    const url = accountUrl(adapter, 'reportGiveReward');
    if (!url) {
        sdk.log('3道具发放上报失败 error:', 'no server');
        callback?.(false);
        return;
    }
    HttpRequest.postWithHeader(url, authorized(adapter._token), body, (text) => {
        if (!text) {
            sdk.log('3道具发放上报失败 error:');
            callback?.(false);
            return;
        }
        sdk.log('ReportiveReward result:', text);
        const code = envelopeCode(readEnvelope(text, false));
        if (code === CODE_OK) {
            sdk.log('道具发放上报成功 msg:', billNo);
            callback?.(true);
            return;
        }
        if (code === CODE_TOKEN_INVALID) {
            sdk.log('Token过期或无效 code:', code);
            if (refreshes <= 0) {
                sdk.log('1道具发放上报失败 code:', code);
                callback?.(false);
                return;
            }
            adapter.refreshToken((refreshed) => {
                if (refreshed) {
                    sendDeliveryReport(adapter, billNo, callback, refreshes - 1);
                    return;
                }
                sdk.log('1道具发放上报失败 code:', code);
                callback?.(false);
            });
            return;
        }
        sdk.log('2道具发放上报失败 code:', code);
        callback?.(false);
    });
}

/** Orders paid but not yet delivered; anything but a list from the server is no orders. */
export function startPayMissOrder(adapter: wxSdk, callback?: Callback<unknown[]>): void {
    withToken(adapter, (ready) => {
        if (ready) queryMissingOrders(adapter, callback);
        else {
            sdk.log('PayMissOrder error', 'not logged in');
            callback?.([]);
        }
    });
}

function queryMissingOrders(adapter: wxSdk, callback: Callback<unknown[]> | undefined): void {
    const body = { platform: adapter.getPlatform() === 'ios' ? 'Ios' : 'Android', channel: 'minigame' };
    sdk.log('PayMissOrder ', JSON.stringify(body));
    const url = accountUrl(adapter, 'queryMissOrder');
    if (!url) {
        sdk.log('PayMissOrder error');
        callback?.([]);
        return;
    }
    HttpRequest.postWithHeader(url, authorized(adapter._token), body, (text) => {
        if (!text) {
            sdk.log('PayMissOrder error');
            callback?.([]);
            return;
        }
        sdk.log('PayMissOrder result:', text);
        const reading = readEnvelope(text, false);
        if (!reading.ok) {
            sdk.log('PayMissOrder失败 code:', envelopeCode(reading), ',errMsg', reading.message ?? '');
            callback?.([]);
            return;
        }
        sdk.log('异常订单查询接口成功:', payloadText(reading.payload));
        const orders = reading.payload.orders;
        callback?.(Array.isArray(orders) ? orders : []);
    });
}
