import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import {
    PLAYER_SIGNED_FIELDS,
    playerPutBody,
    RANK_RECORD_SIGNED_FIELDS,
    rankRecordPutBody,
    rankRoutes,
} from '../../script/channel/net/wireProtocol';
import type { ServerContext } from '../context';
import { checkSignature, withinLimit } from '../guards';
import { errcode, failure, ok, refuse } from '../reply';

/** The largest page of a rank list. */
export const MAX_PAGE_SIZE = 200;

const id = z.coerce
    .number()
    .int()
    .min(0)
    .max(2 ** 31 - 1);
const pkgParams = z.object({ pkgName: z.string().min(1).max(256) });
const rankInfoParams = z.object({ rankListId: id });
const rankInfoQuery = z.object({ page: id.default(1), pageSize: id.default(20) });
const playerRankParams = z.object({ gameId: id, playerId: id, rankListId: id });

function parsed<T>(schema: { safeParse(v: unknown): { success: true; data: T } | { success: false } }, value: unknown) {
    const result = schema.safeParse(value);
    return result.success ? result.data : null;
}

/** Per-player limit of the writes; the bucket names the game and the player. */
function playerBucket(request: FastifyRequest, who: string): string {
    return `player:${request.routeOptions.url}:${who}`;
}

/** The ranking service: rank lists, players, scores, rank pages and a player's rank. */
export function registerRankRoutes(app: FastifyInstance, ctx: ServerContext): void {
    app.get(rankRoutes.getRankList, async (request, reply) => {
        const params = parsed(pkgParams, request.params);
        if (!params) return failure(reply, 400, 'bad package name');
        const lists = await ctx.ranks.rankLists(params.pkgName);
        if (!lists) return refuse(reply, errcode.unknownGame, 'unknown package');
        return ok(reply, { rankList: lists });
    });

    app.post(rankRoutes.playerPut, async (request, reply) => {
        const body = parsed(playerPutBody, request.body);
        if (!body) return failure(reply, 400, 'bad player request');
        if (!body.openId || !body.pkgName) return failure(reply, 400, 'openId and pkgName are required');
        const who = `${body.pkgName}\n${body.openId}`;
        if (!(await withinLimit(ctx, playerBucket(request, who), ctx.settings.playerLimitPerMinute))) {
            return failure(reply, 429, 'too many requests');
        }
        const check = await checkSignature(ctx, body, PLAYER_SIGNED_FIELDS);
        if (!check.ok) return refuse(reply, check.errcode, check.errmsg);
        // The very same request again (a client that sends its profile twice in a second): answer the
        // registration without writing.
        const ids = check.repeat
            ? await ctx.ranks.findPlayer(body.pkgName, body.openId)
            : await ctx.ranks.putPlayer(body.pkgName, body.openId, body.nickname, body.avatarUrl);
        if (!ids) return refuse(reply, errcode.unknownGame, 'unknown package');
        return ok(reply, ids);
    });

    app.post(rankRoutes.rankRecordPut, async (request, reply) => {
        const body = parsed(rankRecordPutBody, request.body);
        if (!body) return failure(reply, 400, 'bad rank record');
        const who = `${body.gameId}\n${body.playerId}`;
        if (!(await withinLimit(ctx, playerBucket(request, who), ctx.settings.playerLimitPerMinute))) {
            return failure(reply, 429, 'too many requests');
        }
        const check = await checkSignature(ctx, body, RANK_RECORD_SIGNED_FIELDS);
        if (!check.ok) return refuse(reply, check.errcode, check.errmsg);
        if (check.repeat) return refuse(reply, errcode.replayed, 'signature already used');
        const outcome = await ctx.ranks.putScore(body.gameId, body.rankListId, body.playerId, body.score);
        if (outcome === 'unknownPlayer') return refuse(reply, errcode.unknownPlayer, 'unknown player');
        if (outcome === 'unknownRankList') return refuse(reply, errcode.unknownRankList, 'unknown rank list');
        return ok(reply, { stored: outcome === 'stored' });
    });

    app.get(rankRoutes.getRankInfo, async (request, reply) => {
        const params = parsed(rankInfoParams, request.params);
        const query = parsed(rankInfoQuery, request.query);
        if (!params || !query) return failure(reply, 400, 'bad rank page');
        const pageSize = Math.min(Math.max(query.pageSize, 1), MAX_PAGE_SIZE);
        const rankList = await ctx.ranks.rankPage(params.rankListId, query.page, pageSize);
        return ok(reply, { rankList });
    });

    app.get(rankRoutes.getPlayerRankInfo, async (request, reply) => {
        const params = parsed(playerRankParams, request.params);
        if (!params) return failure(reply, 400, 'bad ids');
        const playerInfo = await ctx.ranks.playerRank(params.gameId, params.playerId, params.rankListId);
        if (!playerInfo) return refuse(reply, errcode.unknownPlayer, 'no score in this rank list');
        return ok(reply, { playerInfo });
    });
}
