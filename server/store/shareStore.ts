import type { Db } from './db';

export interface ShareUserRow {
    shareId: number;
    playerId: number;
    nickname: string;
    avatarUrl: string;
}

export type ClickOutcome = 'recorded' | 'already' | 'badScene' | 'ownShare' | 'unknownPlayer';

// "share_<rule>_<player>_<ms since 1970>_<4 base-36 characters>", as the game makes it.
const SCENE = /^share_([^_]{1,64})_(\d{1,10})_\d{1,16}_[0-9a-z]{4}$/;

/** Share clicks and their rewards. */
export class ShareStore {
    constructor(private readonly db: Db) {}

    /** Records that a player opened a share of another player of the same game, once per rule. */
    async click(scene: string, gameId: number, clickPlayerId: number): Promise<ClickOutcome> {
        const match = SCENE.exec(scene);
        if (!match) return 'badScene';
        const ruleId = match[1]!;
        const sharerId = Number(match[2]);
        if (sharerId === clickPlayerId) return 'ownShare';
        const players = await this.db.query('SELECT id FROM players WHERE game_id = $1 AND id = ANY($2::int[])', [
            gameId,
            [sharerId, clickPlayerId],
        ]);
        if (players.length !== 2) return 'unknownPlayer';
        const rows = await this.db.query(
            `INSERT INTO share_clicks (game_id, rule_id, sharer_id, click_player_id, scene) VALUES ($1, $2, $3, $4, $5)
             ON CONFLICT (game_id, rule_id, sharer_id, click_player_id) DO NOTHING RETURNING id`,
            [gameId, ruleId, sharerId, clickPlayerId, scene],
        );
        return rows.length > 0 ? 'recorded' : 'already';
    }

    /** The not yet rewarded share users of a sharer and rule, oldest first; pages from 1. */
    async waitingUsers(
        gameId: number,
        sharerId: number,
        ruleId: string,
        page: number,
        pageSize: number,
    ): Promise<ShareUserRow[]> {
        const rows = await this.db.query(
            `SELECT s.id, s.click_player_id, p.nickname, p.avatar_url
             FROM share_clicks s JOIN players p ON p.id = s.click_player_id
             WHERE s.game_id = $1 AND s.sharer_id = $2 AND s.rule_id = $3 AND NOT s.rewarded
             ORDER BY s.id LIMIT $4 OFFSET $5`,
            [gameId, sharerId, ruleId, pageSize, (Math.max(1, page) - 1) * pageSize],
        );
        return rows.map((row) => ({
            shareId: Number(row.id),
            playerId: Number(row.click_player_id),
            nickname: String(row.nickname),
            avatarUrl: String(row.avatar_url),
        }));
    }

    /** Marks shares of the game rewarded; answers how many were waiting. */
    async reward(gameId: number, shareIds: number[]): Promise<number> {
        const rows = await this.db.query(
            'UPDATE share_clicks SET rewarded = true WHERE game_id = $1 AND id = ANY($2::int[]) AND NOT rewarded RETURNING id',
            [gameId, shareIds],
        );
        return rows.length;
    }
}
