import { buildSetting } from '../framework/FrameworkConf';
import type { AdConfigRecord } from './AdConfigRecord';
import { carriesAndroid, carriesDouyin, carriesHuawei, carriesUnbuilt, carriesWx } from './buildCarries';

/*
 * The channels' deployment settings. Each is read by its literal name (`import.meta.env?.VITE_WX_APP_ID`),
 * never through the build environment as a whole, and each channel's reads sit behind its
 * `carries…` constant (buildCarries.ts): a channel build thus carries its own channel's values and nothing else of the
 * build environment. Under Node the same setting comes from the process variable without "VITE_".
 *
 * A new setting: add its field to `AdConfigRecord`, then one line to the channel's settings function
 * below, `field: setting(import.meta.env?.VITE_<NAME>, '<NAME>')`, spelling the name out in full in both
 * places (a name put together at run time is invisible to the bundler and reads as empty in a build).
 * Settings every channel needs (like the storage settings) go beside them in FrameworkConf or adSettings.
 */
function setting(fromBuild: string | undefined, nodeName: string, developmentValue = ''): string {
    return buildSetting(fromBuild, nodeName, developmentValue);
}

const GAME_NAME = setting(import.meta.env?.VITE_GAME_NAME, 'GAME_NAME', 'Screw Park');
/** The ranking server of every channel record, unless a channel names its own. */
const RANK_URL = setting(import.meta.env?.VITE_RANK_URL, 'RANK_URL');
const DOUYIN_SHARE_DESC = '快来一起挑战解锁螺丝开出小汽车~';

function wxSettings(): AdConfigRecord {
    return {
        appId: setting(import.meta.env?.VITE_WX_APP_ID, 'WX_APP_ID'),
        appKey: setting(import.meta.env?.VITE_WX_APP_KEY, 'WX_APP_KEY'),
        serverUrl: setting(import.meta.env?.VITE_WX_SERVER_URL, 'WX_SERVER_URL'),
        // The host's payment offer id is its own id there; the purchases fall back to the app id without it.
        offerId: setting(import.meta.env?.VITE_WX_OFFER_ID, 'WX_OFFER_ID'),
        rewardVideoId: setting(import.meta.env?.VITE_WX_REWARD_VIDEO_ID, 'WX_REWARD_VIDEO_ID'),
        iosPayImgUrl: setting(import.meta.env?.VITE_WX_IOS_PAY_IMG_URL, 'WX_IOS_PAY_IMG_URL'),
        iosCheckPayImgUrl: setting(import.meta.env?.VITE_WX_IOS_CHECK_PAY_IMG_URL, 'WX_IOS_CHECK_PAY_IMG_URL'),
        shareTitle: setting(import.meta.env?.VITE_WX_SHARE_TITLE, 'WX_SHARE_TITLE'),
        shareImgUrl: setting(import.meta.env?.VITE_WX_SHARE_IMG_URL, 'WX_SHARE_IMG_URL'),
        shareImgUrlId: setting(import.meta.env?.VITE_WX_SHARE_IMG_URL_ID, 'WX_SHARE_IMG_URL_ID'),
        rankUrl: setting(import.meta.env?.VITE_WX_RANK_URL, 'WX_RANK_URL', RANK_URL),
        insertId: setting(import.meta.env?.VITE_WX_INSERT_ID, 'WX_INSERT_ID'),
        newInsertId: [
            setting(import.meta.env?.VITE_WX_LEVEL_END_INSERT_ID, 'WX_LEVEL_END_INSERT_ID'),
            setting(import.meta.env?.VITE_WX_VIEW_OPEN_INSERT_ID, 'WX_VIEW_OPEN_INSERT_ID'),
        ],
        bannerId: setting(import.meta.env?.VITE_WX_BANNER_ID, 'WX_BANNER_ID'),
        customAdId: setting(import.meta.env?.VITE_WX_CUSTOM_AD_ID, 'WX_CUSTOM_AD_ID'),
        customBannerId: [
            setting(import.meta.env?.VITE_WX_CUSTOM_BANNER_ID_0, 'WX_CUSTOM_BANNER_ID_0'),
            setting(import.meta.env?.VITE_WX_CUSTOM_BANNER_ID_1, 'WX_CUSTOM_BANNER_ID_1'),
        ],
    };
}

/** WeChat mini game. */
export const adConfig: AdConfigRecord = {
    offerId: '',
    versionNumber: 100,
    gamerCircleId: '',
    ...(carriesWx ? wxSettings() : {}),
};

function douyinRecord(gameName: string, settings: AdConfigRecord): AdConfigRecord {
    return {
        gameName,
        versionNumber: 102,
        productInfo: '',
        shareMessageInfo: { title: gameName, desc: DOUYIN_SHARE_DESC, imgId: '' },
        // The analytics token is read by nothing in the game, so no build carries it.
        gravityToken: '',
        ...settings,
    };
}

