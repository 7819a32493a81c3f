import { accountRoutes, dySimpleLoginBody } from '../../script/channel/net/wireProtocol';
import { failure, refuse } from '../reply';
import type { AccountContext, AccountHost } from './accountService';
import { type DouyinCodeExchange, douyinCodeExchangeFromEnv } from './douyinCodeExchange';

const HOST = 'dy';

/** Refusals of the Douyin routes, in the payload's `errcode`. */
export const douyinErrcode = {
    /** The host did not take the login codes. */
    loginRefused: 40011,
} as const;

/**
 * The Douyin account routes: the simple login trades the host's codes for a token pair, the profile
 * request answers the player's profile for a live access token. `exchange` defaults to the one the
 * server's settings ask for, read when the server is built.
 */
export function douyinAccount(exchange?: DouyinCodeExchange): AccountHost {
    return (ctx: AccountContext) => {
        const codes = exchange ?? douyinCodeExchangeFromEnv();
        ctx.app.post(accountRoutes.dy.simpleLogin, async (request, reply) => {
            const parsed = dySimpleLoginBody.safeParse(request.body);
            if (!parsed.success) return failure(reply, 400, 'bad login');
            const { appId, code, anonymousCode } = parsed.data;
            const identity = await codes.exchange(code, anonymousCode);
            if (!identity.ok) {
                // The reason never holds the codes or the secret.
                request.log.info({ host: HOST, reason: identity.reason }, 'login refused');
                return refuse(reply, douyinErrcode.loginRefused, identity.reason);
            }
            const account = await ctx.upsertAccount(HOST, appId, identity.openId);
            const tokens = await ctx.issueTokens(account);
            return ctx.ok(reply, { token: tokens.token, refreshToken: tokens.refreshToken });
        });

        ctx.app.get(
            accountRoutes.dy.userInfo,
            ctx.authenticated(async (_request, reply, account) => ctx.ok(reply, ctx.profileOf(account))),
        );
    };
}
