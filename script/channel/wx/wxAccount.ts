import { HttpRequest } from '../net/HttpRequest';
import {
    AUTHORIZATION_HEADER,
    accountRoutes,
    type EnvelopeReading,
    type Payload,
    readEnvelope,
} from '../net/wireProtocol';
import { sdk } from '../sdk';
import type { Callback, LoginResult } from '../sdkTypes';
import type { wxSdk } from './wxSdk';

/** Token refreshes one operation (a purchase, a delivery report) may take before it gives up. */
export const MAX_TOKEN_REFRESHES = 3;

type AccountRoute = keyof typeof accountRoutes.wx;

/** The account server's address of a WeChat route; empty when the record names no server. */
export function accountUrl(adapter: wxSdk, route: AccountRoute): string {
    const base = adapter.adConfig?.serverUrl ?? '';
    return base ? base + accountRoutes.wx[route] : '';
}

/** The bare access token as the account server expects it. */
export function authorized(token: string): Record<string, string> {
    return { [AUTHORIZATION_HEADER]: token };
}

/** The envelope code of a reading, 0 when the answer had none. */
export function envelopeCode(reading: EnvelopeReading): number {
    return reading.code ?? 0;
}

/** A payload member as text, for the logs; tokens are never among the members logged. */
export function payloadText(payload: Payload | null): string {
    return payload ? JSON.stringify(payload) : '';
}

function failedLogin(adapter: wxSdk, withRefusal = false): LoginResult {
    return {
        success: false,
        errcode: withRefusal ? adapter._login_simple_errcode : 0,
        errmessage: withRefusal ? adapter._login_simple_errmsg : '',
    };
}

const LOGGED_IN: LoginResult = { success: true, errcode: 0, errmessage: '' };

/** The host's login code, held in `_code`; only the outcome is logged. */
export function wxLoginGetCode(adapter: wxSdk, callback: Callback<boolean>): void {
    const wx = adapter.hostApi('login');
    if (!wx) {
        callback(false);
        return;
    }
    wx.login({
        timeout: 5000,
        success: (result) => {
            adapter._code = typeof result?.code === 'string' ? result.code : '';
            sdk.log('WXSDK 获取登录凭证成功 errMsg:', result?.errMsg);
            callback(adapter._code !== '');
        },
        fail: (error) => {
            sdk.log('WXSDK 用户登录失败errMsg:', error?.errMsg);
            callback(false);
        },
    });
}

/** The player's profile and its credentials, held for the full login. */
export function wxGetUserInfo(adapter: wxSdk, callback: Callback<boolean>): void {
    const wx = adapter.hostApi('getUserInfo');
    if (!wx) {
        callback(false);
        return;
    }
    wx.getUserInfo({
        lang: 'zh_CN',
        withCredentials: true,
        success: (result) => {
            adapter._encryptedData = result?.encryptedData ?? '';
            adapter._signature = result?.signature ?? '';
            adapter._iv = result?.iv ?? '';
            sdk.log('获取用户信息成功 errMsg:', result?.errMsg);
            callback(true);
        },
        fail: (error) => {
            sdk.log('获取用户信息失败 errMsg:', error?.errMsg);
            callback(false);
        },
    });
}

/** Takes the tokens of a login or refresh answer; false when the payload lacks them. */
function holdTokens(adapter: wxSdk, payload: Payload): boolean {
    if (typeof payload.token !== 'string' || typeof payload.refreshToken !== 'string') return false;
    adapter._token = payload.token;
    adapter._refreshToken = payload.refreshToken;
    return true;
}

/** The full login request: code and profile credentials for tokens. */
export function loginServerGetToken(adapter: wxSdk, callback: Callback<boolean>): void {
    const url = accountUrl(adapter, 'login');
    const record = adapter.adConfig;
    sdk.log('loginServerGetToken');
    if (!url) {
        sdk.log('服务器登录失败');
        callback(false);
        return;
    }
    const body = {
        appId: record?.appId ?? '',
        code: adapter._code,
        encryptedData: adapter._encryptedData,
        iv: adapter._iv,
        rawData: '',
        signature: adapter._signature,
    };
    HttpRequest.post(url, body, (text) => {
        const reading = readEnvelope(text);
        sdk.log('loginServerGetToken', reading.ok ? 'ok' : reading.failure);
        if (reading.ok && holdTokens(adapter, reading.payload)) {
            sdk.log('服务器登录成功');
            callback(true);
            return;
        }
        sdk.log('服务器登录失败');
        callback(false);
    });
}

