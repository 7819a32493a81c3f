import type { Node } from '../../../engine';
import { sdk } from '../../channel/sdk';
import type { Level } from '../../game/level/Level';
import { OfferDialog } from '../common/OfferDialog';

/**
 * Offers the free pick for a video: the player then picks any waiting vehicle and it flies to a stop. With
 * no open stop free there is nowhere to fly to, so no video is asked for and the dialog says why.
 */
export class UIStrongSelection extends OfferDialog {
    /** The line that tells the player no stop is free; hidden until then. */
    noStopTip: Node | null = null;

    protected override canOffer(): boolean {
        if (this.level?.findStopping()) return true;
        sdk.log('没有空位，不能使用该道具');
        if (this.noStopTip) this.noStopTip.active = true;
        return false;
    }

    protected grant(level: Level): void {
        level.goldFinger(true);
    }
}
