import { type Node, Tween, tween } from '../../../engine';

/** Seconds of a dialog's pop-in. */
const POP_TIME = 0.18;
const SETTLE_TIME = 0.08;

/** A dialog's pop-in under way; `finish` jumps it to its end. */
export interface PopIn {
    readonly running: boolean;
    finish(): void;
}

/**
 * The panel grows from a little smaller to a touch bigger and settles, while its dimming cover fades in:
 * the player sees where the dialog came from without waiting for it. The cover starts just above fully
 * clear, so that it takes touches from the first frame instead of letting them through to the screen behind.
 */
export function popIn(panel: Node | null, cover: Node | null = null): PopIn {
    let running = true;
    const finish = (): void => {
        if (!running) return;
        running = false;
        if (panel?.isValid) {
            Tween.stopAllByTarget(panel);
            panel.setScale(1, 1);
        }
        if (cover?.isValid) {
            Tween.stopAllByTarget(cover);
            cover.opacity = 255;
        }
    };
    if (panel) {
        panel.setScale(0.7, 0.7);
        tween(panel)
            .to(POP_TIME, { scale: { x: 1.05, y: 1.05 } })
            .to(SETTLE_TIME, { scale: { x: 1, y: 1 } })
            .call(() => {
                running = false;
            })
            .start();
    } else running = false;
    if (cover) {
        cover.opacity = 1;
        tween(cover).to(POP_TIME, { opacity: 255 }).start();
    }
    return {
        get running() {
            return running;
        },
        finish,
    };
}

/** A gentle endless bob, for the one thing on a screen the player should press. */
export function breathe(node: Node | null, amount = 0.06, period = 1.2): void {
    if (!node) return;
    const base = node.scaleX;
    tween(node)
        .to(period / 2, { scale: { x: base * (1 + amount), y: base * (1 + amount) } })
        .to(period / 2, { scale: { x: base, y: base } })
        .union()
        .repeatForever()
        .start();
}
