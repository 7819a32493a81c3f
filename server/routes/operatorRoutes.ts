import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';

const gameParams = z.object({ pkgName: z.string().min(1).max(256) });
const gameBody = z.object({
    rankLists: z.array(z.object({ keyword: z.string().min(1).max(64), name: z.string().max(128).optional() })).max(100),
});
const appParams = z.object({ appId: z.string().min(1).max(128) });
const adControlBody = z.object({ config: z.record(z.string(), z.unknown()) });

/** Whether the request carries the operator token (compared in constant time). */
export function isOperator(request: FastifyRequest, token: string): boolean {
    const given = Buffer.from(String(request.headers.authorization ?? ''));
    const wanted = Buffer.from(`Bearer ${token}`);
    return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/**
 * The operator's routes (games and their rank lists, ad-control records), behind the operator token.
 * Without a token setting they do not exist.
 */
export function registerOperatorRoutes(app: FastifyInstance, ctx: ServerContext): void {
    const token = ctx.settings.operatorToken;
    if (!token) return;
    app.register(async (operator) => {
        operator.addHook('onRequest', async (request, reply) => {
            if (!isOperator(request, token)) return reply.code(401).send({ error: 'operator token required' });
        });
        operator.put('/operator/games/:pkgName', async (request, reply) => {
            const params = gameParams.safeParse(request.params);
            const body = gameBody.safeParse(request.body);
            if (!params.success || !body.success)
                return reply.code(400).send({ error: 'rankLists: [{ keyword, name? }]' });
            const rankList = await ctx.ranks.defineGame(params.data.pkgName, body.data.rankLists);
            return reply.send({ rankList });
        });
        operator.put('/operator/adControl/:appId', async (request, reply) => {
            const params = appParams.safeParse(request.params);
            const body = adControlBody.safeParse(request.body);
            if (!params.success || !body.success) return reply.code(400).send({ error: 'config: { ... }' });
            await ctx.adControls.put(params.data.appId, body.data.config);
            return reply.code(204).send();
        });
        operator.get('/operator/adControl/:appId', async (request, reply) => {
            const params = appParams.safeParse(request.params);
            if (!params.success) return reply.code(400).send({ error: 'bad app id' });
            const config = await ctx.adControls.get(params.data.appId);
            return config ? reply.send({ config }) : reply.code(404).send({ error: 'no record' });
        });
    });
}
