/** Settings of the reference game server, read from the environment by name. */
export interface ServerSettings {
    /** Address to listen on; loopback unless a studio says otherwise. */
    host: string;
    port: number;
    /** Signing key of the signed ranking writes (32 hexadecimal digits): a secret, never logged. */
    appKey: string;
    /** PostgreSQL connection string; empty: PGlite in `dataDir`. */
    databaseUrl: string;
    dataDir: string;
    /** Seconds a signed request's timestamp may be off the server's clock. */
    timestampWindowSeconds: number;
    /** Requests per minute from one address. */
    addressLimitPerMinute: number;
    /** Signed writes and share requests per minute for one player. */
    playerLimitPerMinute: number;
    /** Largest request body in bytes. */
    bodyLimitBytes: number;
    /** Token for the operator's routes (Authorization: Bearer ...); empty: the routes are off. */
    operatorToken: string;
    /** Lifetime of an account-service access token, and of its refresh token, in seconds. */
    accessTokenSeconds: number;
    refreshTokenSeconds: number;
    /** Test switch: the routes that make chosen routes fail on demand. Never on by default. */
    faults: boolean;
    /** Whether to write the request log. */
    log: boolean;
    /** Trust X-Forwarded-For from a proxy in front of the server. */
    trustProxy: boolean;
}

type Env = Record<string, string | undefined>;

function whole(env: Env, name: string, fallback: number): number {
    const text = env[name];
    if (text === undefined || text === '') return fallback;
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
    return n;
}

function flag(env: Env, name: string): boolean {
    return env[name] === '1' || env[name] === 'true';
}

export function readServerSettings(env: Env = process.env): ServerSettings {
    const appKey = env.APP_KEY ?? '';
    if (appKey && !/^[0-9a-fA-F]{32}$/.test(appKey)) throw new Error('APP_KEY must be 32 hexadecimal digits');
    return {
        host: env.SERVER_HOST || '127.0.0.1',
        port: whole(env, 'SERVER_PORT', 8787),
        appKey,
        databaseUrl: env.DATABASE_URL ?? '',
        dataDir: env.SERVER_DATA_DIR || 'server-data',
        timestampWindowSeconds: whole(env, 'TIMESTAMP_WINDOW_SECONDS', 300),
        addressLimitPerMinute: whole(env, 'ADDRESS_LIMIT_PER_MINUTE', 600),
        playerLimitPerMinute: whole(env, 'PLAYER_LIMIT_PER_MINUTE', 60),
        bodyLimitBytes: whole(env, 'BODY_LIMIT_BYTES', 16 * 1024),
        operatorToken: env.OPERATOR_TOKEN ?? '',
        accessTokenSeconds: whole(env, 'ACCESS_TOKEN_SECONDS', 2 * 3600),
        refreshTokenSeconds: whole(env, 'REFRESH_TOKEN_SECONDS', 30 * 24 * 3600),
        faults: flag(env, 'SERVER_FAULTS'),
        log: env.SERVER_LOG !== '0',
        trustProxy: flag(env, 'TRUST_PROXY'),
    };
}
