import { Component, type Node, Tween, tween } from '../../../engine';
import { Framework } from '../../framework/Framework';
import { playerPrefs } from '../../framework/storage/playerPrefs';
import type { Box } from '../../game/box/Box';
import { BOX_BUMPED } from '../../game/box/vehicleEvents';
import { GameManager } from '../../main/GameManager';
import { BoxState } from '../../main/GameTypes';
import { toast } from '../common/toast';

/** Plain-storage flags: the first tap was made, the first bump explained. Once per installation. */
export const TAP_HINT_KEY = 'hintTapDone';
export const BUMP_HINT_KEY = 'hintBumpDone';
/** What the first bump says. */
export const BUMP_HINT = '前面有车挡路，先让挡路的车开走';

/**
 * The first level teaches itself: a hand points at a vehicle whose way out is clear until the player's
 * first tap, and the first vehicle that runs into another is explained. Each is shown once per
 * installation; the flags are kept in plain storage.
 */
export class FirstLevelHints extends Component {
    /** The pointing hand, a child of the game screen (inactive at rest). */
    hand: Node | null = null;
    /** Where the bump's line is shown. */
    screen: Node | null = null;
    /** The level's overlay: no hint while it is up. */
    loading: Node | null = null;
    private pointedAt: Box | null = null;

    override onLoad(): void {
        Framework.event.addEvent(BOX_BUMPED, () => this.explainBump(), this);
        if (this.hand) this.hand.active = false;
    }

    override onDestroy(): void {
        Framework.event.removeEvent(this);
    }

    override update(): void {
        const hand = this.hand;
        if (!hand) return;
        if (playerPrefs.getInt(TAP_HINT_KEY) > 0 || GameManager.curLevel !== 0 || this.loading?.active) {
            this.showHand(null);
            return;
        }
        const vehicles = GameManager.allBoxArr as Box[];
        if (vehicles.some((box) => box.isValid && box.boxState !== BoxState.WaitClick)) {
            // The first tap: the hand has done its job, for good.
            playerPrefs.setInt(TAP_HINT_KEY, 1);
            this.showHand(null);
            return;
        }
        const still = this.pointedAt?.isValid && this.pointedAt.boxState === BoxState.WaitClick;
        this.showHand(still ? this.pointedAt : (vehicles.find((box) => box.isValid && !box.raycastBox()) ?? null));
    }

    private showHand(box: Box | null): void {
        const hand = this.hand!;
        if (!box) {
            if (hand.active) {
                Tween.stopAllByTarget(hand);
                hand.active = false;
            }
            this.pointedAt = null;
            return;
        }
        const parent = hand.parent;
        if (!parent) return;
        const at = parent.convertToNodeSpaceAR(box.node.worldPosition);
        if (box !== this.pointedAt) {
            this.pointedAt = box;
            // The fingertip (the picture's top left) rests on the vehicle.
            hand.setPosition(at.x + 34, at.y - 44);
            hand.active = true;
            Tween.stopAllByTarget(hand);
            hand.setScale(1, 1);
            tween(hand)
                .to(0.35, { scale: { x: 0.85, y: 0.85 } })
                .to(0.35, { scale: { x: 1, y: 1 } })
                .union()
                .repeatForever()
                .start();
        }
    }

    private explainBump(): void {
        if (!this.screen?.isValid || playerPrefs.getInt(BUMP_HINT_KEY) > 0) return;
        playerPrefs.setInt(BUMP_HINT_KEY, 1);
        toast(this.screen, BUMP_HINT, 420);
    }
}
