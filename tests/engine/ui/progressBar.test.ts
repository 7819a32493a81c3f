import { beforeEach, describe, expect, it } from 'vitest';
import { director, ProgressBar, ProgressBarMode, Sprite } from '../../../engine';
import { nodeInScene } from '../fixtures';

beforeEach(() => director.reset());

/** A bar 400 long whose sprite node is 30 thick across it. */
function bar(mode = ProgressBarMode.HORIZONTAL, reverse = false) {
    const root = nodeInScene('progressBar');
    const fill = nodeInScene('bar', root);
    fill.setContentSize(30, 30);
    const sprite = fill.addComponent(Sprite);
    const progress = root.addComponent(ProgressBar);
    progress.mode = mode;
    progress.reverse = reverse;
    progress.totalLength = 400;
    progress.barSprite = sprite;
    return { progress, fill };
}

describe('ProgressBar', () => {
    it.each([
        { set: 0, want: 0 },
        { set: 0.25, want: 0.25 },
        { set: 1, want: 1 },
        { set: 1.7, want: 1 },
        { set: -0.2, want: 0 },
        { set: Number.NaN, want: 0 },
    ])('progress $set is kept as $want', ({ set, want }) => {
        const { progress } = bar();
        progress.progress = set;
        expect(progress.progress).toBe(want);
    });

    it.each([
        { mode: ProgressBarMode.HORIZONTAL, reverse: false, size: [100, 30], anchor: [0, 0.5] },
        { mode: ProgressBarMode.HORIZONTAL, reverse: true, size: [100, 30], anchor: [1, 0.5] },
        { mode: ProgressBarMode.VERTICAL, reverse: false, size: [30, 100], anchor: [0.5, 0] },
        { mode: ProgressBarMode.VERTICAL, reverse: true, size: [30, 100], anchor: [0.5, 1] },
    ])(
        'mode $mode, reverse $reverse: a quarter sizes the bar $size from its start',
        ({ mode, reverse, size, anchor }) => {
            const { progress, fill } = bar(mode, reverse);
            progress.progress = 0.25;
            expect([fill.width, fill.height]).toEqual(size);
            expect([fill.anchorX, fill.anchorY]).toEqual(anchor);
        },
    );

    it('follows each step of a loading run and leaves the bar where it stands', () => {
        const { progress, fill } = bar();
        fill.setPosition(-200, 0);
        const widths: number[] = [];
        for (const k of [0, 1, 50, 100]) {
            progress.progress = k / 100;
            widths.push(fill.width);
        }
        expect(widths).toEqual([0, 4, 200, 400]);
        expect(fill.x).toBe(-200);
    });

    it('sizes a bar sprite given after the progress', () => {
        const root = nodeInScene('late');
        const progress = root.addComponent(ProgressBar);
        progress.totalLength = 300;
        progress.progress = 0.5;
        const fill = nodeInScene('bar', root);
        progress.barSprite = fill.addComponent(Sprite);
        expect(fill.width).toBe(150);
    });
});
