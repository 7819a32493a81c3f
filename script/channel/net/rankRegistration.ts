import { facade } from '../facadeLink';
import type { sdkBase } from '../sdkBase';
import type { Callback, LoginResult } from '../sdkTypes';
import { HttpRequest } from './HttpRequest';
import { appKeyOf, rankBase } from './serverUrls';
import { signHelper } from './signHelper';
import {
    putRankListRecord,
    rankListRecordOf,
    readStoredRegistration,
    writeStoredRegistration,
} from './storedRegistration';
import { timeHelper } from './timeHelper';
import {
    fillRoute,
    isWhole,
    type Payload,
    PLAYER_SIGNED_FIELDS,
    pickSigned,
    rankRoutes,
    readEnvelope,
} from './wireProtocol';

/** The player request's fields before signing. */
export interface PlayerRecord {
    pkgName: string;
    openId: string;
    nickname: string;
    avatarUrl: string;
    timestamp?: number;
}

/** Registers the player at the ranking server once, and afterwards only re-sends the profile. */
export function initRankList(adapter: sdkBase, callback?: Callback<boolean>): void {
    if (!rankBase(adapter.adConfig)) {
        facade.error('adConfig rankUrl is null');
        callback?.(false);
        return;
    }
    const stored = readStoredRegistration();
    if (stored) {
        adapter.gameRankListInfo = stored;
        adapter.updateUserInfo();
        callback?.(true);
        return;
    }
    const register = (): void => {
        adapter.updateUserInfo((sent) => {
            if (!sent) {
                callback?.(false);
                return;
            }
            adapter.getRankList(adapter.getPkgName(), (listed) => {
                if (listed) writeStoredRegistration(adapter.gameRankListInfo);
                callback?.(listed);
            });
        });
    };
    if (adapter.getUserInfo()?.openId) {
        register();
        return;
    }
    facade.log('userInfo openId is null and login get');
    adapter.loginSimple((result: LoginResult) => {
        if (result?.success) {
            register();
            return;
        }
        facade.error('loginSimple failed');
        callback?.(false);
    });
}

/** Sends the player's profile; the answer's ids become the registration's. */
export function updateUserInfo(adapter: sdkBase, callback?: Callback<boolean>): void {
    const user = adapter.getUserInfo();
    const record: PlayerRecord = {
        pkgName: adapter.getPkgName(),
        openId: user?.openId ?? '',
        nickname: user?.nickname ?? '',
        avatarUrl: user?.avatarUrl ?? '',
        timestamp: timeHelper.getTimeStamp(),
    };
    adapter.updatePlayerInfo(record, (payload) => {
        if (!payload || !isWhole(payload.gameId) || !isWhole(payload.playerId)) {
            callback?.(false);
            return;
        }
        adapter.gameRankListInfo.gameId = payload.gameId;
        adapter.gameRankListInfo.playerId = payload.playerId;
        callback?.(true);
    });
}

/** The signed player request; answers the payload, or none. */
export function updatePlayerInfo(adapter: sdkBase, info: PlayerRecord, callback?: Callback<Payload | null>): void {
    const base = rankBase(adapter.adConfig);
    if (!base || !info?.pkgName) {
        facade.error('updatePlayerInfo 缺少排行服务地址或包名');
        callback?.(null);
        return;
    }
    const fields = {
        pkgName: info.pkgName,
        nickname: info.nickname ?? '',
        avatarUrl: info.avatarUrl ?? '',
        openId: info.openId ?? '',
        timestamp: info.timestamp ?? timeHelper.getTimeStamp(),
    };
    const sign = signHelper.createSignV2WithAppKey(
        pickSigned(fields, PLAYER_SIGNED_FIELDS),
        appKeyOf(adapter.adConfig),
    );
    const body = { ...fields, sign };
    HttpRequest.post(base + rankRoutes.playerPut, body, (text) => {
        facade.log('updatePlayerInfo:', JSON.stringify(body), text);
        const reading = readEnvelope(text);
        callback?.(reading.ok ? reading.payload : null);
    });
}

/** Fetches the package's rank lists into the registration; a repeated keyword keeps the last record. */
export function getRankList(adapter: sdkBase, pkgName: string, callback?: Callback<boolean>): void {
    const base = rankBase(adapter.adConfig);
    // Before the Android shell's login the package name is none: "getRankList/undefined" asks for nothing.
    if (!base || typeof pkgName !== 'string' || pkgName === '') {
        facade.error('getRankList 缺少排行服务地址或包名');
        callback?.(false);
        return;
    }
    HttpRequest.get(base + fillRoute(rankRoutes.getRankList, { pkgName }), (text) => {
        facade.log('getRankList: ', text);
        const reading = readEnvelope(text);
        if (!reading.ok) {
            if (reading.failure === 'code') facade.error('接口处理失败: ', reading.message);
            else if (reading.failure === 'errcode') facade.error('业务处理失败: ', reading.message);
            else facade.error('解析响应失败');
            callback?.(false);
            return;
        }
        const list = reading.payload.rankList;
        const records = Array.isArray(list) ? list.map(rankListRecordOf) : null;
        if (!records || records.some((record) => record === null)) {
            facade.error('解析响应失败');
            callback?.(false);
            return;
        }
        for (const record of records) {
            if (record) putRankListRecord(adapter.gameRankListInfo.rankListInfos, record.keyword, record);
        }
        callback?.(true);
    });
}
