import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../store/db';

export interface Account {
    id: number;
    host: string;
    appId: string;
    openId: string;
    uid: string;
    nickname: string;
    avatarUrl: string;
}

export interface TokenPair {
    token: string;
    refreshToken: string;
}

export type TokenKind = 'access' | 'refresh';

/** Tokens are kept only as digests: a copy of the database gives no one a way in. */
function digest(token: string): string {
    return createHash('sha256').update(token).digest('hex');
}

function accountOf(row: Record<string, unknown>): Account {
    return {
        id: Number(row.id),
        host: String(row.host),
        appId: String(row.app_id),
        openId: String(row.open_id),
        uid: String(row.uid),
        nickname: String(row.nickname),
        avatarUrl: String(row.avatar_url),
    };
}

/** Accounts of the account service and their tokens. */
export class AccountStore {
    constructor(private readonly db: Db) {}

    /** The account of a host's player, made on first login; a non-empty profile field replaces the stored one. */
    async upsertAccount(
        host: string,
        appId: string,
        openId: string,
        profile: { nickname?: string; avatarUrl?: string } = {},
    ): Promise<Account> {
        const rows = await this.db.query(
            `INSERT INTO accounts (host, app_id, open_id, nickname, avatar_url) VALUES ($1, $2, $3, $4, $5)
             ON CONFLICT (host, app_id, open_id) DO UPDATE SET
                nickname = CASE WHEN EXCLUDED.nickname <> '' THEN EXCLUDED.nickname ELSE accounts.nickname END,
                avatar_url = CASE WHEN EXCLUDED.avatar_url <> '' THEN EXCLUDED.avatar_url ELSE accounts.avatar_url END
             RETURNING *`,
            [host, appId, openId, profile.nickname ?? '', profile.avatarUrl ?? ''],
        );
        let account = accountOf(rows[0]!);
        if (!account.uid) {
            const updated = await this.db.query('UPDATE accounts SET uid = id::text WHERE id = $1 RETURNING *', [
                account.id,
            ]);
            account = accountOf(updated[0]!);
        }
        return account;
    }

    /** A new access token and refresh token for an account. */
    async issueTokens(
        accountId: number,
        nowSeconds: number,
        accessSeconds: number,
        refreshSeconds: number,
    ): Promise<TokenPair> {
        const token = randomBytes(32).toString('base64url');
        const refreshToken = randomBytes(32).toString('base64url');
        await this.db.query(
            `INSERT INTO account_tokens (token_hash, account_id, kind, expires_at) VALUES ($1, $3, 'access', $4), ($2, $3, 'refresh', $5)`,
            [digest(token), digest(refreshToken), accountId, nowSeconds + accessSeconds, nowSeconds + refreshSeconds],
        );
        return { token, refreshToken };
    }

    /** The account a live token of this kind belongs to, or none. */
    async accountOfToken(token: string, kind: TokenKind, nowSeconds: number): Promise<Account | null> {
        if (!token) return null;
        const rows = await this.db.query(
            `SELECT a.* FROM account_tokens t JOIN accounts a ON a.id = t.account_id
             WHERE t.token_hash = $1 AND t.kind = $2 AND t.expires_at > $3`,
            [digest(token), kind, nowSeconds],
        );
        return rows[0] ? accountOf(rows[0]) : null;
    }

    /** Ends a token (a used refresh token); answers whether it was live. */
    async revoke(token: string): Promise<boolean> {
        const rows = await this.db.query('DELETE FROM account_tokens WHERE token_hash = $1 RETURNING account_id', [
            digest(token),
        ]);
        return rows.length > 0;
    }
}
