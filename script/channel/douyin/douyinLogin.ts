import { HttpRequest } from '../net/HttpRequest';
import {
    AUTHORIZATION_HEADER,
    accountRoutes,
    CODE_OK,
    ERRCODE_OK,
    type Payload,
    readEnvelope,
} from '../net/wireProtocol';
import { sdk } from '../sdk';
import type { Callback, LoginResult, UserInfo } from '../sdkTypes';
import type { douyinSdk } from './douyinSdk';

function text(value: unknown): string {
    return typeof value === 'string' ? value : '';
}

/** What may be logged of an account answer: everything but the tokens. */
function withoutTokens(payload: Payload): Payload {
    const { token: _t, refreshToken: _r, ...rest } = payload;
    return rest;
}

/**
 * The simple login: a host login for its codes, the account server's tokens for them, then the
 * player's profile. A failure answers the server's refusal of this attempt, if it refused.
 */
export function loginSimple(adapter: douyinSdk, callback?: Callback<LoginResult>): void {
    // An old refusal must not be reported for this attempt.
    adapter._login_simple_errcode = undefined;
    adapter._login_simple_errmsg = undefined;
    const failed = (): void =>
        callback?.({
            success: false,
            errcode: adapter._login_simple_errcode as number,
            errmessage: adapter._login_simple_errmsg as string,
        });
    adapter.loginGetCode((hasCode) => {
        if (!hasCode) {
            callback?.({ success: false, errcode: 0, errmessage: '' });
            return;
        }
        adapter.loginServerGetTokenSimple((hasToken) => {
            if (!hasToken) {
                failed();
                return;
            }
            adapter.getOpenIdFromServer((hasProfile) => {
                if (hasProfile) callback?.({ success: true, errcode: 0, errmessage: '' });
                else failed();
            });
        });
    });
}

/** Trades the held host codes for the account server's tokens. */
export function loginServerGetTokenSimple(adapter: douyinSdk, callback?: Callback<boolean>): void {
    const serverUrl = adapter.adConfig?.serverUrl ?? '';
    sdk.log('loginServerGetTokenSimple');
    if (!serverUrl) {
        sdk.error('服务器Simple登录失败', 'serverUrl is empty');
        callback?.(false);
        return;
    }
    const body = { appId: adapter.adConfig?.appId ?? '', code: adapter._code, anonymousCode: adapter._anonymousCode };
    HttpRequest.post(`${serverUrl}${accountRoutes.dy.simpleLogin}`, body, (answer) => {
        const reading = readEnvelope(answer, false);
        if (!reading.ok) {
            sdk.log('loginServerGetTokenSimple', reading.failure, reading.code ?? '');
            sdk.error('服务器Simple登录失败');
            callback?.(false);
            return;
        }
        const payload = reading.payload;
        sdk.log('loginServerGetTokenSimple', reading.code, JSON.stringify(withoutTokens(payload)));
        if (payload.errcode !== ERRCODE_OK) {
            adapter._login_simple_errcode = typeof payload.errcode === 'number' ? payload.errcode : undefined;
            adapter._login_simple_errmsg = text(payload.errmsg);
            sdk.error('服务器Simple登录失败');
            callback?.(false);
            return;
        }
        const token = text(payload.token);
        if (!token) {
            sdk.error('服务器Simple登录失败', 'no token');
            callback?.(false);
            return;
        }
        adapter._token = token;
        adapter._refreshToken = text(payload.refreshToken);
        sdk.log('服务器Simple登录成功');
        callback?.(true);
    });
}

/** The player's profile from the account server, taken into the adapter's user record. */
export function getOpenIdFromServer(adapter: douyinSdk, callback?: Callback<boolean>): void {
    const serverUrl = adapter.adConfig?.serverUrl ?? '';
    if (!serverUrl || !adapter._token) {
        sdk.error('获取openid失败');
        callback?.(false);
        return;
    }
    const headers = { [AUTHORIZATION_HEADER]: adapter._token };
    HttpRequest.getWithHeader(`${serverUrl}${accountRoutes.dy.userInfo}`, headers, (answer) => {
        sdk.log('getOpenIdFromServer', answer);
        const reading = readEnvelope(answer, false);
        if (!reading.ok || reading.code !== CODE_OK || !text(reading.payload.openId)) {
            sdk.error('获取openid失败');
            callback?.(false);
            return;
        }
        const payload = reading.payload;
        const info: Partial<UserInfo> = {
            openId: text(payload.openId),
            avatarUrl: text(payload.avatarUrl),
            nickname: text(payload.nickname),
            uid: text(payload.uid),
        };
        adapter.setUserInfo(info);
        callback?.(true);
    });
}
