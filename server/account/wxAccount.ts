import type { FastifyReply } from 'fastify';
import { accountRoutes, wxLoginBody, wxSimpleLoginBody } from '../../script/channel/net/wireProtocol';
import { failure, refuse } from '../reply';
import { type AccountHost, tokenOf } from './accountService';
import { type CodeExchange, wechatCodeExchangeFromEnv } from './codeExchange';
import { registerWxOrders } from './wxOrders';
import { openWxProfile } from './wxProfile';

/** The host name of WeChat accounts in the account store. */
export const WX_HOST = 'wx';

/** Refusals of a WeChat login, in the payload's `errcode`. */
export const wxLoginRefusal = {
    /** The host did not take the login code (invalid, used, expired). */
    badCode: 40029,
    /** The login names another app than this server serves. */
    unknownApp: 40013,
} as const;

export interface WxAccountOptions {
    /** How login codes become identities; from the environment by default. */
    exchange?: CodeExchange;
    /** The one app id this server serves (WX_APP_ID); empty: any, as in development. */
    appId?: string;
}

/**
 * The WeChat routes of the account service: logins with the host's code, the profile, the token
 * refresh, and the orders.
 */
export function wechatAccountHost(options: WxAccountOptions = {}): AccountHost {
    return (ctx) => {
        const exchange = options.exchange ?? wechatCodeExchangeFromEnv();
        const servedApp = options.appId ?? process.env.WX_APP_ID ?? '';

        const logIn = async (
            reply: FastifyReply,
            appId: string,
            code: string,
            encrypted?: { encryptedData: string; iv: string },
        ): Promise<FastifyReply> => {
            if (servedApp && appId !== servedApp) return refuse(reply, wxLoginRefusal.unknownApp, 'unknown appId');
            const identity = await exchange.exchange(code);
            if (!identity.ok) {
                reply.request.log.info({ reason: identity.reason }, 'wx login refused');
                return refuse(reply, wxLoginRefusal.badCode, 'invalid code');
            }
            const profile =
                encrypted && identity.sessionKey
                    ? openWxProfile(encrypted.encryptedData, encrypted.iv, identity.sessionKey, appId, identity.openId)
                    : null;
            if (encrypted && !profile) reply.request.log.info('wx login without a readable profile');
            const account = await ctx.upsertAccount(WX_HOST, appId, identity.openId, profile ?? {});
            const tokens = await ctx.issueTokens(account);
            return ctx.ok(reply, { token: tokens.token, refreshToken: tokens.refreshToken });
        };

        // The full login also carries the player's profile, encrypted by the host with the login's
        // session key; a profile that does not open still logs the player in, without it.
        ctx.app.post(accountRoutes.wx.login, async (request, reply) => {
            const body = wxLoginBody.safeParse(request.body);
            if (!body.success) return failure(reply, 400, 'appId, code, encryptedData, iv, rawData, signature');
            return logIn(reply, body.data.appId, body.data.code, body.data);
        });

        ctx.app.post(accountRoutes.wx.simpleLogin, async (request, reply) => {
            const body = wxSimpleLoginBody.safeParse(request.body);
            if (!body.success) return failure(reply, 400, 'appId and code');
            return logIn(reply, body.data.appId, body.data.code);
        });

        ctx.app.get(
            accountRoutes.wx.userInfo,
            ctx.authenticated(async (_request, reply, account) => ctx.ok(reply, ctx.profileOf(account))),
        );

        // The refresh token is spent by its use: a copy used later (or twice) is refused.
        ctx.app.get(accountRoutes.wx.refreshToken, async (request, reply) => {
            const pair = await ctx.refreshTokens(tokenOf(request));
            if (!pair) return ctx.tokenInvalid(reply);
            return ctx.ok(reply, { token: pair.token, refreshToken: pair.refreshToken });
        });

        registerWxOrders(ctx);
    };
}
