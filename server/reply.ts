import type { FastifyReply } from 'fastify';
import { CODE_OK, ERRCODE_OK, envelope, type Payload } from '../script/channel/net/wireProtocol';

/** Refusals of the ranking and account services, in the payload's `errcode`. */
export const errcode = {
    unknownGame: 40401,
    unknownPlayer: 40402,
    unknownRankList: 40403,
    badSignature: 40101,
    staleTimestamp: 40102,
    replayed: 40103,
    badScene: 40001,
    ownShare: 40002,
    badShareIds: 40003,
} as const;

/** A handled request: envelope 200, payload with `errcode` 0. */
export function ok(reply: FastifyReply, payload: Payload = {}): FastifyReply {
    return reply.code(200).send(envelope(CODE_OK, { errcode: ERRCODE_OK, errmsg: 'success', ...payload }));
}

/** A handled request the service refused: envelope 200, payload with the refusal's `errcode`. */
export function refuse(reply: FastifyReply, code: number, errmsg: string): FastifyReply {
    return reply.code(200).send(envelope(CODE_OK, { errcode: code, errmsg }));
}

/** A request that could not be handled: the HTTP status, and the same number as envelope code. */
export function failure(reply: FastifyReply, status: number, message: string): FastifyReply {
    return reply.code(status).send(envelope(status, null, message));
}
