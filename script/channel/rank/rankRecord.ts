import { z } from 'zod/mini';
import { RankName } from './RankName';

/** One entry of the local leaderboard; `id` 0 is the player. */
export interface RankItem {
    /** Index of the name in `RankName.rankName`. */
    id: number;
    name: string;
    /** Avatar index, equal to `id`; not shown. */
    head: number;
    score: number;
}

/** The local leaderboard as stored: the player's score at the last refresh and every entry, the player first. */
export interface RankDt {
    score: number;
    rankItems: RankItem[];
}

const count = z.number().check(z.int(), z.gte(0));
const rankItem = z.object({ id: count, name: z.string(), head: count, score: count });
const rankDt = z.object({ score: z.number().check(z.int()), rankItems: z.array(rankItem) });

/** A fresh record: score 1, one entry per name in table order, every score 0. */
export function newRankDt(): RankDt {
    return {
        score: 1,
        rankItems: RankName.rankName.map((name, id) => ({ id, name, head: id, score: 0 })),
    };
}

/**
 * The stored text as a record, or why it cannot be one. Besides the member types, every name of the table
 * must have its entry at its own index, so that index 0 is the player and no entry is missing.
 */
export function parseRankDt(text: string): { record: RankDt } | { fault: string } {
    let json: unknown;
    try {
        json = JSON.parse(text);
    } catch {
        return { fault: 'not JSON' };
    }
    const checked = rankDt.safeParse(json);
    if (!checked.success)
        return { fault: checked.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ') };
    const items = checked.data.rankItems;
    if (items.length !== RankName.rankName.length) {
        return { fault: `${items.length} entries, the table has ${RankName.rankName.length}` };
    }
    const stray = items.findIndex((item, index) => item.id !== index);
    if (stray >= 0) return { fault: `entry ${stray} has id ${items[stray]!.id}` };
    return { record: { score: checked.data.score, rankItems: items.map((item) => ({ ...item })) } };
}
