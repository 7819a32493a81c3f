import { Component, type Label, type Node, type Prefab, registerReset } from '../../../engine';
import { ADMgr } from '../../channel/ADMgr';
import { android_AdConfig } from '../../channel/adConfigs';
import { Config } from '../../channel/Config';
import { startChannel } from '../../channel/channelStartup';
import { channelType } from '../../channel/channelType';
import { sdk } from '../../channel/sdk';
import { commonUseState, shareType } from '../../channel/sdkTypes';
import { Framework } from '../../framework/Framework';
import { ViewID } from '../../framework/layer/ViewID';
import { playerPrefs } from '../../framework/storage/playerPrefs';
import { menuChannelFace } from './menuChannelTable';

/** Plain-storage flag: the desktop shortcut was added once, so its button stays away. */
export const SHORTCUT_ADDED_KEY = 'firstEnterAddShortCut';

function shellChannel(): boolean {
    return Config.channel === channelType.ANDROID || Config.channel === channelType.HarmonyOS;
}

function setActive(node: Node | null, active: boolean | null): void {
    if (node && active !== null) node.active = active;
}

/** The menu's channel side: the channel start-up on the first start, and the buttons each channel offers. */
export class MyUiMain extends Component {
    /** The menu component once started. */
    static Instance: MyUiMain | null = null;

    btn_rank: Node | null = null;
    btn_diqupaihang: Node | null = null;
    btn_gengduo: Node | null = null;
    btn_call: Node | null = null;
    cbl: Node | null = null;
    addShortCut: Node | null = null;
    ShareLayout: Node | null = null;
    yszcLayout: Node | null = null;
    gdjc: Node | null = null;
    fkLab: Node | null = null;
    zxzhLab: Node | null = null;
    version: Label | null = null;
    /** The leaderboard screen's layout. */
    rankingPre: Prefab | null = null;

    override start(): void {
        MyUiMain.Instance = this;
        startChannel();
        if (this.version) this.version.string = `v ${android_AdConfig.versionNumber}_${Config.channel}`;

        const face = menuChannelFace(Config.channel, () => ADMgr.Instance.getChannel());
        setActive(this.yszcLayout, face.yszcLayout);
        setActive(this.ShareLayout, face.ShareLayout);
        for (const button of [this.btn_diqupaihang, this.btn_rank, this.btn_gengduo, this.btn_call]) {
            setActive(button, face.hostButtons);
        }
        setActive(this.gdjc, face.gdjc);
        if (face.caption) {
            setActive(this.fkLab, face.caption === 'fkLab');
            setActive(this.zxzhLab, face.caption === 'zxzhLab');
        }
        if (face.askHost) {
            setActive(this.addShortCut, true);
            this.hasShortcut();
            this.hasCommonUse();
        }
    }

    override onDestroy(): void {
        if (MyUiMain.Instance === this) MyUiMain.Instance = null;
    }

    openRanking(): void {
        sdk.log('openRanking', this.rankingPre);
        // The leaderboard screens come with the ranking; until its layout is bound there is nothing to show.
        if (!this.rankingPre) return;
        sdk.log('排行榜暂未开放');
    }

    OnClickyszc(): void {
        if (shellChannel()) ADMgr.Instance.showExtDialog('s2');
    }

    OnClickfk(): void {
        if (shellChannel()) ADMgr.Instance.showExtDialog('s3');
    }

    OnClickgdjc(): void {
        if (shellChannel()) ADMgr.Instance.showExtDialog('s4');
    }

    OnClickShare(): void {
        if (Config.channel === channelType.DOUYINMINI) ADMgr.Instance.share(shareType.message, () => {});
    }

    OnClickAddShortCut(): void {
        ADMgr.Instance.addShortcut((added) => {
            if (added) {
                setActive(this.addShortCut, false);
                playerPrefs.setBool(SHORTCUT_ADDED_KEY, true);
                sdk.log('添加成功');
            } else {
                sdk.log('添加失败');
            }
        });
    }

    hasShortcut(): void {
        ADMgr.Instance.hasShortcut((exists) => {
            if (exists) setActive(this.addShortCut, false);
        });
        if (playerPrefs.getBool(SHORTCUT_ADDED_KEY)) setActive(this.addShortCut, false);
    }

    hasCommonUse(): void {
        setActive(this.cbl, true);
        ADMgr.Instance.hasCommonUse((state) => {
            sdk.log('人口有奖:', state);
            if (state === commonUseState.exist) setActive(this.cbl, false);
        });
    }

    hideCbl(): void {
        setActive(this.cbl, false);
    }

    OnClickCbl(): void {
        Framework.layer.open(ViewID.UIAddCommonUse);
    }
}

registerReset('MyUiMain.Instance', () => {
    MyUiMain.Instance = null;
});
