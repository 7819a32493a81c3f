import { deploymentSetting } from '../framework/FrameworkConf';
import type { AdConfigRecord } from './AdConfigRecord';

/** A deployment setting of the channel records: VITE_<name> in the web build, <name> under Node. */
function setting(name: string, developmentValue = ''): string {
    return deploymentSetting(`VITE_${name}`, name, developmentValue);
}

const GAME_NAME = setting('GAME_NAME', 'Screw Park');
/** The ranking server of every channel record, unless a channel names its own. */
const RANK_URL = setting('RANK_URL');
const DOUYIN_SHARE_DESC = '快来一起挑战解锁螺丝开出小汽车~';

/** WeChat mini game. */
export const adConfig: AdConfigRecord = {
    appId: setting('WX_APP_ID'),
    appKey: setting('WX_APP_KEY'),
    serverUrl: setting('WX_SERVER_URL'),
    offerId: '',
    rewardVideoId: setting('WX_REWARD_VIDEO_ID'),
    iosPayImgUrl: setting('WX_IOS_PAY_IMG_URL'),
    iosCheckPayImgUrl: setting('WX_IOS_CHECK_PAY_IMG_URL'),
    shareTitle: setting('WX_SHARE_TITLE'),
    shareImgUrl: setting('WX_SHARE_IMG_URL'),
    shareImgUrlId: setting('WX_SHARE_IMG_URL_ID'),
    versionNumber: 100,
    rankUrl: setting('WX_RANK_URL', RANK_URL),
    gamerCircleId: '',
    insertId: setting('WX_INSERT_ID'),
    newInsertId: [setting('WX_LEVEL_END_INSERT_ID'), setting('WX_VIEW_OPEN_INSERT_ID')],
    bannerId: setting('WX_BANNER_ID'),
    customAdId: setting('WX_CUSTOM_AD_ID'),
    customBannerId: [setting('WX_CUSTOM_BANNER_ID_0'), setting('WX_CUSTOM_BANNER_ID_1')],
};

function douyinRecord(prefix: string, gameName: string): AdConfigRecord {
    return {
        gameName,
        appId: setting(`${prefix}_APP_ID`),
        appKey: setting(`${prefix}_APP_KEY`),
        url: setting(`${prefix}_URL`),
        serverUrl: setting(`${prefix}_SERVER_URL`),
        shareImgUrl: setting(`${prefix}_SHARE_IMG_URL`),
        versionNumber: 102,
        rankUrl: setting(`${prefix}_RANK_URL`, RANK_URL),
        rewardVideoId: setting(`${prefix}_REWARD_VIDEO_ID`),
        insertId: setting(`${prefix}_INSERT_ID`),
        bannerId: setting(`${prefix}_BANNER_ID`),
        productInfo: '',
        shareMessageInfo: { title: gameName, desc: DOUYIN_SHARE_DESC, imgId: '' },
        gravityToken: setting(`${prefix}_GRAVITY_TOKEN`),
    };
}

/** Douyin mini game, the edition that is built. */
export const douyin_AdConfig_brinel: AdConfigRecord = douyinRecord('DOUYIN', GAME_NAME);

/** Douyin mini game, a second edition under another name; no build installs it. */
export const douyin_AdConfig_sottak: AdConfigRecord = douyinRecord('DOUYIN2', setting('DOUYIN2_GAME_NAME', GAME_NAME));

/** Huawei quick game. */
export const huawei_AdConfig: AdConfigRecord = {
    gameName: GAME_NAME,
    packageName: setting('HUAWEI_PACKAGE_NAME'),
    appId: setting('HUAWEI_APP_ID'),
    appKey: setting('HUAWEI_APP_KEY'),
    serverUrl: setting('HUAWEI_SERVER_URL'),
    shareImgUrl: setting('HUAWEI_SHARE_IMG_URL'),
    versionNumber: 101,
    rankUrl: setting('HUAWEI_RANK_URL', RANK_URL),
    rewardVideoId: setting('HUAWEI_REWARD_VIDEO_ID'),
    insertId: setting('HUAWEI_INSERT_ID'),
    bannerId: setting('HUAWEI_BANNER_ID'),
    customAdId: setting('HUAWEI_CUSTOM_AD_ID'),
    productInfo: setting('HUAWEI_PRODUCT_INFO'),
};

/** Android shell: the shell does the host work, so only the ranking server is configured here. */
export const android_AdConfig: AdConfigRecord = {
    appId: '',
    appKey: '',
    serverUrl: '',
    versionNumber: 100,
    rankUrl: setting('ANDROID_RANK_URL', RANK_URL),
};

/** Channels without an adapter of their own. */
export function defaultAdConfig(): AdConfigRecord {
    return { appId: '', appKey: '', serverUrl: '', rankUrl: '', versionNumber: 0 };
}
