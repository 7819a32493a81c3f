import { Component, type Label, type Node, type ProgressBar, registerReset } from '../../../engine';
import { ADMgr } from '../../channel/ADMgr';
import { Config } from '../../channel/Config';
import { channelType } from '../../channel/channelType';
import { sdk } from '../../channel/sdk';
import { shareType } from '../../channel/sdkTypes';
import { AudioID } from '../../framework/audio/AudioID';
import { Framework } from '../../framework/Framework';
import { ViewID } from '../../framework/layer/ViewID';
import { GameManager } from '../../main/GameManager';
import { GameEvent } from '../../main/GameTypes';
import { breathe, popIn } from '../common/dialogMotion';
import type { UIGame } from '../UIGame/UIGame';

/** Channels whose result view offers no share. */
const NO_SHARE_CHANNELS: readonly channelType[] = [channelType.ANDROID, channelType.HarmonyOS];

/** How far the lost level got: delivered screws over all screws, as a fraction and a caption. */
export function levelProgress(allScrews: number, screwsLeft: number): { fraction: number; caption: string } {
    if (allScrews <= 0) return { fraction: 0, caption: '0%' };
    const fraction = Math.min(1, Math.max(0, (allScrews - screwsLeft) / allScrews));
    return { fraction, caption: `${Math.floor(fraction * 100)}%` };
}

/**
 * The work of the result view: the win or the failure face, the buttons of each, and what they do. The
 * view is made anew for every level end, so the face is chosen once, when it loads.
 */
export class UIShowOver extends Component {
    /** Set when the player leaves through the home button; the game screen reads it when shown again. */
    static isOver = false;

    nodewin: Node | null = null;
    nodefail: Node | null = null;
    btncontine: Node | null = null;
    /** The buttons shown only after a failure. */
    btnRoot: Node | null = null;
    btn_help: Node | null = null;
    /** The ribbon's two titles, one per face. */
    winTitle: Node | null = null;
    failTitle: Node | null = null;
    panel: Node | null = null;
    cover: Node | null = null;
    /** The failure face's progress bar and its caption. */
    failBar: ProgressBar | null = null;
    failBarLabel: Label | null = null;

    override onLoad(): void {
        const won = GameManager.isWind;
        if (this.nodewin) this.nodewin.active = won;
        if (this.btncontine) this.btncontine.active = won;
        if (this.nodefail) this.nodefail.active = !won;
        if (this.btnRoot) this.btnRoot.active = !won;
        if (this.winTitle) this.winTitle.active = won;
        if (this.failTitle) this.failTitle.active = !won;
        if (this.btn_help) this.btn_help.active = !NO_SHARE_CHANNELS.includes(Config.channel);
        if (!won) this.showProgress();
        Framework.audio?.playEffect(won ? AudioID.victory : AudioID.fail);
        popIn(this.panel, this.cover);
        breathe(won ? this.btncontine : this.btnRoot);
    }

    onContine(): void {
        sdk.log('onContine');
        Framework.event.fireEvent(GameEvent.continueGame);
    }

    OnReStart(): void {
        Framework.event.fireEvent(GameEvent.reStartGame);
    }

    OnBackHome(): void {
        sdk.log('OnBackHome');
        UIShowOver.isOver = true;
        Framework.event.fireEvent(GameEvent.backHome);
    }

    OnHelp(): void {
        sdk.log('OnHelp');
        ADMgr.Instance.share(shareType.message, () => {});
    }

    private showProgress(): void {
        const level = Framework.layer?.getUIView<UIGame>(ViewID.UIGame)?.levelManager;
        const { fraction, caption } = levelProgress(level?.allScrewNum ?? 0, level?.currScrewNum ?? 0);
        if (this.failBar) this.failBar.progress = fraction;
        if (this.failBarLabel) this.failBarLabel.string = caption;
    }
}

registerReset('UIShowOver.isOver', () => {
    UIShowOver.isOver = false;
});
