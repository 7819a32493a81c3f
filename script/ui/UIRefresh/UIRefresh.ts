import type { Level } from '../../game/level/Level';
import { OfferDialog } from '../common/OfferDialog';

/** Offers the refresh for a video when the free refresh stock is used up: waiting vehicles trade colours. */
export class UIRefresh extends OfferDialog {
    protected grant(level: Level): void {
        level.flushed();
    }
}
