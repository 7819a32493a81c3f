import { Component, type Label } from '../../../engine';

/** The four texts of a loading label, padded to one width so the text does not jump. */
export const LOADING_TEXTS = ['加载中     ', '加载中.    ', '加载中. .  ', '加载中. . .'] as const;
/** Seconds each text stays. */
export const LOADING_STEP = 0.5;

/**
 * Cycles a label through the loading texts, one step every half second while its node is active,
 * starting again after the fourth; it stops when the node is hidden.
 */
export class LoadingDots extends Component {
    label: Label | null = null;
    /** Shown first, before the cycle's first text, when set. */
    lead: string | null = null;
    private step = 0;

    override onEnable(): void {
        this.step = this.lead === null ? 0 : -1;
        this.show();
        this.schedule(this.advance, LOADING_STEP);
    }

    override onDisable(): void {
        this.unschedule(this.advance);
    }

    private advance(): void {
        this.step = (this.step + 1) % LOADING_TEXTS.length;
        this.show();
    }

    private show(): void {
        if (this.label) this.label.string = this.step < 0 ? (this.lead ?? '') : LOADING_TEXTS[this.step];
    }
}
