import type { Db, Queryable } from './db';

export interface RankListRow {
    keyword: string;
    rankListId: number;
    gameId: number;
    name: string;
}

export interface RankPageEntry {
    playerId: number;
    rank: number;
    score: number;
    nickname: string;
    avatarUrl: string;
}

export interface PlayerRank {
    score: number;
    rank: number;
    nickname: string;
    avatarUrl: string;
}

export type ScoreOutcome = 'stored' | 'kept' | 'unknownPlayer' | 'unknownRankList';

const num = (value: unknown): number => Number(value);

/**
 * A player's score and rank ($1 rank list, $2 player, $3 game): the rank counts the entries before the
 * player's in the order index (higher score, then earlier tie), so it reads only those index entries.
 */
export const PLAYER_RANK_SQL = `SELECT r.score, p.nickname, p.avatar_url,
        (SELECT count(*) FROM rank_records o
         WHERE o.rank_list_id = r.rank_list_id AND (o.score, o.tie) > (r.score, r.tie)) + 1 AS rank
    FROM rank_records r
    JOIN players p ON p.id = r.player_id
    JOIN rank_lists l ON l.id = r.rank_list_id
    WHERE r.rank_list_id = $1 AND r.player_id = $2 AND l.game_id = $3 AND p.game_id = $3`;

/** Games, rank lists, players and scores. */
export class RankStore {
    constructor(private readonly db: Db) {}

    /** Adds a game and its rank lists (an operator's step); existing ones are kept. */
    async defineGame(pkgName: string, rankLists: { keyword: string; name?: string }[]): Promise<RankListRow[]> {
        return this.db.transaction(async (tx) => {
            const gameId = await gameIdOf(tx, pkgName, true);
            for (const list of rankLists) {
                await tx.query(
                    `INSERT INTO rank_lists (game_id, keyword, name) VALUES ($1, $2, $3)
                     ON CONFLICT (game_id, keyword) DO UPDATE SET name = EXCLUDED.name`,
                    [gameId, list.keyword, list.name ?? ''],
                );
            }
            return rankListsOf(tx, gameId!);
        });
    }

    /** The rank lists of a package; none when the package is not a game of this server. */
    async rankLists(pkgName: string): Promise<RankListRow[] | null> {
        const gameId = await gameIdOf(this.db, pkgName, false);
        return gameId === null ? null : rankListsOf(this.db, gameId);
    }

    /** Registers the player of a package (or updates the profile); none when the package is unknown. */
    async putPlayer(
        pkgName: string,
        openId: string,
        nickname: string,
        avatarUrl: string,
    ): Promise<{ gameId: number; playerId: number } | null> {
        const gameId = await gameIdOf(this.db, pkgName, false);
        if (gameId === null) return null;
        const rows = await this.db.query(
            `INSERT INTO players (game_id, open_id, nickname, avatar_url) VALUES ($1, $2, $3, $4)
             ON CONFLICT (game_id, open_id)
             DO UPDATE SET nickname = EXCLUDED.nickname, avatar_url = EXCLUDED.avatar_url, updated_at = now()
             RETURNING id`,
            [gameId, openId, nickname, avatarUrl],
        );
        return { gameId, playerId: num(rows[0]!.id) };
    }

    /** The ids of a registered player, or none. */
    async findPlayer(pkgName: string, openId: string): Promise<{ gameId: number; playerId: number } | null> {
        const rows = await this.db.query(
            'SELECT p.game_id, p.id FROM players p JOIN games g ON g.id = p.game_id WHERE g.pkg_name = $1 AND p.open_id = $2',
            [pkgName, openId],
        );
        return rows[0] ? { gameId: num(rows[0].game_id), playerId: num(rows[0].id) } : null;
    }

    /** Keeps the player's best score in a rank list of the game. */
    async putScore(gameId: number, rankListId: number, playerId: number, score: number): Promise<ScoreOutcome> {
        const list = await this.db.query('SELECT 1 FROM rank_lists WHERE id = $1 AND game_id = $2', [
            rankListId,
            gameId,
        ]);
        if (list.length === 0) return 'unknownRankList';
        const player = await this.db.query('SELECT 1 FROM players WHERE id = $1 AND game_id = $2', [playerId, gameId]);
        if (player.length === 0) return 'unknownPlayer';
        const rows = await this.db.query(
            `INSERT INTO rank_records (rank_list_id, player_id, score) VALUES ($1, $2, $3)
             ON CONFLICT (rank_list_id, player_id) DO UPDATE
             SET score = EXCLUDED.score, tie = nextval('rank_tie_seq'), updated_at = now()
             WHERE rank_records.score < EXCLUDED.score
             RETURNING score`,
            [rankListId, playerId, score],
        );
        return rows.length > 0 ? 'stored' : 'kept';
    }

    /**
     * One page of a rank list, best first. Pages are numbered from 1; page 0 is the first page too. The
     * page walks the order index from its high end, so it reads only the rows it skips and returns.
     */
    async rankPage(rankListId: number, page: number, pageSize: number): Promise<RankPageEntry[]> {
        const offset = (Math.max(1, page) - 1) * pageSize;
        const rows = await this.db.query(
            `SELECT r.player_id, r.score, p.nickname, p.avatar_url
             FROM rank_records r JOIN players p ON p.id = r.player_id
             WHERE r.rank_list_id = $1
             ORDER BY r.score DESC, r.tie DESC
             LIMIT $2 OFFSET $3`,
            [rankListId, pageSize, offset],
        );
        return rows.map((row, i) => ({
            playerId: num(row.player_id),
            rank: offset + i + 1,
            score: num(row.score),
            nickname: String(row.nickname),
            avatarUrl: String(row.avatar_url),
        }));
    }

    /** The player's score and rank in a rank list of the game, or none without a score there. */
    async playerRank(gameId: number, playerId: number, rankListId: number): Promise<PlayerRank | null> {
        const rows = await this.db.query(PLAYER_RANK_SQL, [rankListId, playerId, gameId]);
        const row = rows[0];
        if (!row) return null;
        return {
            score: num(row.score),
            rank: num(row.rank),
            nickname: String(row.nickname),
            avatarUrl: String(row.avatar_url),
        };
    }
}

async function gameIdOf(db: Queryable, pkgName: string, create: boolean): Promise<number | null> {
    if (create) {
        await db.query('INSERT INTO games (pkg_name) VALUES ($1) ON CONFLICT (pkg_name) DO NOTHING', [pkgName]);
    }
    const rows = await db.query('SELECT id FROM games WHERE pkg_name = $1', [pkgName]);
    return rows[0] ? num(rows[0].id) : null;
}

async function rankListsOf(db: Queryable, gameId: number): Promise<RankListRow[]> {
    const rows = await db.query('SELECT id, game_id, keyword, name FROM rank_lists WHERE game_id = $1 ORDER BY id', [
        gameId,
    ]);
    return rows.map((row) => ({
        keyword: String(row.keyword),
        rankListId: num(row.id),
        gameId: num(row.game_id),
        name: String(row.name),
    }));
}
