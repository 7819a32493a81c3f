import { facade } from '../facadeLink';
import type { sdkBase } from '../sdkBase';
import type { Callback } from '../sdkTypes';
import { HttpRequest } from './HttpRequest';
import { rankBase } from './serverUrls';
import { isRecord, rankRoutes, readEnvelope } from './wireProtocol';

/** A share user as the ranking server lists it; the client reads `shareId`. */
export interface ShareUser {
    shareId: number | string;
    [member: string]: unknown;
}

function isShareUser(value: unknown): value is ShareUser {
    return isRecord(value) && (typeof value.shareId === 'number' || typeof value.shareId === 'string');
}

/** Reports the share this player's launch came from. Answers false whenever nothing was recorded. */
export function reportClickShare(adapter: sdkBase, callback?: Callback<boolean>): void {
    const options = adapter.getLaunchOptionsSync();
    if (!options) {
        facade.log('launchOptions is null');
        callback?.(false);
        return;
    }
    const registration = adapter.gameRankListInfo;
    if (!registration.gameId) {
        facade.log('gameId is null need loginSimple');
        callback?.(false);
        return;
    }
    facade.log('launchOptions:', options);
    const query = isRecord(options) && isRecord(options.query) ? options.query : null;
    const rawScene = query && typeof query.scene === 'string' ? query.scene : '';
    const base = rankBase(adapter.adConfig);
    if (!rawScene || !base) {
        callback?.(false);
        return;
    }
    let scene: string;
    try {
        scene = decodeURIComponent(rawScene);
    } catch {
        facade.error('clickShare scene 无法解码', rawScene);
        callback?.(false);
        return;
    }
    const body = { scene, gameId: registration.gameId, clickPlayerId: registration.playerId };
    facade.log('clickShare request:', body);
    HttpRequest.post(base + rankRoutes.clickShare, body, (text) => {
        facade.log('clickShare responseText:', text);
        callback?.(readEnvelope(text).ok);
    });
}

/** How many share users of a reward rule were newly rewarded: they are marked rewarded at the server. */
export function getNewShareCount(adapter: sdkBase, callback?: Callback<number>, ruleId?: number | string): void {
    if (ruleId === undefined || ruleId === null || ruleId === '') {
        facade.log('args[0] rewardRuleId is null');
        callback?.(0);
        return;
    }
    if (!adapter.gameRankListInfo.gameId) {
        facade.log('gameId is null need loginSimple');
        callback?.(0);
        return;
    }
    adapter.getShareRecords(ruleId, (users) => {
        if (!Array.isArray(users) || users.length === 0) {
            callback?.(0);
            return;
        }
        const ids = users.map((user) => (user as ShareUser).shareId);
        adapter.reportShareUsers(ids, (ok) => callback?.(ok ? users.length : 0));
    });
}

/** The share users of a reward rule not yet rewarded (first page of 200); empty on failure. */
export function getShareRecords(adapter: sdkBase, ruleId: number | string, callback?: Callback<ShareUser[]>): void {
    const base = rankBase(adapter.adConfig);
    const registration = adapter.gameRankListInfo;
    if (!base) {
        callback?.([]);
        return;
    }
    const body = {
        gameId: registration.gameId,
        playerId: registration.playerId,
        rewardRuleId: ruleId,
        page: 1,
        pageSize: 200,
    };
    facade.log('getShareRecords request:', body);
    HttpRequest.post(base + rankRoutes.getShareUsers, body, (text) => {
        facade.log('getShareRecords responseText:', text);
        const reading = readEnvelope(text);
        const users = reading.ok ? reading.payload.shareUsers : null;
        callback?.(Array.isArray(users) && users.every(isShareUser) ? users : []);
    });
}

/** Marks share users rewarded; the ids travel joined by ",". */
export function reportShareUsers(adapter: sdkBase, shareIds: unknown[], callback?: Callback<boolean>): void {
    const base = rankBase(adapter.adConfig);
    if (!base || !Array.isArray(shareIds)) {
        callback?.(false);
        return;
    }
    const body = { gameId: adapter.gameRankListInfo.gameId, shareIds: shareIds.map(String).join(',') };
    facade.log('reportShareRecord request:', body);
    HttpRequest.post(base + rankRoutes.reportShareReward, body, (text) => {
        facade.log('reportShareRecord responseText:', text);
        callback?.(readEnvelope(text).ok);
    });
}
