import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

export type Row = Record<string, unknown>;

/**
 * The server's database: PostgreSQL, embedded (PGlite, a data directory on disk) or a real server
 * reached through `pg`. Every query is parameterised ($1, $2, ...); no outside text is ever pasted
 * into SQL.
 */
export interface Db {
    readonly kind: 'pglite' | 'postgres';
    query<R extends Row = Row>(sql: string, params?: unknown[]): Promise<R[]>;
    /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
    transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
    /** Runs a script of statements without parameters (migrations only). */
    exec(sql: string): Promise<void>;
    close(): Promise<void>;
}

export type Queryable = Pick<Db, 'query'>;

/** PGlite in a data directory ("memory://" keeps it in memory). */
export async function openPglite(dataDir: string): Promise<Db> {
    const lite = await PGlite.create(dataDir);
    return {
        kind: 'pglite',
        async query<R extends Row>(sql: string, params: unknown[] = []) {
            return (await lite.query<R>(sql, params)).rows;
        },
        transaction(work) {
            return lite.transaction((tx) =>
                work({
                    query: async <R extends Row>(sql: string, params: unknown[] = []) =>
                        (await tx.query<R>(sql, params)).rows,
                }),
            );
        },
        async exec(sql) {
            await lite.exec(sql);
        },
        close: () => lite.close(),
    };
}

/** PostgreSQL through a pool of `pg` connections. */
export async function openPostgres(connectionString: string, poolSize = 10): Promise<Db> {
    const pool = new pg.Pool({ connectionString, max: poolSize });
    // Fail at start, not at the first request, when the database cannot be reached.
    const probe = await pool.connect();
    probe.release();
    return {
        kind: 'postgres',
        async query<R extends Row>(sql: string, params: unknown[] = []) {
            return (await pool.query<R>(sql, params)).rows;
        },
        async transaction(work) {
            const client = await pool.connect();
            try {
                await client.query('BEGIN');
                const result = await work({
                    query: async <R extends Row>(sql: string, params: unknown[] = []) =>
                        (await client.query<R>(sql, params)).rows,
                });
                await client.query('COMMIT');
                return result;
            } catch (error) {
                await client.query('ROLLBACK').catch(() => undefined);
                throw error;
            } finally {
                client.release();
            }
        },
        async exec(sql) {
            await pool.query(sql);
        },
        close: () => pool.end(),
    };
}

/** PostgreSQL when a connection string is given, else PGlite in the data directory. */
export function openDb(options: { databaseUrl: string; dataDir: string }): Promise<Db> {
    return options.databaseUrl ? openPostgres(options.databaseUrl) : openPglite(options.dataDir);
}