function douyinSettings(): AdConfigRecord {
    return {
        appId: setting(import.meta.env?.VITE_DOUYIN_APP_ID, 'DOUYIN_APP_ID'),
        appKey: setting(import.meta.env?.VITE_DOUYIN_APP_KEY, 'DOUYIN_APP_KEY'),
        url: setting(import.meta.env?.VITE_DOUYIN_URL, 'DOUYIN_URL'),
        serverUrl: setting(import.meta.env?.VITE_DOUYIN_SERVER_URL, 'DOUYIN_SERVER_URL'),
        shareImgUrl: setting(import.meta.env?.VITE_DOUYIN_SHARE_IMG_URL, 'DOUYIN_SHARE_IMG_URL'),
        rankUrl: setting(import.meta.env?.VITE_DOUYIN_RANK_URL, 'DOUYIN_RANK_URL', RANK_URL),
        rewardVideoId: setting(import.meta.env?.VITE_DOUYIN_REWARD_VIDEO_ID, 'DOUYIN_REWARD_VIDEO_ID'),
        insertId: setting(import.meta.env?.VITE_DOUYIN_INSERT_ID, 'DOUYIN_INSERT_ID'),
        bannerId: setting(import.meta.env?.VITE_DOUYIN_BANNER_ID, 'DOUYIN_BANNER_ID'),
    };
}

function secondDouyinSettings(): AdConfigRecord {
    return {
        appId: setting(import.meta.env?.VITE_DOUYIN2_APP_ID, 'DOUYIN2_APP_ID'),
        appKey: setting(import.meta.env?.VITE_DOUYIN2_APP_KEY, 'DOUYIN2_APP_KEY'),
        url: setting(import.meta.env?.VITE_DOUYIN2_URL, 'DOUYIN2_URL'),
        serverUrl: setting(import.meta.env?.VITE_DOUYIN2_SERVER_URL, 'DOUYIN2_SERVER_URL'),
        shareImgUrl: setting(import.meta.env?.VITE_DOUYIN2_SHARE_IMG_URL, 'DOUYIN2_SHARE_IMG_URL'),
        rankUrl: setting(import.meta.env?.VITE_DOUYIN2_RANK_URL, 'DOUYIN2_RANK_URL', RANK_URL),
        rewardVideoId: setting(import.meta.env?.VITE_DOUYIN2_REWARD_VIDEO_ID, 'DOUYIN2_REWARD_VIDEO_ID'),
        insertId: setting(import.meta.env?.VITE_DOUYIN2_INSERT_ID, 'DOUYIN2_INSERT_ID'),
        bannerId: setting(import.meta.env?.VITE_DOUYIN2_BANNER_ID, 'DOUYIN2_BANNER_ID'),
    };
}

/** Douyin mini game, the edition that is built. */
export const douyin_AdConfig_brinel: AdConfigRecord = douyinRecord(GAME_NAME, carriesDouyin ? douyinSettings() : {});

/** Douyin mini game, a second edition under another name; no build installs it, so none carries it. */
export const douyin_AdConfig_sottak: AdConfigRecord = douyinRecord(
    carriesUnbuilt ? setting(import.meta.env?.VITE_DOUYIN2_GAME_NAME, 'DOUYIN2_GAME_NAME', GAME_NAME) : GAME_NAME,
    carriesUnbuilt ? secondDouyinSettings() : {},
);

function huaweiSettings(): AdConfigRecord {
    return {
        packageName: setting(import.meta.env?.VITE_HUAWEI_PACKAGE_NAME, 'HUAWEI_PACKAGE_NAME'),
        appId: setting(import.meta.env?.VITE_HUAWEI_APP_ID, 'HUAWEI_APP_ID'),
        appKey: setting(import.meta.env?.VITE_HUAWEI_APP_KEY, 'HUAWEI_APP_KEY'),
        serverUrl: setting(import.meta.env?.VITE_HUAWEI_SERVER_URL, 'HUAWEI_SERVER_URL'),
        shareImgUrl: setting(import.meta.env?.VITE_HUAWEI_SHARE_IMG_URL, 'HUAWEI_SHARE_IMG_URL'),
        rankUrl: setting(import.meta.env?.VITE_HUAWEI_RANK_URL, 'HUAWEI_RANK_URL', RANK_URL),
        rewardVideoId: setting(import.meta.env?.VITE_HUAWEI_REWARD_VIDEO_ID, 'HUAWEI_REWARD_VIDEO_ID'),
        insertId: setting(import.meta.env?.VITE_HUAWEI_INSERT_ID, 'HUAWEI_INSERT_ID'),
        bannerId: setting(import.meta.env?.VITE_HUAWEI_BANNER_ID, 'HUAWEI_BANNER_ID'),
        customAdId: setting(import.meta.env?.VITE_HUAWEI_CUSTOM_AD_ID, 'HUAWEI_CUSTOM_AD_ID'),
        productInfo: setting(import.meta.env?.VITE_HUAWEI_PRODUCT_INFO, 'HUAWEI_PRODUCT_INFO'),
    };
}

/** Huawei quick game. */
export const huawei_AdConfig: AdConfigRecord = {
    gameName: GAME_NAME,
    versionNumber: 101,
    ...(carriesHuawei ? huaweiSettings() : {}),
};

/** Android shell: the shell does the host work, so only the ranking server is configured here. */
export const android_AdConfig: AdConfigRecord = {
    appId: '',
    appKey: '',
    serverUrl: '',
    // Every build shows this record's version in the menu.
    versionNumber: 100,
    ...(carriesAndroid
        ? { rankUrl: setting(import.meta.env?.VITE_ANDROID_RANK_URL, 'ANDROID_RANK_URL', RANK_URL) }
        : {}),
};

/** Channels without an adapter of their own. */
export function defaultAdConfig(): AdConfigRecord {
    return { appId: '', appKey: '', serverUrl: '', rankUrl: '', versionNumber: 0 };
}
