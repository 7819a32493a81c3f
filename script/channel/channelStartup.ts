import { ADMgr } from './ADMgr';
import type { AdConfigRecord } from './AdConfigRecord';
import { channelAdapter } from './adapterRegistry';
import { adConfig, android_AdConfig, douyin_AdConfig_brinel, huawei_AdConfig } from './adConfigs';
import { answerOnce } from './answerOnce';
import { loadBuildAdapter } from './buildAdapter';
import { Config } from './Config';
import { channelType } from './channelType';
import { hostPlatform } from './hostPlatform';
import { later } from './later';
import { sdk } from './sdk';

/** Seconds from the adapter's yes to the first banner. */
const BANNER_DELAY = 2;

interface ChannelInstall {
    /** The record the facade holds on the channel; null: none at all. */
    record: AdConfigRecord | null;
    /** Whether the channel's adapter can run here. */
    runsHere: () => boolean;
    /** The adapter's `init` runs once as soon as it is installed, before the start-up's own call. */
    initAtOnce: boolean;
}

const always = (): boolean => true;

// Channels with an adapter of their own; the others keep the base adapter and the default record.
const installs: Partial<Record<channelType, ChannelInstall>> = {
    [channelType.WXMINI]: { record: adConfig, runsHere: always, initAtOnce: false },
    [channelType.ANDROID]: { record: android_AdConfig, runsHere: always, initAtOnce: false },
    [channelType.HUAWEI]: { record: huawei_AdConfig, runsHere: always, initAtOnce: false },
    [channelType.DOUYINMINI]: { record: douyin_AdConfig_brinel, runsHere: always, initAtOnce: false },
    [channelType.HarmonyOS]: {
        record: null,
        runsHere: () => hostPlatform.isOpenHarmony() || hostPlatform.isBrowser(),
        initAtOnce: true,
    },
};

export { registerChannelAdapter } from './adapterRegistry';

/** Puts the build's channel adapter and record into the facade, where the channel has them. */
function installChannel(channel: channelType): void {
    const install = installs[channel];
    if (!install?.runsHere()) return;
    const create = channelAdapter(channel);
    if (!create) {
        sdk.warn('渠道适配器不在此版本中，使用默认渠道', channel);
        return;
    }
    sdk.setadConfig(install.record);
    const adapter = create();
    sdk.setcurrentSdk(adapter);
    sdk.log('渠道适配器', channelType[channel]);
    if (install.initAtOnce) adapter.init();
}

/**
 * The channel start-up, which the main menu runs the first time it starts: install the build's adapter,
 * start it, and when it says yes set up the ad manager and show the banner two seconds later.
 */
export function startChannel(): void {
    const loading = loadBuildAdapter();
    if (!loading) {
        startInstalledChannel();
        return;
    }
    loading.then(startInstalledChannel, (error: unknown) => {
        sdk.error('渠道适配器加载失败', error);
        startInstalledChannel();
    });
}

function startInstalledChannel(): void {
    installChannel(Config.channel);
    const started = answerOnce<boolean>((ok) => {
        if (ok !== true) {
            sdk.warn('渠道初始化失败', sdk.currentSdk.channelType);
            return;
        }
        ADMgr.Instance.Init();
        later(BANNER_DELAY, () => ADMgr.Instance.showBannerAd());
    });
    try {
        sdk.currentSdk.init(started);
    } catch (error) {
        sdk.error('渠道初始化失败', error);
        started(false);
    }
}
