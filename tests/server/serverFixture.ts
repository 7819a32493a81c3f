import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { AccountHost } from '../../server/account/accountService';
import { buildServer, type GameServer } from '../../server/app';
import type { FaultSwitch } from '../../server/faults';
import { readServerSettings, type ServerSettings } from '../../server/settings';
import { type Db, openPglite, openPostgres } from '../../server/store/db';

/** The app key of the test servers. */
export const TEST_APP_KEY = '5f4dcc3b5aa765d61d8327deb882cf99';

export type Backend = 'pglite' | 'postgres';

/** PostgreSQL of the store tests, when the machine runs one (`.ci/run` starts it). */
export const postgresUrl = process.env.TEST_DATABASE_URL ?? '';

/** The backends the store tests run on here: PGlite always, PostgreSQL when there is one. */
export function backends(): Backend[] {
    if (!postgresUrl && process.env.CI)
        throw new Error('CI runs the store tests on PostgreSQL: TEST_DATABASE_URL is not set');
    return postgresUrl ? ['pglite', 'postgres'] : ['pglite'];
}

/** A fresh, empty database of a backend; PostgreSQL gets a database of its own, dropped at close. */
export async function openTestDb(backend: Backend): Promise<Db> {
    if (backend === 'pglite') return openPglite('memory://');
    const name = `test_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: postgresUrl });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    const url = new URL(postgresUrl);
    url.pathname = `/${name}`;
    const db = await openPostgres(url.toString(), 20);
    return {
        ...db,
        async close() {
            await db.close();
            const drop = new pg.Client({ connectionString: postgresUrl });
            await drop.connect();
            await drop.query(`DROP DATABASE IF EXISTS ${name}`);
            await drop.end();
        },
    };
}

export interface TestServer extends GameServer {
    /** Base URL, "http://127.0.0.1:<port>". */
    url: string;
    /** Every line the server logged. */
    logs: string[];
    faults: FaultSwitch;
    /** The server's clock; tests move it. */
    clock: { seconds: number };
    close(): Promise<void>;
}

/** The reference server on 127.0.0.1 and a free port, on a fresh database, with the fault switch on. */
export async function startTestServer(
    options: { backend?: Backend; settings?: Partial<ServerSettings>; hosts?: readonly AccountHost[] } = {},
): Promise<TestServer> {
    const db = await openTestDb(options.backend ?? 'pglite');
    const settings: ServerSettings = {
        ...readServerSettings({ APP_KEY: TEST_APP_KEY }),
        faults: true,
        addressLimitPerMinute: 0,
        ...options.settings,
    };
    const logs: string[] = [];
    const clock = { seconds: Math.floor(Date.now() / 1000) };
    const server = await buildServer({
        settings,
        db,
        logStream: { write: (line: string) => void logs.push(line) },
        nowSeconds: () => clock.seconds,
        ...(options.hosts ? { hosts: options.hosts } : {}),
    });
    const url = await server.app.listen({ host: '127.0.0.1', port: 0 });
    return {
        ...server,
        url,
        logs,
        faults: server.ctx.faults!,
        clock,
        async close() {
            await server.app.close();
            await db.close();
        },
    };
}
