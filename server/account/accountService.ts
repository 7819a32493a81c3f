import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
    AUTHORIZATION_HEADER,
    CODE_OK,
    CODE_TOKEN_INVALID,
    ERRCODE_OK,
    envelope,
    type Payload,
} from '../../script/channel/net/wireProtocol';
import type { ServerContext } from '../context';
import { type Account, AccountStore, type TokenPair } from './accountStore';

/**
 * What a host's account routes get to work with. The protocol is kept here, once: the answer
 * envelope, the bare token in "Authorization", code 10007 for a token that is missing, expired or
 * unknown, and tokens kept only as digests. A host module adds the routes of its paths (login with the
 * host's code, profile, refresh, orders) on top of it.
 */
export interface AccountContext {
    app: FastifyInstance;
    server: ServerContext;
    accounts: AccountStore;
    /** The account of a host's player, made on first login. */
    upsertAccount(
        host: string,
        appId: string,
        openId: string,
        profile?: { nickname?: string; avatarUrl?: string },
    ): Promise<Account>;
    /** A fresh token pair for an account. */
    issueTokens(account: Account): Promise<TokenPair>;
    /**
     * A fresh pair for a live refresh token, which is used up; none when it is not live. The old
     * access token expires by itself.
     */
    refreshTokens(refreshToken: string): Promise<TokenPair | null>;
    /** A route handler that runs only with a live access token; without one it answers code 10007. */
    authenticated(
        handler: (request: FastifyRequest, reply: FastifyReply, account: Account) => Promise<unknown>,
    ): (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
    /** The account's profile as the profile requests answer it. */
    profileOf(account: Account): Payload;
    /** Envelope 200 with a payload (with `errcode` 0 unless the payload sets one). */
    ok(reply: FastifyReply, payload?: Payload): FastifyReply;
    /** Envelope 10007: the caller refreshes its token and tries again. */
    tokenInvalid(reply: FastifyReply): FastifyReply;
}

/** A host's account routes (WeChat, Douyin ...), each in a module of its own; see hosts.ts. */
export type AccountHost = (ctx: AccountContext) => void;

/** The bare token of a request's "Authorization" header. */
export function tokenOf(request: FastifyRequest): string {
    const value = request.headers[AUTHORIZATION_HEADER.toLowerCase()];
    return typeof value === 'string' ? value.trim() : '';
}

export function makeAccountContext(app: FastifyInstance, server: ServerContext): AccountContext {
    const accounts = new AccountStore(server.db);
    const { accessTokenSeconds, refreshTokenSeconds } = server.settings;
    const ctx: AccountContext = {
        app,
        server,
        accounts,
        upsertAccount: (host, appId, openId, profile) => accounts.upsertAccount(host, appId, openId, profile),
        issueTokens: (account) =>
            accounts.issueTokens(account.id, server.nowSeconds(), accessTokenSeconds, refreshTokenSeconds),
        async refreshTokens(refreshToken) {
            const account = await accounts.accountOfToken(refreshToken, 'refresh', server.nowSeconds());
            if (!account || !(await accounts.revoke(refreshToken))) return null;
            return ctx.issueTokens(account);
        },
        authenticated: (handler) => async (request, reply) => {
            const account = await accounts.accountOfToken(tokenOf(request), 'access', server.nowSeconds());
            if (!account) return ctx.tokenInvalid(reply);
            return handler(request, reply, account);
        },
        profileOf: (account) => ({
            openId: account.openId,
            uid: account.uid,
            nickname: account.nickname,
            avatarUrl: account.avatarUrl,
        }),
        ok: (reply, payload = {}) =>
            reply.code(200).send(envelope(CODE_OK, { errcode: ERRCODE_OK, errmsg: 'success', ...payload })),
        tokenInvalid: (reply) => reply.code(200).send(envelope(CODE_TOKEN_INVALID, null, 'token expired or invalid')),
    };
    return ctx;
}

/** The account service: its protocol, and the routes of every host module given. */
export function registerAccountService(
    app: FastifyInstance,
    server: ServerContext,
    hosts: readonly AccountHost[],
): AccountContext {
    const ctx = makeAccountContext(app, server);
    for (const host of hosts) host(ctx);
    return ctx;
}