/** The simple login request: the code alone for tokens; a refusal is remembered for the answer. */
export function loginServerGetTokenSimple(adapter: wxSdk, callback: Callback<boolean>): void {
    // A refusal belongs to its attempt: an old one must not be reported for a later failure.
    adapter._login_simple_errcode = 0;
    adapter._login_simple_errmsg = '';
    const url = accountUrl(adapter, 'simpleLogin');
    sdk.log('loginServerGetTokenSimple');
    if (!url) {
        sdk.log('服务器Simple登录失败');
        callback(false);
        return;
    }
    HttpRequest.post(url, { appId: adapter.adConfig?.appId ?? '', code: adapter._code }, (text) => {
        const reading = readEnvelope(text, false);
        if (reading.ok && reading.payload.errcode === 0 && holdTokens(adapter, reading.payload)) {
            sdk.log('服务器Simple登录成功');
            callback(true);
            return;
        }
        if (reading.ok && typeof reading.payload.errcode === 'number' && reading.payload.errcode !== 0) {
            adapter._login_simple_errcode = reading.payload.errcode;
            adapter._login_simple_errmsg = typeof reading.payload.errmsg === 'string' ? reading.payload.errmsg : '';
        }
        sdk.log('服务器Simple登录失败');
        callback(false);
    });
}

/** The profile request: the account server's player becomes this channel's user record. */
export function getOpenIdFromServer(adapter: wxSdk, callback: Callback<boolean>): void {
    const url = accountUrl(adapter, 'userInfo');
    if (!url) {
        sdk.log('获取openid失败');
        callback(false);
        return;
    }
    HttpRequest.getWithHeader(url, authorized(adapter._token), (text) => {
        if (text) sdk.log('getOpenIdFromServer', text);
        const reading = readEnvelope(text, false);
        const payload = reading.ok ? reading.payload : null;
        if (!payload || typeof payload.openId !== 'string' || payload.openId === '') {
            sdk.log('获取openid失败');
            callback(false);
            return;
        }
        const member = (name: string): string => (typeof payload[name] === 'string' ? (payload[name] as string) : '');
        adapter.setUserInfo({
            openId: payload.openId,
            uid: String(payload.uid ?? ''),
            nickname: member('nickname'),
            avatarUrl: member('avatarUrl'),
        });
        callback(true);
    });
}

/** Trades the refresh token for a new pair; the old refresh token is spent either way. */
export function refreshToken(adapter: wxSdk, callback: Callback<boolean>): void {
    const url = accountUrl(adapter, 'refreshToken');
    if (!url) {
        sdk.log('刷新Token失败');
        callback(false);
        return;
    }
    HttpRequest.getWithHeader(url, authorized(adapter._refreshToken), (text) => {
        if (!text) {
            sdk.log('刷新Token失败');
            callback(false);
            return;
        }
        const reading = readEnvelope(text, false);
        if (!reading.ok) {
            sdk.log('2Token刷新失败');
            callback(false);
            return;
        }
        const { errcode, errmsg } = reading.payload;
        if (errcode === 0 && errmsg === 'success' && holdTokens(adapter, reading.payload)) {
            sdk.log('Token刷新成功');
            callback(true);
            return;
        }
        sdk.log('1Token刷新失败 url :', errcode, errmsg);
        callback(false);
    });
}

/** Code, profile credentials, full login, profile, then the ranking server hears the player. */
export function login(adapter: wxSdk, callback: Callback<LoginResult>): void {
    wxLoginGetCode(adapter, (gotCode) => {
        if (!gotCode) return callback(failedLogin(adapter));
        wxGetUserInfo(adapter, (gotProfile) => {
            if (!gotProfile) return callback(failedLogin(adapter));
            loginServerGetToken(adapter, (loggedIn) => {
                if (!loggedIn) return callback(failedLogin(adapter));
                getOpenIdFromServer(adapter, (known) => {
                    if (!known) return callback(failedLogin(adapter));
                    adapter.updateUserInfo((sent) => callback(sent ? LOGGED_IN : failedLogin(adapter)));
                });
            });
        });
    });
}

/**
 * Goes on once the adapter holds an access token, logging in simply first when it has none: a start
 * that found its ranking registration stored never logged in, and its orders would all be refused.
 */
export function withToken(adapter: wxSdk, callback: Callback<boolean>): void {
    if (adapter._token) {
        callback(true);
        return;
    }
    sdk.log('没有token，先登录');
    adapter.loginSimple((result) => callback(result?.success === true));
}

/** Code, simple login, profile; a refusal of this attempt travels in the answer. */
export function loginSimple(adapter: wxSdk, callback: Callback<LoginResult>): void {
    wxLoginGetCode(adapter, (gotCode) => {
        if (!gotCode) return callback(failedLogin(adapter));
        loginServerGetTokenSimple(adapter, (loggedIn) => {
            if (!loggedIn) return callback(failedLogin(adapter, true));
            getOpenIdFromServer(adapter, (known) => callback(known ? LOGGED_IN : failedLogin(adapter, true)));
        });
    });
}
