import type { FastifyInstance } from 'fastify';
import {
    clickShareBody,
    getShareUsersBody,
    rankRoutes,
    reportShareRewardBody,
} from '../../script/channel/net/wireProtocol';
import type { ServerContext } from '../context';
import { withinLimit } from '../guards';
import { errcode, failure, ok, refuse } from '../reply';
import { MAX_PAGE_SIZE } from './rankRoutes';

const SHARE_IDS = /^\d{1,10}(,\d{1,10}){0,199}$/;

/** The share records of the ranking service: clicks, waiting share users, rewards. */
export function registerShareRoutes(app: FastifyInstance, ctx: ServerContext): void {
    app.post(rankRoutes.clickShare, async (request, reply) => {
        const parsed = clickShareBody.safeParse(request.body);
        if (!parsed.success) return failure(reply, 400, 'bad click');
        const body = parsed.data;
        const bucket = `player:share:${body.gameId}\n${body.clickPlayerId}`;
        if (!(await withinLimit(ctx, bucket, ctx.settings.playerLimitPerMinute))) {
            return failure(reply, 429, 'too many requests');
        }
        const outcome = await ctx.shares.click(body.scene, body.gameId, body.clickPlayerId);
        if (outcome === 'badScene') return refuse(reply, errcode.badScene, 'not a share scene');
        if (outcome === 'ownShare') return refuse(reply, errcode.ownShare, 'own share');
        if (outcome === 'unknownPlayer') return refuse(reply, errcode.unknownPlayer, 'unknown player');
        return ok(reply, { recorded: outcome === 'recorded' });
    });

    app.post(rankRoutes.getShareUsers, async (request, reply) => {
        const parsed = getShareUsersBody.safeParse(request.body);
        if (!parsed.success) return failure(reply, 400, 'bad share-users request');
        const body = parsed.data;
        const pageSize = Math.min(Math.max(body.pageSize, 1), MAX_PAGE_SIZE);
        const shareUsers = await ctx.shares.waitingUsers(
            body.gameId,
            body.playerId,
            String(body.rewardRuleId),
            body.page,
            pageSize,
        );
        return ok(reply, { shareUsers });
    });

    app.post(rankRoutes.reportShareReward, async (request, reply) => {
        const parsed = reportShareRewardBody.safeParse(request.body);
        if (!parsed.success) return failure(reply, 400, 'bad share-reward request');
        const body = parsed.data;
        if (!SHARE_IDS.test(body.shareIds)) return refuse(reply, errcode.badShareIds, 'shareIds: ids joined by ","');
        const ids = body.shareIds.split(',').map(Number);
        if (ids.some((n) => n > 2 ** 31 - 1)) return refuse(reply, errcode.badShareIds, 'share id too large');
        const rewarded = await ctx.shares.reward(body.gameId, ids);
        return ok(reply, { rewarded });
    });
}
