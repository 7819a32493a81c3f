import type { Db } from '../../server/store/db';
import { migrate } from '../../server/store/migrate';
import { RankStore } from '../../server/store/rankStore';
import { quantile } from './stats';

export interface RankTiming {
    entries: number;
    rankP50: number;
    rankP99: number;
    firstPage: number;
    deepPage: number;
}

/**
 * The time of a player's rank and of rank pages on a list of `entries` scores, filled in one statement
 * and analysed, for `samples` players spread over the list.
 */
export async function timeRankQueries(db: Db, entries: number, samples = 200): Promise<RankTiming> {
    await migrate(db);
    const ranks = new RankStore(db);
    const pkgName = `bench.ranks.${entries}`;
    const [list] = await ranks.defineGame(pkgName, [{ keyword: 'level' }]);
    const { gameId, rankListId } = list!;
    await db.query(`INSERT INTO players (game_id, open_id) SELECT $1, 'r' || g FROM generate_series(1, $2::int) g`, [
        gameId,
        entries,
    ]);
    await db.query(
        `INSERT INTO rank_records (rank_list_id, player_id, score)
         SELECT $1, id, (id * 7919) % 1000003 FROM players WHERE game_id = $2`,
        [rankListId, gameId],
    );
    await db.query('VACUUM ANALYZE rank_records');
    const ids = await db.query('SELECT id FROM players WHERE game_id = $1 ORDER BY id', [gameId]);
    const times: number[] = [];
    for (let i = 0; i < samples; i++) {
        const playerId = Number(ids[Math.floor((i * ids.length) / samples)]!.id);
        const t0 = performance.now();
        const rank = await ranks.playerRank(gameId, playerId, rankListId);
        times.push(performance.now() - t0);
        if (!rank) throw new Error('a sampled player has no rank');
    }
    const page = async (n: number) => {
        const t0 = performance.now();
        await ranks.rankPage(rankListId, n, 20);
        return performance.now() - t0;
    };
    await page(1);
    return {
        entries,
        rankP50: quantile(times, 0.5),
        rankP99: quantile(times, 0.99),
        firstPage: await page(1),
        deepPage: await page(Math.floor(entries / 20 / 2)),
    };
}
