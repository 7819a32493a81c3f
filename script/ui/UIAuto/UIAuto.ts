import type { Level } from '../../game/level/Level';
import { OfferDialog } from '../common/OfferDialog';

/** Offers the auto-fill for a video: the first three parked vehicles (fewer when fewer are parked) are filled. */
export class UIAuto extends OfferDialog {
    protected grant(level: Level): void {
        for (const box of level.GetStop3Box()) level.magnetOne(box);
    }
}
