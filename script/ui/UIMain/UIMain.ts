import type { Node } from '../../../engine';
import { ADMgr } from '../../channel/ADMgr';
import { sdk } from '../../channel/sdk';
import { shareType } from '../../channel/sdkTypes';
import { AudioID } from '../../framework/audio/AudioID';
import { Framework } from '../../framework/Framework';
import { BaseView } from '../../framework/layer/BaseView';
import { ViewID } from '../../framework/layer/ViewID';
import { GameManager } from '../../main/GameManager';
import { GameState } from '../../main/GameState';
import { MyUiMain } from './MyUiMain';

/**
 * The main menu. It stays open under everything: the game screen opens above it the first time and is
 * shown again afterwards, and hides itself to come back here.
 */
export class UIMain extends BaseView {
    override onLoad(): void {
        super.onLoad();
        Framework.audio?.playMusic(AudioID.bgm_main);
    }

    override onOpen(): void {
        Framework.layer.getUIView(ViewID.UIGame)?.GSetActive(false);
    }

    StartGame(): void {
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

    openRanking(): void {
        sdk.log('btn_rank', MyUiMain.Instance);
        // The friend ranking has its own screens, which this build does not carry yet.
        sdk.log('排行榜暂未开放');
    }

    onTouchButton(pressed: Node): void {
        switch (pressed.name) {
            case 'btn_call':
                sdk.log('分享');
                ADMgr.Instance.share(shareType.message, () => {});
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
