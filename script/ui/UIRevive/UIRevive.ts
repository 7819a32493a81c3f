import { sdk } from '../../channel/sdk';
import { Framework } from '../../framework/Framework';
import { ViewID } from '../../framework/layer/ViewID';
import type { Level } from '../../game/level/Level';
import { OfferDialog } from '../common/OfferDialog';

/**
 * The revive offer after a lost level. While a stop is still locked it offers the extra stop ("Node.has"),
 * otherwise filling every parked vehicle ("Node.nohas"). Closed without the video, the level stays lost and
 * the result view opens.
 */
export class UIRevive extends OfferDialog {
    override onOpen(level?: unknown, allUnlocked?: unknown): void {
        super.onOpen(level);
        const has = this.boundNode('has');
        const nohas = this.boundNode('nohas');
        if (has) has.active = allUnlocked !== true;
        if (nohas) nohas.active = allUnlocked === true;
    }

    protected override dismiss(): void {
        super.dismiss();
        Framework.layer.open(ViewID.UIGameResoult);
    }

    protected override beforeVideo(): void {
        sdk.log('复活的视频');
    }

    protected grant(level: Level): void {
        level.ReRevive();
    }
}
