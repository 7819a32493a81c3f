// biome-ignore-all lint/correctness/noUnusedFunctionParameters: the base adapter declares every request with the arguments adapters receive, and ignores most of them
import type { AdConfigRecord } from './AdConfigRecord';
import { channelType } from './channelType';
import { facade } from './facadeLink';
import { later } from './later';
import type { RankRecord } from './net/rankRecords';
import * as ranks from './net/rankRecords';
import type { PlayerRecord } from './net/rankRegistration';
import * as registration from './net/rankRegistration';
import { getRemoteConfig as getRemoteConfigRequest } from './net/remoteConfig';
import type { ShareUser } from './net/shareRecords';
import * as shares from './net/shareRecords';
import type { Payload } from './net/wireProtocol';
import {
    type AdFrequency,
    type adType,
    type Callback,
    commonUseState,
    type GameRankListInfo,
    type LoginResult,
    type RankEntry,
    type RankListRecord,
    shareType,
    type UserInfo,
    type vibrateType,
} from './sdkTypes';
import { generateShareScene as shareSceneText } from './shareScene';
import { emptyUserInfo, mergeUserInfo, readUserRecord, userRecordKey, writeUserRecord } from './userRecord';

export type { RankListRecord };

/** What the base adapter answers a login: success, no error. */
function loginOk(): LoginResult {
    return { success: true, errcode: 0, errmessage: '' };
}

/**
 * The channel adapter every channel's adapter extends. On its own it is the browser and development
 * channel: every request succeeds at once (or after a short pause, for shares), nothing leaves the
 * device. Requests the base does not serve answer nothing.
 */
export class sdkBase {
    userInfo: UserInfo = emptyUserInfo();
    gameRankListInfo: GameRankListInfo = { gameId: 0, playerId: 0, rankListInfos: {} };

    get adConfig(): AdConfigRecord | null {
        return facade.adConfig();
    }

    init(callback?: Callback<boolean>): void {
        callback?.(true);
    }

    showAd(
        type: adType,
        onResult?: Callback<boolean>,
        onLoaded?: () => void,
        onError?: Callback<unknown>,
        position = 'default',
        ...extra: unknown[]
    ): void {
        onResult?.(true);
    }

    hideAd(type: adType, position = 'default', ...extra: unknown[]): void {}

    login(callback?: Callback<LoginResult>): void {
        callback?.(loginOk());
    }

    loginSimple(callback?: Callback<LoginResult>): void {
        callback?.(loginOk());
    }

    loginWithOutServer(callback?: Callback<boolean>): void {
        callback?.(true);
    }

    pay(
        productCode: string,
        productName: string,
        price: number,
        callback?: (orderNumber: string, ok: boolean) => void,
        count = 1,
    ): void {
        facade.log('pay:', productCode, productName, price);
        callback?.('', true);
    }

    /** Orders a product of the facade's product table; an unknown code (or no table) places nothing. */
    payPurchase(productCode: string, callback?: (orderNumber: string, ok: boolean) => void, count = 1): void {
        const item = facade.purchaseConfig()?.[productCode];
        if (!item) return;
        this.pay(productCode, item.name, item.price, callback, count);
    }

    reportGiveReward(billNo: string, callback?: Callback<boolean>): void {
        callback?.(true);
    }

    startPayMissOrder(callback?: Callback<unknown[]>): void {
        callback?.([]);
    }

    getPlatform(): string {
        return 'default';
    }

    /** Restores the player from this channel's stored record; true when one was there. */
    initUserInfo(callback?: Callback<boolean>): void {
        const stored = readUserRecord(this.channelType);
        if (stored === 'corrupt') {
            facade.error('initUserInfo 记录无法解析', userRecordKey(this.channelType));
            callback?.(false);
            return;
        }
        if (stored === 'absent') {
            callback?.(false);
            return;
        }
        this.userInfo = stored;
        facade.log('initUserInfo', stored);
        callback?.(true);
    }

    /** Takes the non-empty members of `info` and stores the whole record. */
    setUserInfo(info: Partial<UserInfo>): void {
        this.userInfo = mergeUserInfo(this.userInfo, info ?? {});
        writeUserRecord(this.channelType, this.userInfo);
        facade.log('setUserInfo', this.userInfo);
    }

    getUserInfo(): UserInfo {
        return this.userInfo;
    }

    getPkgName(): string {
        return this.adConfig?.appId ?? '';
    }

    addCommonUse(callback?: Callback<boolean>): void {
        callback?.(true);
    }

    hasCommonUse(callback?: Callback<commonUseState>): void {
        callback?.(commonUseState.notExist);
    }

    setClipboardData(text: string, callback?: Callback<boolean>): void {
        callback?.(true);
    }

    getClipboardData(callback?: (text: string, ok: boolean) => void): void {
        callback?.('', true);
    }

    share(type: shareType = shareType.message, callback?: Callback<boolean>, ...extra: unknown[]): void {
        if (callback) later(1.5, () => callback(true));
    }

    /** The game's advertising control record from the ad-control service, or none. */
    getRemoteConfig(callback?: Callback<Payload | null>): void {
        getRemoteConfigRequest(this, callback);
    }

