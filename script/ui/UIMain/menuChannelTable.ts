import { channelType } from '../../channel/channelType';

/** What the menu shows of its channel-dependent buttons; null: as the layout has it. */
export interface MenuChannelFace {
    yszcLayout: boolean;
    ShareLayout: boolean;
    /** `btn_diqupaihang`, `btn_rank`, `btn_gengduo` and `btn_call`. */
    hostButtons: boolean | null;
    gdjc: boolean | null;
    /** Shown caption of the pair `fkLab` / `zxzhLab`; null: as the layout has them. */
    caption: 'fkLab' | 'zxzhLab' | null;
    /** Asks the host about the shortcut and the favourites entry. */
    askHost: boolean;
}

/** The menu's face on a channel; `subChannel` is the shell's sub-channel name (only the native shells read it). */
export function menuChannelFace(channel: channelType, subChannel: () => string): MenuChannelFace {
    switch (channel) {
        case channelType.ANDROID:
        case channelType.HarmonyOS: {
            const sub = subChannel();
            return {
                yszcLayout: true,
                ShareLayout: false,
                hostButtons: false,
                gdjc: sub === 'oppo',
                caption: sub === 'huawei' ? 'zxzhLab' : 'fkLab',
                askHost: false,
            };
        }
        case channelType.DOUYINMINI:
            return {
                yszcLayout: false,
                ShareLayout: true,
                hostButtons: false,
                gdjc: null,
                caption: null,
                askHost: true,
            };
        default:
            return {
                yszcLayout: false,
                ShareLayout: false,
                hostButtons: null,
                gdjc: null,
                caption: null,
                askHost: false,
            };
    }
}
