import { playerPrefs } from '../../framework/storage/playerPrefs';
import { facade } from '../facadeLink';
import type { GameRankListInfo, RankListRecord } from '../sdkTypes';
import { isRecord, isWhole } from './wireProtocol';

/** The storage key of the player's registration at the ranking server. */
export const REGISTRATION_KEY = 'gameRankListInfo';

/** A rank-list record as the client reads it, or null when a member it reads is missing. */
export function rankListRecordOf(value: unknown): RankListRecord | null {
    if (!isRecord(value)) return null;
    if (typeof value.keyword !== 'string' || !isWhole(value.rankListId) || !isWhole(value.gameId)) return null;
    return value as RankListRecord;
}

/**
 * The stored registration, or null when there is none or it does not parse or has the wrong shape (an
 * older build's record, a foreign value): then the player registers again.
 */
export function readStoredRegistration(): GameRankListInfo | null {
    if (!playerPrefs.hasKey(REGISTRATION_KEY)) return null;
    const text = playerPrefs.getString(REGISTRATION_KEY);
    if (!text) return null;
    let parsed: unknown;
    try {
        parsed = JSON.parse(text);
    } catch {
        parsed = null;
    }
    const registration = registrationOf(parsed);
    if (!registration) facade.error('gameRankListInfo 记录无法解析，重新注册');
    return registration;
}

function registrationOf(value: unknown): GameRankListInfo | null {
    if (!isRecord(value) || !isWhole(value.gameId) || !isWhole(value.playerId) || !isRecord(value.rankListInfos)) {
        return null;
    }
    const rankListInfos: Record<string, RankListRecord> = {};
    for (const [keyword, entry] of Object.entries(value.rankListInfos)) {
        const record = rankListRecordOf(entry);
        if (!record) return null;
        putRankListRecord(rankListInfos, keyword, record);
    }
    return { gameId: value.gameId, playerId: value.playerId, rankListInfos };
}

export function writeStoredRegistration(registration: GameRankListInfo): void {
    playerPrefs.setString(REGISTRATION_KEY, JSON.stringify(registration));
}

/** Puts a record under its keyword as an own member, whatever the keyword ("__proto__" included). */
export function putRankListRecord(map: Record<string, RankListRecord>, keyword: string, record: RankListRecord): void {
    Object.defineProperty(map, keyword, { value: record, enumerable: true, writable: true, configurable: true });
}

/** The record of a keyword, or null; inherited members of the map are not records. */
export function rankListRecordFor(map: Record<string, RankListRecord>, keyword: string): RankListRecord | null {
    return typeof keyword === 'string' && Object.hasOwn(map, keyword) ? (map[keyword] ?? null) : null;
}
