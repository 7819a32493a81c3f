import type { FastifyInstance } from 'fastify';

// The headers the game's requests carry: JSON bodies, the account token and the ad-control headers.
const ALLOWED_HEADERS = 'Content-Type, Authorization, Channel, Version, Scene, Timestamp';

/**
 * Cross-origin access for the web build, whose page is served from another origin than the server.
 * Only the listed origins ("*" for any) get the headers; with none listed, nothing changes. The
 * mini-game hosts do not ask for it.
 */
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
    if (origins.length === 0) return;
    const any = origins.includes('*');
    app.addHook('onRequest', async (request, reply) => {
        const origin = request.headers.origin;
        if (typeof origin !== 'string' || !(any || origins.includes(origin))) return;
        reply.header('Access-Control-Allow-Origin', any ? '*' : origin);
        reply.header('Vary', 'Origin');
        if (request.method !== 'OPTIONS') return;
        reply.header('Access-Control-Allow-Methods', 'GET, POST');
        reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
    });
}
