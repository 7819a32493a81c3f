import type { Db } from './db';

export type SignatureUse = 'first' | 'sameBody' | 'otherBody';

/** Used signatures and rate counters, shared by every server process on the database. */
export class GuardStore {
    private writes = 0;

    constructor(private readonly db: Db) {}

    /**
     * Notes a signature's use at `nowSeconds`: the first use, a repeat of the same body, or the same
     * signature over another body. Entries older than `keepSeconds` are dropped now and then.
     */
    async useSignature(sign: string, bodyHash: string, nowSeconds: number, keepSeconds: number): Promise<SignatureUse> {
        if (++this.writes % 200 === 0) {
            await this.db.query('DELETE FROM used_signatures WHERE seen_at < $1', [nowSeconds - keepSeconds]);
            await this.db.query('DELETE FROM rate_counters WHERE window_start < $1', [nowSeconds - 3600]);
        }
        const inserted = await this.db.query(
            'INSERT INTO used_signatures (sign, body_hash, seen_at) VALUES ($1, $2, $3) ON CONFLICT (sign) DO NOTHING RETURNING sign',
            [sign, bodyHash, nowSeconds],
        );
        if (inserted.length > 0) return 'first';
        const rows = await this.db.query('SELECT body_hash FROM used_signatures WHERE sign = $1', [sign]);
        return rows[0]?.body_hash === bodyHash ? 'sameBody' : 'otherBody';
    }

    /** Counts a hit of a bucket in the window that starts at `windowStart`; answers the count so far. */
    async hit(bucket: string, windowStart: number): Promise<number> {
        const rows = await this.db.query(
            `INSERT INTO rate_counters (bucket, window_start, hits) VALUES ($1, $2, 1)
             ON CONFLICT (bucket, window_start) DO UPDATE SET hits = rate_counters.hits + 1
             RETURNING hits`,
            [bucket, windowStart],
        );
        return Number(rows[0]!.hits);
    }
}
