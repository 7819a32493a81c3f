import {
    askHostApi,
    type CodeExchange,
    codeProblem,
    developmentCodeExchange,
    type Env,
    type ExchangeResult,
    exchangeTimeoutMs,
    type HostExchangeSettings,
    hostSecretFromEnv,
} from './codeExchange';

/**
 * The Douyin host's login gives two codes: `code` for a player logged in at the host, and
 * `anonymousCode` for one who is not. Either may be traded for an id; the logged-in one wins.
 */
export interface DouyinCodeExchange {
    exchange(code: string, anonymousCode: string): Promise<ExchangeResult>;
}

function codesProblem(code: unknown, anonymousCode: unknown): string | null {
    const given = [code, anonymousCode].filter((c) => typeof c === 'string' && c !== '');
    if (given.length === 0) return 'no login code';
    return given.map(codeProblem).find((problem) => problem !== null) ?? null;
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
    settings: HostExchangeSettings,
    fetchImpl: typeof fetch = fetch,
): DouyinCodeExchange {
    return {
        async exchange(code, anonymousCode) {
            const problem = codesProblem(code, anonymousCode);
            if (problem) return { ok: false, reason: problem };
            const reading = await askHostApi(
                `${settings.address}/api/apps/v2/jscode2session`,
                {
                    method: 'POST',
                    headers: { 'Content-Type': 'application/json' },
                    body: JSON.stringify({
                        appid: settings.appId,
                        secret: settings.secret,
                        code,
                        anonymous_code: anonymousCode,
                    }),
                },
                settings.timeoutMs,
                fetchImpl,
            );
            if (!reading.ok) return reading;
            const answer = reading.answer as SessionAnswer;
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

/**
 * The Douyin exchange the server's settings ask for: the host's API when DY_APP_SECRET is set (with
 * DY_CODE_EXCHANGE_URL, the host's API address, DY_APP_ID and DY_CODE_EXCHANGE_TIMEOUT_MS beside it),
 * else the development exchange, which a production server (NODE_ENV=production) refuses to run with.
 */
export function douyinCodeExchangeFromEnv(env: Env = process.env): DouyinCodeExchange {
    const secret = hostSecretFromEnv(env, 'DY_APP_SECRET');
    if (secret === '') return developmentDouyinExchange();
    const address = (env.DY_CODE_EXCHANGE_URL ?? '').replace(/\/+$/, '');
    if (!address) throw new Error('DY_CODE_EXCHANGE_URL must name the host API when DY_APP_SECRET is set');
    return douyinCodeExchange({
        address,
        appId: env.DY_APP_ID ?? '',
        secret,
        timeoutMs: exchangeTimeoutMs(env.DY_CODE_EXCHANGE_TIMEOUT_MS),
    });
}
