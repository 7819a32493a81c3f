import { director, FramePhase } from '../../engine';

/** Frame figures in milliseconds: requestAnimationFrame deltas and the director's own tick + render work. */
export interface FrameSamples {
    deltas: number[];
    work: number[];
}

/**
 * Records, every frame, the time since the last animation frame and how long the director's frame took
 * from its input phase to the end of drawing. Call after the renderer has started, so that its drawing
 * hook runs before the closing one.
 */
/** The most frames kept: a page left open keeps the latest minute or so, not its whole history. */
const KEPT = 4096;

function keep(list: number[], value: number): void {
    list.push(value);
    if (list.length > KEPT) list.splice(0, list.length - KEPT);
}

export function recordFrameTimes(): { samples(): FrameSamples; reset(): void; stop(): void } {
    let deltas: number[] = [];
    let work: number[] = [];
    let began = 0;
    let last = 0;
    let running = true;
    const stopOpen = director.addFrameHook(FramePhase.Input, () => {
        began = performance.now();
    });
    const stopClose = director.addFrameHook(FramePhase.Render, () => {
        if (began > 0) keep(work, performance.now() - began);
        began = 0;
    });
    const onFrame = (now: number): void => {
        if (!running) return;
        if (last > 0) keep(deltas, now - last);
        last = now;
        requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    return {
        samples: () => ({ deltas: [...deltas], work: [...work] }),
        reset() {
            deltas = [];
            work = [];
            last = 0;
        },
        stop() {
            running = false;
            stopOpen();
            stopClose();
        },
    };
}
