import { Button, Component } from '../../../engine';
import { ADMgr } from '../../channel/ADMgr';
import { sdk } from '../../channel/sdk';
import { Framework } from '../../framework/Framework';
import { GameEvent } from '../../main/GameTypes';
import type { StopData } from './StopData';

/** A stop node "sotp1" … "sotp7": shows its unlock control while locked and opens for a rewarded video. */
export class StopPos extends Component {
    /** The unlock control on the child "video". */
    video: Button | null = null;
    stopData: StopData | null = null;

    override onLoad(): void {
        this.video ??= this.node.getChildByName('video')?.getComponent(Button) ?? null;
        this.video?.node.on(Button.EventType.CLICK, this.onClick, this);
    }

    InitData(data: StopData): void {
        this.stopData = data;
        const control = this.video?.node ?? this.node.getChildByName('video');
        if (control) control.active = data.isLock;
    }

    onClick(): void {
        sdk.log('StopPos的视频');
        ADMgr.Instance.showRewardVideoAd((success) => {
            sdk.log('奖励视频', success);
            if (success) this.lockParking();
        }, 'StopPos onClick');
    }

    /** Opens the stop for good (for this level) and tells the level to recount its open stops. */
    lockParking(): void {
        const data = this.stopData;
        if (!data) return;
        data.isLock = false;
        this.InitData(data);
        Framework.event.fireEvent(GameEvent.PutBoxNumChange);
    }
}
