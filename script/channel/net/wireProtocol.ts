// The wire protocol of the game servers, written once for the game's client and the reference server:
// paths, request bodies, the answer envelope and the request signature. It imports nothing of the game,
// so the server can share it without pulling the game in.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import * as z from 'zod/mini';

// ---------------------------------------------------------------------------------------------------
// Answer envelope

/** Envelope `code` of a handled request. */
export const CODE_OK = 200;
/** Envelope `code` of the account service: the token is expired or invalid; refresh it and try again. */
export const CODE_TOKEN_INVALID = 10007;
/** Payload `errcode` of success. */
export const ERRCODE_OK = 0;
/** Payload `errcode` of an order: the buyer's balance is too low. */
export const ERRCODE_BALANCE_LOW = 70013;

/** What every service answers. `data` is the payload's JSON text, URI-component-encoded. */
export interface Envelope {
    code: number;
    message: string;
    data: string;
}

export type Payload = Record<string, unknown>;

/** The envelope of a payload (none: empty `data`). */
export function envelope(code: number, payload?: Payload | null, message = ''): Envelope {
    return { code, message, data: payload == null ? '' : encodeURIComponent(JSON.stringify(payload)) };
}

/** Why an answer text did not give a payload, in the order the reader checks. */
export type EnvelopeFailure = 'empty' | 'notJson' | 'code' | 'data' | 'errcode';

export type EnvelopeReading =
    | { ok: true; code: number; payload: Payload }
    | { ok: false; failure: EnvelopeFailure; code?: number; message?: string };

/**
 * Reads an answer text: not empty, JSON, envelope `code` 200, `data` decodes and parses to an object,
 * and (unless `checkErrcode` is false) the payload's `errcode` is 0. Never throws: a broken %-escape or
 * a text that is not JSON is a failure like any other.
 */
export function readEnvelope(text: string, checkErrcode = true): EnvelopeReading {
    if (!text) return { ok: false, failure: 'empty' };
    let parsed: unknown;
    try {
        parsed = JSON.parse(text);
    } catch {
        return { ok: false, failure: 'notJson' };
    }
    if (!isRecord(parsed) || typeof parsed.code !== 'number') return { ok: false, failure: 'notJson' };
    const code = parsed.code;
    const message = typeof parsed.message === 'string' ? parsed.message : '';
    if (code !== CODE_OK) return { ok: false, failure: 'code', code, message };
    const payload = decodeData(parsed.data);
    if (payload === null) return { ok: false, failure: 'data', code, message };
    if (checkErrcode && payload.errcode !== ERRCODE_OK) {
        const errmsg = typeof payload.errmsg === 'string' ? payload.errmsg : '';
        return { ok: false, failure: 'errcode', code, message: errmsg };
    }
    return { ok: true, code, payload };
}

