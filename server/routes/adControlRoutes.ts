import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { adControlRoutes, CODE_OK, envelope } from '../../script/channel/net/wireProtocol';
import type { ServerContext } from '../context';
import { failure } from '../reply';

const params = z.object({ appId: z.string().min(1).max(128) });

/** The ad-control service: the operator's control record of an app, as the payload. */
export function registerAdControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
    app.get(adControlRoutes.getV1Conf, async (request, reply) => {
        const parsed = params.safeParse(request.params);
        if (!parsed.success) return failure(reply, 400, 'bad app id');
        const config = await ctx.adControls.get(parsed.data.appId);
        if (!config) return failure(reply, 404, 'no control record for this app');
        return reply.code(200).send(envelope(CODE_OK, config));
    });
}
