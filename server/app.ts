import Fastify, { type FastifyInstance } from 'fastify';
import type { AccountHost } from './account/accountService';
import { registerAccountService } from './account/accountService';
import { accountHosts } from './account/hosts';
import type { ServerContext } from './context';
import { FaultSwitch, registerFaults } from './faults';
import { withinLimit } from './guards';
import { failure } from './reply';
import { registerAdControlRoutes } from './routes/adControlRoutes';
import { registerOperatorRoutes } from './routes/operatorRoutes';
import { registerRankRoutes } from './routes/rankRoutes';
import { registerShareRoutes } from './routes/shareRoutes';
import type { ServerSettings } from './settings';
import { AdControlStore } from './store/adControlStore';
import type { Db } from './store/db';
import { GuardStore } from './store/guardStore';
import { migrate } from './store/migrate';
import { RankStore } from './store/rankStore';
import { ShareStore } from './store/shareStore';

export interface BuildOptions {
    settings: ServerSettings;
    db: Db;
    /** Where the request log goes (tests capture it); the standard output by default. */
    logStream?: { write(line: string): void };
    /** The server's clock in whole seconds (tests move it). */
    nowSeconds?: () => number;
    /** The account routes of the hosts; the built-in list by default. */
    hosts?: readonly AccountHost[];
}

export interface GameServer {
    app: FastifyInstance;
    ctx: ServerContext;
}

/**
 * The reference game server on a migrated database: the ranking service (share records included), the
 * ad-control service, the account service's protocol and its host routes, and the operator's routes.
 */
export async function buildServer(options: BuildOptions): Promise<GameServer> {
    const { settings, db } = options;
    await migrate(db);
    const logger = settings.log
        ? {
              level: 'info',
              // Tokens travel in this header; no log line may carry one.
              redact: ['req.headers.authorization'],
              ...(options.logStream ? { stream: options.logStream } : {}),
          }
        : false;
    const app = Fastify({
        logger,
        bodyLimit: settings.bodyLimitBytes,
        forceCloseConnections: true,
        trustProxy: settings.trustProxy,
    });
    const ctx: ServerContext = {
        settings,
        db,
        ranks: new RankStore(db),
        shares: new ShareStore(db),
        adControls: new AdControlStore(db),
        guards: new GuardStore(db),
        faults: settings.faults ? new FaultSwitch() : null,
        nowSeconds: options.nowSeconds ?? (() => Math.floor(Date.now() / 1000)),
    };

    app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
        const code = error?.statusCode;
        const status = typeof code === 'number' && code >= 400 ? code : 500;
        // Only the message: a database error's detail may quote the parameters of the query.
        if (status >= 500) request.log.error({ err: { message: String(error?.message) } }, 'request failed');
        return failure(reply, status, status >= 500 ? 'server error' : String(error?.message ?? 'bad request'));
    });
    app.setNotFoundHandler((_request, reply) => failure(reply, 404, 'no such route'));

    app.addHook('onRequest', async (request, reply) => {
        if (!(await withinLimit(ctx, `address:${request.ip}`, settings.addressLimitPerMinute))) {
            return failure(reply, 429, 'too many requests');
        }
    });
    if (ctx.faults) registerFaults(app, ctx.faults);

    registerRankRoutes(app, ctx);
    registerShareRoutes(app, ctx);
    registerAdControlRoutes(app, ctx);
    registerAccountService(app, ctx, options.hosts ?? accountHosts);
    registerOperatorRoutes(app, ctx);
    await app.ready();
    return { app, ctx };
}
