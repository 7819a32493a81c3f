import type { Node } from '../../../engine';
import { ADMgr } from '../../channel/ADMgr';
import { rankingMgr } from '../../channel/rank/rankingMgr';
import { sdk } from '../../channel/sdk';
import { AudioID } from '../../framework/audio/AudioID';
import { Framework } from '../../framework/Framework';
import { BaseView } from '../../framework/layer/BaseView';
import { ViewID } from '../../framework/layer/ViewID';
import { GameManager } from '../../main/GameManager';
import { GameState } from '../../main/GameState';
import { shareWithSigns } from '../common/shareWithSigns';
import { MyUiMain } from './MyUiMain';

/**
 * The main menu. It stays open under everything: the game screen opens above it the first time and is
 * shown again afterwards, and hides itself to come back here.
 */
export class UIMain extends BaseView {
    /** Start was pressed; the game screen may still be loading. */
    private startPressed = false;

    override onLoad(): void {
        super.onLoad();
        // The tune is the largest file of the first screen: it is fetched once the menu is drawn, not
        // before, unless the game screen has come up meanwhile with a tune of its own.
        this.scheduleOnce(() => {
            if (!Framework.layer.getUIView(ViewID.UIGame)?.node.activeInHierarchy) {
                Framework.audio?.playMusic(AudioID.bgm_main);
            }
        });
    }

    override onOpen(): void {
        Framework.layer.getUIView(ViewID.UIGame)?.GSetActive(false);
    }

    /** Whether the game screen is up (or on its way after a start), so the menu is not what the player sees. */
    gameScreenUp(): boolean {
        const game = Framework.layer.getUIView(ViewID.UIGame);
        return game ? game.node.active : this.startPressed;
    }

    StartGame(): void {
        this.startPressed = true;
        ADMgr.Instance.closeBannerAd();
        const game = Framework.layer.getUIView(ViewID.UIGame);
        if (game) game.GSetActive(true);
        else Framework.layer.open(ViewID.UIGame);
    }

    /** Settings over the menu: the layer then re-shows the menu, not the hidden game, when they close. */
    Set(): void {
        GameManager.enterSetSence = 0;
        GameState.curGameUI = 1;
        Framework.layer.open(ViewID.UISet);
    }

    /** The friends' ranking, drawn by the host. */
    openRanking(): void {
        sdk.log('btn_rank', MyUiMain.Instance?.node.name);
        rankingMgr.loadingRanking();
    }

    onTouchButton(pressed: Node): void {
        switch (pressed.name) {
            case 'btn_call':
                sdk.log('分享');
                shareWithSigns(this.node);
                break;
            case 'btn_gengduo':
                sdk.log('更多');
                break;
            case 'btn_cheku':
                sdk.log('车库');
                break;
        }
    }
}
