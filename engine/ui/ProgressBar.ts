import { Component } from '../scene/Component';
import type { Sprite } from './Sprite';

export enum ProgressBarMode {
    HORIZONTAL = 0,
    VERTICAL = 1,
}

/**
 * A bar that grows with `progress` (0–1): the bar sprite's node is sized to `totalLength` × progress
 * along the bar and anchored at its start, so it grows from where it stands (rightwards, or upwards;
 * the other way with `reverse`).
 */
export class ProgressBar extends Component {
    mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
    totalLength = 100;
    reverse = false;

    private _barSprite: Sprite | null = null;
    private _progress = 1;

    get barSprite(): Sprite | null {
        return this._barSprite;
    }

    set barSprite(sprite: Sprite | null) {
        this._barSprite = sprite;
        this.updateBar();
    }

    get progress(): number {
        return this._progress;
    }

    /** Clamped to 0–1; anything that is not a number counts as 0. */
    set progress(value: number) {
        this._progress = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
        this.updateBar();
    }

    override onLoad(): void {
        this.updateBar();
    }

    private updateBar(): void {
        const bar = this._barSprite?.node;
        if (!bar) return;
        const length = this.totalLength * this._progress;
        const start = this.reverse ? 1 : 0;
        if (this.mode === ProgressBarMode.HORIZONTAL) {
            bar.setAnchorPoint(start, 0.5);
            bar.setContentSize(length, bar.height);
        } else {
            bar.setAnchorPoint(0.5, start);
            bar.setContentSize(bar.width, length);
        }
    }
}
