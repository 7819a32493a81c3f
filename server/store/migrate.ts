import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from './db';

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
const FILE_NAME = /^(\d{3})_[a-z0-9_]+\.sql$/;

export interface Migration {
    version: number;
    name: string;
    sql: string;
}

/** The migration files, "NNN_name.sql", in version order; two files of one version are an error. */
export function readMigrations(dir = MIGRATIONS_DIR): Migration[] {
    const migrations = readdirSync(dir)
        .filter((name) => name.endsWith('.sql'))
        .map((name) => {
            const match = FILE_NAME.exec(name);
            if (!match) throw new Error(`migration file name is not NNN_name.sql: ${name}`);
            return { version: Number(match[1]), name, sql: readFileSync(join(dir, name), 'utf8') };
        })
        .sort((a, b) => a.version - b.version);
    for (let i = 1; i < migrations.length; i++) {
        if (migrations[i]!.version === migrations[i - 1]!.version) {
            throw new Error(`two migrations of version ${migrations[i]!.version}`);
        }
    }
    return migrations;
}

/**
 * Applies the migrations not applied yet, each in its own transaction with its version recorded, so a
 * failed one leaves the database at the version before it. Several server processes starting at once
 * on one PostgreSQL take turns through an advisory lock.
 */
export async function migrate(db: Db, migrations = readMigrations()): Promise<number[]> {
    await db.exec(
        'CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, name text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now())',
    );
    const applied: number[] = [];
    for (const migration of migrations) {
        const done = await db.transaction(async (tx) => {
            await tx.query('SELECT pg_advisory_xact_lock(727001)');
            const rows = await tx.query('SELECT 1 FROM schema_migrations WHERE version = $1', [migration.version]);
            if (rows.length > 0) return false;
            for (const statement of statementsOf(migration.sql)) await tx.query(statement);
            await tx.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [
                migration.version,
                migration.name,
            ]);
            return true;
        });
        if (done) applied.push(migration.version);
    }
    return applied;
}

/** The statements of a migration file: split at semicolons that end a line; comments dropped. */
function statementsOf(sql: string): string[] {
    return sql
        .split(/;\s*(?:\n|$)/)
        .map((part) =>
            part
                .split('\n')
                .filter((line) => !line.trim().startsWith('--'))
                .join('\n')
                .trim(),
        )
        .filter((part) => part.length > 0);
}
