import type { Node } from '../../../engine';
import { ADMgr } from '../../channel/ADMgr';
import { Framework } from '../../framework/Framework';
import { BaseView } from '../../framework/layer/BaseView';
import { GameEvent } from '../../main/GameTypes';
import { popIn } from '../common/dialogMotion';
import { UIGame } from '../UIGame/UIGame';

/** The settings panel; its `Seting` runs the switches. From a level it also leaves, restarts or resumes it. */
export class UISet extends BaseView {
    panel: Node | null = null;
    cover: Node | null = null;

    override onOpen(): void {
        popIn(this.panel, this.cover);
    }

    /** Back to the level: its fail check waits its 2 s again from now. */
    override onClose(): void {
        UIGame.Instance?.levelManager?.PutBox();
    }

    onTouchButton(pressed: Node): void {
        switch (pressed.name) {
            case 'btn_back':
                ADMgr.Instance.showBannerAd();
                Framework.layer.close(this);
                Framework.event.fireEvent(GameEvent.backHome);
                break;
            case 'btn_restart':
                Framework.layer.close(this);
                Framework.event.fireEvent(GameEvent.reStartGame);
                break;
            case 'btn_continue':
            case 'bg':
            case 'close':
                Framework.layer.close(this);
                break;
        }
    }
}
