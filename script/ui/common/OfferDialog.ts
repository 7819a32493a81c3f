import { findTouchTarget, type Node, type Vec2 } from '../../../engine';
import { ADMgr } from '../../channel/ADMgr';
import { sdk } from '../../channel/sdk';
import { Framework } from '../../framework/Framework';
import { BaseView } from '../../framework/layer/BaseView';
import type { Level } from '../../game/level/Level';
import { type PopIn, popIn } from './dialogMotion';

/**
 * A dialog that sells one effect on the level for a rewarded video: "btnfh" asks for the video and, once
 * it has been watched, runs the effect and closes; "mask" and "btnClose" close it with nothing bought.
 */
export abstract class OfferDialog extends BaseView {
    /** The level controller the effect works on, from the open arguments. */
    level: Level | null = null;
    /** The panel and its cover, for the pop-in. */
    panel: Node | null = null;
    cover: Node | null = null;
    /** A video is playing for this dialog: further presses wait for its answer. */
    private asking = false;
    private pop: PopIn | null = null;

    override onOpen(level?: unknown, ..._rest: unknown[]): void {
        this.level = (level as Level | undefined) ?? null;
        this.pop = popIn(this.panel, this.cover);
    }

    /** Once the player has decided, the level's 2 s wait before a fail check starts again. */
    override onClose(): void {
        if (this.level?.isValid) this.level.PutBox();
    }

    /**
     * One handler for every button of the dialog, told apart by the pressed node's name; `at` is where the
     * touch ended, when it is known.
     */
    onTouchButton(pressed: Node, at: Vec2 | null = null): void {
        switch (pressed.name) {
            case 'mask':
                if (this.pop?.running) this.pressWhilePopping(at);
                else if (!this.asking) this.dismiss();
                break;
            case 'btnClose':
                if (!this.asking) this.dismiss();
                break;
            case 'btnfh':
                this.offer(pressed.name);
                break;
        }
    }

    /** A touch that ended on the panel itself, between its buttons. */
    onPanelTouch(at: Vec2): void {
        if (this.pop?.running) this.pressWhilePopping(at);
    }

    /**
     * A touch on the cover or the panel while the panel still grows: the second tap of a quick double tap on the button
     * that opened the dialog, or a tap aimed at where a button of the panel is about to be. The first
     * presses that button; neither closes the dialog.
     */
    private pressWhilePopping(at: Vec2 | null): void {
        this.pop?.finish();
        if (!at || !this.panel) return;
        const target = findTouchTarget(this.panel, at);
        if (target && (target.name === 'btnfh' || target.name === 'btnClose')) this.onTouchButton(target);
    }

    /** Closed without a video. */
    protected dismiss(): void {
        Framework.layer.close(this);
    }

    /** Whether the effect can do anything now; a refused offer asks for no video. */
    protected canOffer(): boolean {
        return true;
    }

    /** Said before the video is asked for. */
    protected beforeVideo(): void {}

    /** The effect bought with the video. */
    protected abstract grant(level: Level): void;

    private offer(description: string): void {
        if (this.asking) return;
        if (!this.canOffer()) return;
        this.beforeVideo();
        this.asking = true;
        ADMgr.Instance.showRewardVideoAd((watched) => {
            this.asking = false;
            sdk.log('奖励视频', watched);
            // Closed meanwhile (the level was left): nothing to give any more.
            if (!watched || !this.isValid) return;
            const level = this.level;
            if (level?.isValid) this.grant(level);
            Framework.layer.close(this);
        }, description);
    }
}
