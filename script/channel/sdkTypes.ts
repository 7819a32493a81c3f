export enum shareType {
    message = 0,
    video = 1,
    realInviteMessage = 2,
}

export enum vibrateType {
    short = 0,
    long = 1,
    custom = 2,
}

/** Whether the game is in the host's favourites or sidebar. */
export enum commonUseState {
    notSupport = 0,
    exist = 1,
    notExist = 2,
}

/** The kind of advertisement in `showAd` and `hideAd`. */
export enum adType {
    rewardVideo = 0,
    insert = 1,
    banner = 2,
    customAd = 3,
}

/** How often a channel shows each kind of ad; the ad manager reads only `interstitial`. */
export interface AdFrequency {
    banner: number;
    interstitial: number;
    video: number;
}

/** The player as the host or the account server knows them. */
export interface UserInfo {
    openId: string;
    uid: string;
    nickname: string;
    avatarUrl: string;
}

export interface LoginResult {
    success: boolean;
    errcode: number;
    errmessage: string;
}

/** A rank list as the ranking server sends it; the client reads these members. */
export interface RankListRecord {
    keyword: string;
    rankListId: number;
    gameId: number;
    [member: string]: unknown;
}

/** The player's registration at the ranking server; 0 ids mean not registered. */
export interface GameRankListInfo {
    gameId: number;
    playerId: number;
    rankListInfos: Record<string, RankListRecord>;
}

/** One line of a rank list as a screen shows it: `strings` is the nickname and the avatar URL. */
export interface RankEntry {
    playerId?: number;
    rank: number;
    score: number;
    strings: [string, string];
}

/** A product of `payPurchase`. */
export interface PurchaseItem {
    name: string;
    price: number;
}

export type Callback<T> = (value: T) => void;
