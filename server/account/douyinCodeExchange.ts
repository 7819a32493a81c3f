import { type CodeExchange, developmentCodeExchange, type ExchangeResult } from './codeExchange';

/**
 * The Douyin host's login gives two codes: `code` for a player logged in at the host, and
 * `anonymousCode` for one who is not. Either may be traded for an id; the logged-in one wins.
 */
export interface DouyinCodeExchange {
    exchange(code: string, anonymousCode: string): Promise<ExchangeResult>;
}

/** Where and as whom the exchange asks the Douyin host's server API. */
export interface DouyinExchangeSettings {
    /** Base address of the host's server API, without a trailing slash. */
    address: string;
    appId: string;
    /** The app's secret at the host; never logged, never sent anywhere but to `address`. */
    secret: string;
    timeoutMs: number;
}

const MAX_CODE_LENGTH = 128;

function codesProblem(code: unknown, anonymousCode: unknown): string | null {
    const given = [code, anonymousCode].filter((c) => typeof c === 'string' && c !== '') as string[];
    if (given.length === 0) return 'no login code';
    if (given.some((c) => c.length > MAX_CODE_LENGTH)) return 'login code too long';
    return null;
}

/**
 * For development and tests: the same codes always give the same id (a logged-in code and an
 * anonymous code never give the same one). Never for a public server.
 */
export function developmentDouyinExchange(): DouyinCodeExchange {
    const loggedIn: CodeExchange = developmentCodeExchange('dy');
    const anonymous: CodeExchange = developmentCodeExchange('dy-anonymous');
    return {
        async exchange(code, anonymousCode) {
            const problem = codesProblem(code, anonymousCode);
            if (problem) return { ok: false, reason: problem };
            return code ? loggedIn.exchange(code) : anonymous.exchange(anonymousCode);
        },
    };
}

interface SessionAnswer {
    err_no?: unknown;
    err_tips?: unknown;
    data?: { openid?: unknown; anonymous_openid?: unknown; unionid?: unknown };
}

/**
 * The host's code-to-session call: a POST of the app id, the secret and both codes, answered with
 * `err_no` 0 and the player's `openid` (or only `anonymous_openid` for an anonymous code). The session
 * key in the answer is dropped.
 */
export function douyinCodeExchange(
    settings: DouyinExchangeSettings,
    fetchImpl: typeof fetch = fetch,
): DouyinCodeExchange {
    return {
        async exchange(code, anonymousCode) {
            const problem = codesProblem(code, anonymousCode);
            if (problem) return { ok: false, reason: problem };
            let text: string;
            try {
                const response = await fetchImpl(`${settings.address}/api/apps/v2/jscode2session`, {
                    method: 'POST',
                    headers: { 'Content-Type': 'application/json' },
                    body: JSON.stringify({
                        appid: settings.appId,
                        secret: settings.secret,
                        code,
                        anonymous_code: anonymousCode,
                    }),
                    signal: AbortSignal.timeout(settings.timeoutMs),
                });
                if (!response.ok) return { ok: false, reason: `host status ${response.status}` };
                text = await response.text();
            } catch (error) {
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
            if (answer.err_no !== 0) {
                return { ok: false, reason: `host refused: ${String(answer.err_no)} ${String(answer.err_tips ?? '')}` };
            }
            const data = answer.data ?? {};
            const openId = typeof data.openid === 'string' && data.openid !== '' ? data.openid : '';
            const anonymousId =
                typeof data.anonymous_openid === 'string' && data.anonymous_openid !== '' ? data.anonymous_openid : '';
            if (!openId && !anonymousId) return { ok: false, reason: 'host answer without openid' };
            const unionId = typeof data.unionid === 'string' && data.unionid !== '' ? data.unionid : undefined;
            return unionId
                ? { ok: true, openId: openId || anonymousId, unionId }
                : { ok: true, openId: openId || anonymousId };
        },
    };
}

type Env = Record<string, string | undefined>;

const DEFAULT_EXCHANGE_TIMEOUT_MS = 5000;

/**
 * The Douyin exchange the server's settings ask for: the host's API when DY_APP_SECRET is set (with
 * DY_CODE_EXCHANGE_URL, the host's API address, DY_APP_ID and DY_CODE_EXCHANGE_TIMEOUT_MS beside it),
 * else the development exchange, which a production server (NODE_ENV=production) refuses to run with.
 */
export function douyinCodeExchangeFromEnv(env: Env = process.env): DouyinCodeExchange {
    const secret = env.DY_APP_SECRET ?? '';
    if (secret === '') {
        if (env.NODE_ENV === 'production') {
            throw new Error('DY_APP_SECRET is not set: a production server cannot take development logins');
        }
        return developmentDouyinExchange();
    }
    const address = (env.DY_CODE_EXCHANGE_URL ?? '').replace(/\/+$/, '');
    if (!address) throw new Error('DY_CODE_EXCHANGE_URL must name the host API when DY_APP_SECRET is set');
    const timeout = Number(env.DY_CODE_EXCHANGE_TIMEOUT_MS);
    return douyinCodeExchange({
        address,
        appId: env.DY_APP_ID ?? '',
        secret,
        timeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_EXCHANGE_TIMEOUT_MS,
    });
}
