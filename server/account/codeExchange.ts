import { createHash } from 'node:crypto';

/**
 * Turns a host's one-time login code into the player's identity at that host. The account routes ask
 * it and never see the host's secret; a refused or failed exchange is a refused login.
 */
export interface CodeExchange {
    exchange(code: string): Promise<ExchangeResult>;
}

export type ExchangeResult =
    /**
     * `sessionKey` (Base64) opens the profile the host encrypted for this login; it is never logged and
     * never leaves the server.
     */
    | { ok: true; openId: string; unionId?: string; sessionKey?: string }
    /** `reason` is safe to log: it never holds the code, the secret or a session key. */
    | { ok: false; reason: string };

/** Longest login code taken; the hosts' codes are a few tens of characters. */
const MAX_CODE_LENGTH = 128;

function codeProblem(code: unknown): string | null {
    if (typeof code !== 'string' || code === '') return 'no login code';
    if (code.length > MAX_CODE_LENGTH) return 'login code too long';
    return null;
}

/** The session key the development exchange gives a code: 16 bytes, Base64. */
export function developmentSessionKey(host: string, code: string): string {
    return createHash('sha256').update(`session\n${host}\n${code}`).digest().subarray(0, 16).toString('base64');
}

/**
 * For development and tests, where no host server is reachable: the same code always gives the same
 * id, and different hosts (`host`) give different ids for the same code. Never for a public server:
 * anyone who picks a code picks an identity.
 */
export function developmentCodeExchange(host: string): CodeExchange {
    return {
        async exchange(code) {
            const problem = codeProblem(code);
            if (problem) return { ok: false, reason: problem };
            const digest = createHash('sha256').update(`${host}\n${code}`).digest('hex');
            return {
                ok: true,
                openId: `dev-${host}-${digest.slice(0, 28)}`,
                sessionKey: developmentSessionKey(host, code),
            };
        },
    };
}

/** Where and as whom the exchange asks the WeChat host's server API. */
export interface WechatExchangeSettings {
    /** Base address of the host's server API, without a trailing slash. */
    address: string;
    appId: string;
    /** The app's secret at the host; never logged, never sent anywhere but to `address`. */
    secret: string;
    /** Milliseconds before an unanswered exchange counts as failed. */
    timeoutMs: number;
}

interface SessionAnswer {
    openid?: unknown;
    session_key?: unknown;
    unionid?: unknown;
    errcode?: unknown;
    errmsg?: unknown;
}

/**
 * The WeChat host's code-to-session call: a GET with the app id, the secret and the code, answered with
 * the player's `openid` (and `unionid` when the app belongs to an open platform account), or with an
 * `errcode` (40029: invalid code, 40163: code already used, 45011: too many calls, -1: host busy).
 * The session key goes only to the login route, which opens the player's encrypted profile with it.
 */
export function wechatCodeExchange(settings: WechatExchangeSettings, fetchImpl: typeof fetch = fetch): CodeExchange {
    return {
        async exchange(code) {
            const problem = codeProblem(code);
            if (problem) return { ok: false, reason: problem };
            const query = new URLSearchParams({
                appid: settings.appId,
                secret: settings.secret,
                js_code: code,
                grant_type: 'authorization_code',
            });
            let text: string;
            try {
                const response = await fetchImpl(`${settings.address}/sns/jscode2session?${query}`, {
                    signal: AbortSignal.timeout(settings.timeoutMs),
                });
                if (!response.ok) return { ok: false, reason: `host status ${response.status}` };
                text = await response.text();
            } catch (error) {
                // The request's URL carries the secret: report only the kind of failure.
                const name = error instanceof Error ? error.name : 'error';
                return { ok: false, reason: `host unreachable (${name})` };
            }
            let answer: SessionAnswer;
            try {
                answer = JSON.parse(text) as SessionAnswer;
            } catch {
                return { ok: false, reason: 'host answer not JSON' };
            }
            if (typeof answer !== 'object' || answer === null)
                return { ok: false, reason: 'host answer not an object' };
            if (answer.errcode !== undefined && answer.errcode !== 0) {
                return { ok: false, reason: `host refused: ${String(answer.errcode)} ${String(answer.errmsg ?? '')}` };
            }
            if (typeof answer.openid !== 'string' || answer.openid === '') {
                return { ok: false, reason: 'host answer without openid' };
            }
            return {
                ok: true,
                openId: answer.openid,
                ...(typeof answer.unionid === 'string' && answer.unionid !== '' ? { unionId: answer.unionid } : {}),
                ...(typeof answer.session_key === 'string' ? { sessionKey: answer.session_key } : {}),
            };
        },
    };
}

type Env = Record<string, string | undefined>;

const DEFAULT_WECHAT_API = 'https://api.weixin.qq.com';
const DEFAULT_EXCHANGE_TIMEOUT_MS = 5000;

/**
 * The WeChat exchange the server's settings ask for: the host's API when WX_APP_SECRET is set
 * (WX_APP_ID, WX_CODE_EXCHANGE_URL and WX_CODE_EXCHANGE_TIMEOUT_MS beside it), else the development
 * exchange, which a production server (NODE_ENV=production) refuses to run with.
 */
export function wechatCodeExchangeFromEnv(env: Env = process.env): CodeExchange {
    const secret = env.WX_APP_SECRET ?? '';
    if (secret === '') {
        if (env.NODE_ENV === 'production') {
            throw new Error('WX_APP_SECRET is not set: a production server cannot take development logins');
        }
        return developmentCodeExchange('wx');
    }
    const timeout = Number(env.WX_CODE_EXCHANGE_TIMEOUT_MS);
    return wechatCodeExchange({
        address: (env.WX_CODE_EXCHANGE_URL || DEFAULT_WECHAT_API).replace(/\/+$/, ''),
        appId: env.WX_APP_ID ?? '',
        secret,
        timeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_EXCHANGE_TIMEOUT_MS,
    });
}
