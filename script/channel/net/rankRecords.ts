import { facade } from '../facadeLink';
import type { sdkBase } from '../sdkBase';
import type { Callback, RankEntry } from '../sdkTypes';
import { HttpRequest } from './HttpRequest';
import { appKeyOf, rankBase } from './serverUrls';
import { signHelper } from './signHelper';
import { rankListRecordFor } from './storedRegistration';
import { timeHelper } from './timeHelper';
import {
    fillRoute,
    isRecord,
    isWhole,
    type Payload,
    pickSigned,
    RANK_RECORD_SIGNED_FIELDS,
    rankRoutes,
    readEnvelope,
    withQuery,
} from './wireProtocol';

/** The rank-record request's fields before signing. */
export interface RankRecord {
    gameId: number;
    rankListId: number;
    playerId: number;
    rank: number;
    score: number;
    timestamp?: number;
}

function payloadOf(text: string): Payload | null {
    const reading = readEnvelope(text);
    return reading.ok ? reading.payload : null;
}

/** Stores the player's score in the rank list of a keyword. */
export function setRankInfo(adapter: sdkBase, keyword: string, score: number, callback?: Callback<boolean>): void {
    const registration = adapter.gameRankListInfo;
    const record = rankListRecordFor(registration.rankListInfos, keyword);
    if (!record) {
        facade.log('setRankInfo rankIdInfo is null');
        callback?.(false);
        return;
    }
    if (!registration.playerId) {
        facade.log('playerId is 0');
        callback?.(false);
        return;
    }
    adapter.updatePlayerRankRecord(
        {
            gameId: record.gameId,
            rankListId: record.rankListId,
            playerId: registration.playerId,
            rank: 0,
            score,
            timestamp: timeHelper.getTimeStamp(),
        },
        callback,
    );
}

/** The signed rank-record request; true when the server stored it. */
export function updatePlayerRankRecord(adapter: sdkBase, record: RankRecord, callback?: Callback<boolean>): void {
    const base = rankBase(adapter.adConfig);
    if (!adapter.gameRankListInfo.playerId) {
        facade.log('updatePlayerRankRecord playerId is 0');
        callback?.(false);
        return;
    }
    if (!base || !isRecord(record)) {
        facade.error('updatePlayerRankRecord 缺少排行服务地址或记录');
        callback?.(false);
        return;
    }
    const fields = {
        gameId: record.gameId,
        rankListId: record.rankListId,
        playerId: record.playerId,
        rank: record.rank,
        score: record.score,
        timestamp: record.timestamp ?? timeHelper.getTimeStamp(),
    };
    const sign = signHelper.createSignV2WithAppKey(
        pickSigned(fields, RANK_RECORD_SIGNED_FIELDS),
        appKeyOf(adapter.adConfig),
    );
    const body = { ...fields, sign };
    HttpRequest.post(base + rankRoutes.rankRecordPut, body, (text) => {
        facade.log('updatePlayerRankRecord:', JSON.stringify(body), text);
        callback?.(payloadOf(text) !== null);
    });
}

/** A page of the rank list of a keyword, as rank entries in the server's order. */
export function getRankInfoList(
    adapter: sdkBase,
    keyword: string,
    page: number,
    pageSize: number,
    callback?: Callback<RankEntry[]>,
): void {
    const record = rankListRecordFor(adapter.gameRankListInfo.rankListInfos, keyword);
    if (!record) {
        facade.error('getRankInfoList rankIdInfo is null');
        callback?.([]);
        return;
    }
    adapter.getRankInfo(record.rankListId, page, pageSize, (payload) => {
        const list = isRecord(payload) ? payload.rankList : null;
        const entries = Array.isArray(list) ? list.map(listEntryOf) : null;
        if (!entries || entries.some((entry) => entry === null)) {
            callback?.([]);
            return;
        }
        callback?.(entries as RankEntry[]);
    });
}

function listEntryOf(value: unknown): RankEntry | null {
    if (!isRecord(value) || !isWhole(value.playerId)) return null;
    const entry = selfEntryOf(value);
    return entry ? { playerId: value.playerId, ...entry } : null;
}

function selfEntryOf(value: unknown): RankEntry | null {
    if (!isRecord(value) || !isWhole(value.rank) || typeof value.score !== 'number') return null;
    const nickname = typeof value.nickname === 'string' ? value.nickname : '';
    const avatarUrl = typeof value.avatarUrl === 'string' ? value.avatarUrl : '';
    return { rank: value.rank, score: value.score, strings: [nickname, avatarUrl] };
}

/** The rank-information request; answers the payload, or none. */
export function getRankInfo(
    adapter: sdkBase,
    rankListId: number,
    page: number,
    pageSize: number,
    callback?: Callback<Payload | null>,
): void {
    const base = rankBase(adapter.adConfig);
    if (!base || !isWhole(rankListId) || !isWhole(page) || !isWhole(pageSize)) {
        facade.error('getRankInfo 缺少排行服务地址或参数');
        callback?.(null);
        return;
    }
    const path = withQuery(fillRoute(rankRoutes.getRankInfo, { rankListId }), { page, pageSize });
    HttpRequest.get(base + path, (text) => callback?.(payloadOf(text)));
}

/** The player's own line of the rank list of a keyword, or none. */
export function getSelfRankUnitInfo(adapter: sdkBase, keyword: string, callback?: Callback<RankEntry | null>): void {
    const registration = adapter.gameRankListInfo;
    const record = rankListRecordFor(registration.rankListInfos, keyword);
    if (!record) {
        facade.error('getRankInfoList rankIdInfo is null');
        callback?.(null);
        return;
    }
    adapter.getPlayerRankInfo(record.gameId, registration.playerId, record.rankListId, (payload) => {
        callback?.(isRecord(payload) ? selfEntryOf(payload.playerInfo) : null);
    });
}

/** The player-rank request; answers the payload, or none. */
export function getPlayerRankInfo(
    adapter: sdkBase,
    gameId: number,
    playerId: number,
    rankListId: number,
    callback?: Callback<Payload | null>,
): void {
    const base = rankBase(adapter.adConfig);
    if (!base || !isWhole(gameId) || !isWhole(playerId) || !isWhole(rankListId)) {
        facade.error('getPlayerRankInfo 缺少排行服务地址或参数');
        callback?.(null);
        return;
    }
    const ids = { gameId, playerId, rankListId };
    HttpRequest.get(base + fillRoute(rankRoutes.getPlayerRankInfo, ids), (text) => {
        facade.log('getPlayerRankInfo:', JSON.stringify(ids), text);
        callback?.(payloadOf(text));
    });
}
