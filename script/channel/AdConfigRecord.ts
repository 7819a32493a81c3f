/** The Douyin share message. */
export interface ShareMessageInfo {
    title: string;
    desc: string;
    imgId: string;
}

/**
 * A channel's configuration record. Each channel's record carries only some of the fields; a reader
 * treats a missing field (or a missing record) as absent. Every id, key and URL in it is a deployment
 * setting and is never logged.
 */
export interface AdConfigRecord {
    appId?: string;
    /** Signing key of ranking-server writes: a secret. */
    appKey?: string;
    serverUrl?: string;
    rankUrl?: string;
    versionNumber?: number;
    rewardVideoId?: string;
    insertId?: string;
    bannerId?: string;
    customAdId?: string;
    /** Interstitial units by placement: index 0 at a level's end, index 1 when a view opens. */
    newInsertId?: string[];
    /** Template-ad units used as a bottom banner, by slot. */
    customBannerId?: string[];
    shareTitle?: string;
    shareImgUrl?: string;
    shareImgUrlId?: string;
    shareMessageInfo?: ShareMessageInfo;
    iosPayImgUrl?: string;
    iosCheckPayImgUrl?: string;
    offerId?: string;
    gamerCircleId?: string;
    gameName?: string;
    url?: string;
    productInfo?: string;
    /** Access token of an analytics service: a secret. */
    gravityToken?: string;
    packageName?: string;
}
