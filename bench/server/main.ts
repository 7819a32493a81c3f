// Load and query figures of the reference game server on loopback: simulated players registering,
// posting scores and reading rank pages (bounded in requests and seconds), and the time of rank
// queries on lists of 10,000 and 100,000 entries, on PGlite and, when BENCH_DATABASE_URL (or
// TEST_DATABASE_URL) names a PostgreSQL server, on PostgreSQL. Prints figures; asserts nothing.
import { randomBytes } from 'node:crypto';
import { type Db, openPglite, openPostgres } from '../../server/store/db';
import { createScratchDatabase } from '../../server/store/scratchDatabase';
import { runLoad } from './load';
import { timeRankQueries } from './rankQuery';
import { startServerProcess } from './serverProcess';
import { ms } from './stats';

const postgresUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL || '';
const PLAYERS = Number(process.env.BENCH_PLAYERS || 1000);
const APP_KEY = randomBytes(16).toString('hex');
const OPERATOR_TOKEN = randomBytes(16).toString('hex');

type Backend = { name: 'pglite' | 'postgres'; open(): Promise<{ db: Db; url: string; drop(): Promise<void> }> };

const backendList: Backend[] = [
    {
        name: 'pglite',
        async open() {
            return { db: await openPglite('memory://'), url: '', drop: async () => undefined };
        },
    },
];
if (postgresUrl) {
    backendList.push({
        name: 'postgres',
        async open() {
            const scratch = await createScratchDatabase(postgresUrl);
            return { db: await openPostgres(scratch.url), url: scratch.url, drop: scratch.drop };
        },
    });
}

async function loadRun(backend: Backend): Promise<void> {
    const opened = backend.name === 'postgres' ? await backend.open() : null;
    // The load server owns its database: PGlite in its data directory, or the scratch PostgreSQL one.
    await opened?.db.close();
    const server = await startServerProcess({
        APP_KEY,
        OPERATOR_TOKEN,
        ADDRESS_LIMIT_PER_MINUTE: '0',
        PLAYER_LIMIT_PER_MINUTE: '0',
        DATABASE_URL: opened?.url ?? '',
    });
    try {
        const pkgName = 'bench.load';
        const defined = await fetch(`${server.url}/operator/games/${pkgName}`, {
            method: 'PUT',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${OPERATOR_TOKEN}` },
            body: JSON.stringify({ rankLists: [{ keyword: 'level' }] }),
        });
        const { rankList } = (await defined.json()) as { rankList: { rankListId: number }[] };
        const result = await runLoad({
            url: server.url,
            appKey: APP_KEY,
            pkgName,
            rankListId: rankList[0]!.rankListId,
            players: PLAYERS,
            scoresPerPlayer: 10,
            pagesPerPlayer: 10,
            ranksPerPlayer: 5,
            concurrency: 50,
            maxRequests: 40_000,
            maxSeconds: 180,
        });
        console.log(
            `${backend.name.padEnd(8)} load: ${result.requests} requests from ${PLAYERS} players in ${result.seconds.toFixed(1)} s` +
                ` = ${result.perSecond.toFixed(0)} req/s, p50 ${ms(result.p50)}, p99 ${ms(result.p99)}, ${result.failures} failed`,
        );
    } finally {
        await server.stop();
        await opened?.drop();
    }
}

async function rankRun(backend: Backend): Promise<void> {
    for (const entries of [10_000, 100_000]) {
        const opened = await backend.open();
        try {
            const t = await timeRankQueries(opened.db, entries);
            console.log(
                `${backend.name.padEnd(8)} ranks on ${String(entries).padStart(7)} entries: player rank p50 ${ms(t.rankP50)}, p99 ${ms(t.rankP99)};` +
                    ` page 1 ${ms(t.firstPage)}, page ${Math.floor(entries / 40)} ${ms(t.deepPage)}`,
            );
        } finally {
            await opened.db.close();
            await opened.drop();
        }
    }
}

if (!postgresUrl)
    console.log('PostgreSQL: not measured (set BENCH_DATABASE_URL to a server the bench may create databases on)');
for (const backend of backendList) {
    await loadRun(backend);
    await rankRun(backend);
}