    openServiceConversation(): void {}

    requireAuthorize(callback?: Callback<boolean>, ...args: unknown[]): unknown {
        return undefined;
    }

    getSetting(scope: string, callback?: Callback<boolean>): void {}

    getSystemInfoSync(): unknown {
        return undefined;
    }

    setUserCloudStorage(callback?: Callback<boolean>, ...args: unknown[]): void {}

    postOpenContextMessage(...args: unknown[]): void {}

    vibrate(type: vibrateType, ...extra: unknown[]): void {}

    getPacakgeName(): string {
        return '';
    }

    quit(): void {
        facade.log('quit');
    }

    addShortcut(callback?: Callback<boolean>): void {
        callback?.(true);
    }

    hasShortcut(callback?: Callback<boolean>): void {
        callback?.(false);
    }

    requestSubscribeMessage(templateIds: string[], callback?: Callback<boolean>): void {}

    getAdFrequency(): AdFrequency {
        return { banner: 1, interstitial: 1, video: 1 };
    }

    /** The sub-channel's name, shown by the main menu. */
    getChannel(): string {
        return 'huawei';
    }

    showExtDialog(dialogId: string): void {}

    onAddToFavorites(handler: (...args: unknown[]) => unknown): void {}

    offAddToFavorites(handler?: (...args: unknown[]) => unknown): void {}

    openChannelRank(zoneId: string, ...args: unknown[]): void {}

    setChannelRankScroe(zoneId: string, score: number, ...args: unknown[]): void {}

    get channelType(): channelType {
        return channelType.DEV;
    }

    getLaunchOptionsSync(): unknown {
        return null;
    }

    // The ranking, share-record and ad-control requests: each answers once, with its failure value
    // when the server cannot be reached or answers nonsense. Operations call each other through the
    // adapter, so an adapter that replaces one changes the flows that use it.

    /** Newly rewarded share users of a reward rule; 0 on any failure. */
    getNewShareCount(callback?: Callback<number>, ruleId?: number | string): void {
        shares.getNewShareCount(this, callback, ruleId);
    }

    generateShareScene(ruleId: number | string, playerId: number | string): string {
        return shareSceneText(ruleId, playerId);
    }

    /** Reports the share this player's launch came from; false when nothing was recorded. */
    reportClickShare(callback?: Callback<boolean>): void {
        shares.reportClickShare(this, callback);
    }

    /** Share users of a reward rule not yet rewarded; an empty list on failure. */
    getShareRecords(ruleId: number | string, callback?: Callback<ShareUser[]>): void {
        shares.getShareRecords(this, ruleId, callback);
    }

    /** Marks share users rewarded. */
    reportShareUsers(shareIds: unknown[], callback?: Callback<boolean>): void {
        shares.reportShareUsers(this, shareIds, callback);
    }

    /** Registers the player at the ranking server, once; true when the registration is complete. */
    initRankList(callback?: Callback<boolean>): void {
        registration.initRankList(this, callback);
    }

    getGameRankListInfo(): GameRankListInfo {
        return this.gameRankListInfo;
    }

    /** A page of a rank list; an empty list on failure. */
    getRankInfoList(keyword: string, page = 0, pageSize = 200, callback?: Callback<RankEntry[]>): void {
        ranks.getRankInfoList(this, keyword, page, pageSize, callback);
    }

    /** Stores a score in the rank list of a keyword. */
    setRankInfo(keyword: string, score: number, callback?: Callback<boolean>, ...extra: unknown[]): void {
        ranks.setRankInfo(this, keyword, score, callback);
    }

    /** The player's own line of a rank list, or none. */
    getSelfRankUnitInfo(keyword: string, callback?: Callback<RankEntry | null>): void {
        ranks.getSelfRankUnitInfo(this, keyword, callback);
    }

    /** Sends the player's profile; refreshes the registration's ids. */
    updateUserInfo(callback?: Callback<boolean>): void {
        registration.updateUserInfo(this, callback);
    }

    /** Fetches the package's rank lists into the registration. */
    getRankList(pkgName: string, callback?: Callback<boolean>): void {
        registration.getRankList(this, pkgName, callback);
    }

    /** The signed player request; the payload, or none. */
    updatePlayerInfo(info: PlayerRecord, callback?: Callback<Payload | null>): void {
        registration.updatePlayerInfo(this, info, callback);
    }

    /** The signed rank-record request. */
    updatePlayerRankRecord(record: RankRecord, callback?: Callback<boolean>): void {
        ranks.updatePlayerRankRecord(this, record, callback);
    }

    /** The rank-information request; the payload, or none. */
    getRankInfo(rankListId: number, page = 1, pageSize = 20, callback?: Callback<Payload | null>): void {
        ranks.getRankInfo(this, rankListId, page, pageSize, callback);
    }

    /** The player-rank request; the payload, or none. */
    getPlayerRankInfo(gameId: number, playerId: number, rankListId: number, callback?: Callback<Payload | null>): void {
        ranks.getPlayerRankInfo(this, gameId, playerId, rankListId, callback);
    }
}