function decodeData(data: unknown): Payload | null {
    if (typeof data !== 'string') return null;
    try {
        const payload: unknown = JSON.parse(decodeURIComponent(data));
        return isRecord(payload) ? payload : null;
    } catch {
        return null;
    }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------------------------------------------------------------------------------------------------
// Paths

/** One path segment or query value, encoded, so that outside text ("a/../b?x") stays one segment. */
export function segment(value: string | number): string {
    return encodeURIComponent(String(value));
}

/** A route pattern with its `:name` parameters filled in, each as one encoded segment. */
export function fillRoute(pattern: string, params: Record<string, string | number> = {}): string {
    return pattern.replace(/:([A-Za-z]+)/g, (_, name: string) => {
        const value = params[name];
        if (value === undefined) throw new Error(`route parameter missing: ${name}`);
        return segment(value);
    });
}

/** A path with its query values, each encoded. */
export function withQuery(path: string, query: Record<string, string | number>): string {
    const pairs = Object.entries(query).map(([name, value]) => `${segment(name)}=${segment(value)}`);
    return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

const RANK = '/cloudRankApi/v1';
const SHARE = '/cloudShareApi/v1';
const WX = '/torvane/wxGamerApi/v1';
const DY = '/torvane/dyGamerApi/v1';

/** Route patterns of the ranking service (share records included), relative to the rank URL. */
export const rankRoutes = {
    getRankList: `${RANK}/getRankList/:pkgName`,
    playerPut: `${RANK}/player/put`,
    rankRecordPut: `${RANK}/player/rankRecordPut`,
    /** Query: `page`, `pageSize`. */
    getRankInfo: `${RANK}/getRankInfo/:rankListId`,
    getPlayerRankInfo: `${RANK}/getPlayerRankInfo/:gameId/:playerId/:rankListId`,
    clickShare: `${SHARE}/clickShare`,
    getShareUsers: `${SHARE}/getShareUsers`,
    reportShareReward: `${SHARE}/reportShareReward`,
} as const;

/** Route pattern of the ad-control service, relative to its base URL. */
export const adControlRoutes = {
    getV1Conf: '/adview-api/qgame/getV1Conf/:appId',
} as const;

/** The four headers of the ad-control request. */
export function adControlHeaders(seconds: number): Record<string, string> {
    return { Channel: '1010', Version: '1', Scene: '0', Timestamp: String(seconds) };
}

/** Route patterns of the account service, relative to the server URL; tokens go in "Authorization". */
export const accountRoutes = {
    wx: {
        login: `${WX}/auth/login`,
        simpleLogin: `${WX}/auth/simpleLogin`,
        userInfo: `${WX}/get/userInfo`,
        refreshToken: `${WX}/auth/refreshToken`,
        pay: `${WX}/game/pay`,
        reportGiveReward: `${WX}/gameOrder/reportGiveReward`,
        queryMissOrder: `${WX}/gameOrder/queryMissOrder`,
    },
    dy: {
        simpleLogin: `${DY}/auth/simpleLogin`,
        userInfo: `${DY}/get/userInfo`,
    },
} as const;

/** The header that carries an account-service token, as the bare value. */
export const AUTHORIZATION_HEADER = 'Authorization';

// ---------------------------------------------------------------------------------------------------
// Request bodies

// Whole numbers fit the servers' 32-bit columns; texts are bounded so no field can be a blob.
const MAX_TEXT = 1024;
const int = () => z.int32();
const text = () => z.string().check(z.maxLength(MAX_TEXT));

export const playerPutBody = z.object({
    pkgName: text(),
    nickname: text(),
    avatarUrl: text(),
    openId: text(),
    timestamp: int(),
    sign: text(),
});
export type PlayerPutBody = z.infer<typeof playerPutBody>;

export const rankRecordPutBody = z.object({
    gameId: int(),
    rankListId: int(),
    playerId: int(),
    rank: int(),
    score: int(),
    timestamp: int(),
    sign: text(),
});
export type RankRecordPutBody = z.infer<typeof rankRecordPutBody>;

export const clickShareBody = z.object({ scene: text(), gameId: int(), clickPlayerId: int() });
export type ClickShareBody = z.infer<typeof clickShareBody>;

export const getShareUsersBody = z.object({
    gameId: int(),
    playerId: int(),
    rewardRuleId: z.union([int(), text()]),
    page: int(),
    pageSize: int(),
});
export type GetShareUsersBody = z.infer<typeof getShareUsersBody>;

/** `shareIds`: the share ids joined with ",". */
export const reportShareRewardBody = z.object({ gameId: int(), shareIds: text() });
export type ReportShareRewardBody = z.infer<typeof reportShareRewardBody>;

export const wxLoginBody = z.object({
    appId: text(),
    code: text(),
    encryptedData: text(),
    iv: text(),
    rawData: text(),
    signature: text(),
});
export const wxSimpleLoginBody = z.object({ appId: text(), code: text() });
export const dySimpleLoginBody = z.object({ appId: text(), code: text(), anonymousCode: text() });
export const payBody = z.object({
    amount: z.number(),
    productCount: int(),
    productCode: text(),
    productName: text(),
    billNo: text(),
    remark: text(),
});
export const reportGiveRewardBody = z.object({ billNo: text() });
export const queryMissOrderBody = z.object({ platform: z.enum(['Ios', 'Android']), channel: text() });

// ---------------------------------------------------------------------------------------------------
// Signature

/** The signed fields of the player request, in the order they are signed. */
export const PLAYER_SIGNED_FIELDS = ['openId', 'pkgName', 'timestamp'] as const;
/** The signed fields of the rank-record request, in the order they are signed. */
export const RANK_RECORD_SIGNED_FIELDS = ['gameId', 'playerId', 'rank', 'rankListId', 'score', 'timestamp'] as const;

export type SignValue = string | number | boolean | null | undefined;
export type SignFields = Record<string, SignValue>;

/**
 * The text that is signed: field names in ascending order, each written "name=value", joined with "&".
 * Fields whose value is absent (undefined or null) are dropped unless `keepAbsent`.
 */
export function signedText(fields: SignFields, keepAbsent = false): string {
    return Object.keys(fields)
        .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
        .filter((name) => keepAbsent || fields[name] != null)
        .map((name) => `${name}=${String(fields[name])}`)
        .join('&');
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function md5Hex(textToHash: string): string {
    return bytesToHex(md5(utf8ToBytes(textToHash)));
}

/** The steps of a keyed signature, for callers that log them; `sign` is what the request carries. */
export function signWithAppKeySteps(fields: SignFields, appKey: string): { text: string; first: string; sign: string } {
    const signed = signedText(fields);
    const first = md5Hex(signed);
    return { text: signed, first, sign: md5Hex(first + appKey) };
}

/** The `sign` of a request: MD5 of (MD5 of the signed text) followed by the app key. */
export function signWithAppKey(fields: SignFields, appKey: string): string {
    return signWithAppKeySteps(fields, appKey).sign;
}

/** The signed fields of a body, picked by name. */
export function pickSigned(body: Record<string, unknown>, names: readonly string[]): SignFields {
    const picked: SignFields = {};
    for (const name of names) picked[name] = body[name] as SignValue;
    return picked;
}
