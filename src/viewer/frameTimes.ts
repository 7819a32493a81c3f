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
        if (began > 0) work.push(performance.now() - began);
        began = 0;
    });
    const onFrame = (now: number): void => {
        if (!running) return;
        if (last > 0) deltas.push(now - last);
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
