import type { Db } from './db';

/** The operator's advertising control record per app. */
export class AdControlStore {
    constructor(private readonly db: Db) {}

    async get(appId: string): Promise<Record<string, unknown> | null> {
        const rows = await this.db.query('SELECT config FROM ad_controls WHERE app_id = $1', [appId]);
        const config = rows[0]?.config;
        if (config == null) return null;
        // pg gives jsonb parsed; keep a text form working too.
        return (typeof config === 'string' ? JSON.parse(config) : config) as Record<string, unknown>;
    }

    async put(appId: string, config: Record<string, unknown>): Promise<void> {
        await this.db.query(
            `INSERT INTO ad_controls (app_id, config) VALUES ($1, $2::jsonb)
             ON CONFLICT (app_id) DO UPDATE SET config = EXCLUDED.config, updated_at = now()`,
            [appId, JSON.stringify(config)],
        );
    }
}
