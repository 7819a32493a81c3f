import { accountRoutes, dySimpleLoginBody } from '../../script/channel/net/wireProtocol';
import { failure, refuse } from '../reply';
import type { AccountHost } from './accountService';
import { type DouyinCodeExchange, douyinCodeExchangeFromEnv } from './douyinCodeExchange';

/** The host name of Douyin accounts in the account store. */
export const DY_HOST = 'dy';

/** Refusals of a Douyin login, in the payload's `errcode`. */
export const douyinErrcode = {
    /** The host did not take the login codes. */
    loginRefused: 40011,
    /** The login names another app than this server serves. */
    unknownApp: 40013,
} as const;

export interface DouyinAccountOptions {
    /** How the host's codes become identities; from the environment by default. */
    exchange?: DouyinCodeExchange;
    /** The one app id this server serves (DY_APP_ID); empty: any, as in development. */
    appId?: string;
}

/**
 * The Douyin routes of the account service: the simple login trades the host's codes for a token
 * pair, the profile request answers the player's profile for a live access token.
 */
export function douyinAccountHost(options: DouyinAccountOptions = {}): AccountHost {
    return (ctx) => {
        const exchange = options.exchange ?? douyinCodeExchangeFromEnv();
        const servedApp = options.appId ?? process.env.DY_APP_ID ?? '';

        ctx.app.post(accountRoutes.dy.simpleLogin, async (request, reply) => {
            const parsed = dySimpleLoginBody.safeParse(request.body);
            if (!parsed.success) return failure(reply, 400, 'appId, code and anonymousCode');
            const { appId, code, anonymousCode } = parsed.data;
            if (servedApp && appId !== servedApp) return refuse(reply, douyinErrcode.unknownApp, 'unknown appId');
            const identity = await exchange.exchange(code, anonymousCode);
            if (!identity.ok) {
                // The reason never holds the codes or the secret.
                request.log.info({ reason: identity.reason }, 'dy login refused');
                return refuse(reply, douyinErrcode.loginRefused, identity.reason);
            }
            const account = await ctx.upsertAccount(DY_HOST, appId, identity.openId);
            const tokens = await ctx.issueTokens(account);
            return ctx.ok(reply, { token: tokens.token, refreshToken: tokens.refreshToken });
        });

        ctx.app.get(
            accountRoutes.dy.userInfo,
            ctx.authenticated(async (_request, reply, account) => ctx.ok(reply, ctx.profileOf(account))),
        );
    };
}
