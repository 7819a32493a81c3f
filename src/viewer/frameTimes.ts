import { director, FramePhase } from '../../engine';
import type { RenderFrameStats } from '../../engine/render/frameStats';

/**
 * Frame figures in milliseconds: requestAnimationFrame deltas, the director's own tick + render work,
 * and of that work the renderer's sync and PixiJS submit, with the frame's draw calls and draw-list rebuilds.
 */
export interface FrameSamples {
    deltas: number[];
    work: number[];
    sync: number[];
    submit: number[];
    drawCalls: number[];
    /** PixiJS's rebuilds of its draw list in each frame (-1 where not counted). */
    rebuilds: number[];
}

/** The most frames kept: a page left open keeps the latest minute or so, not its whole history. */
const KEPT = 4096;

function keep(list: number[], value: number): void {
    list.push(value);
    if (list.length > KEPT) list.splice(0, list.length - KEPT);
}

/**
 * Records, every frame, the time since the last animation frame and how long the director's frame took
 * from its input phase to the end of drawing, with the renderer's own figures for it. Call after the
 * renderer has started, so that its drawing hook runs before the closing one.
 */
export function recordFrameTimes(render: Readonly<RenderFrameStats>): {
    samples(): FrameSamples;
    reset(): void;
    stop(): void;
} {
    let s: FrameSamples = { deltas: [], work: [], sync: [], submit: [], drawCalls: [], rebuilds: [] };
    let began = 0;
    let last = 0;
    let running = true;
    const stopOpen = director.addFrameHook(FramePhase.Input, () => {
        began = performance.now();
    });
    const stopClose = director.addFrameHook(FramePhase.Render, () => {
        if (began > 0) {
            keep(s.work, performance.now() - began);
            keep(s.sync, render.syncMs);
            keep(s.submit, render.submitMs);
            keep(s.drawCalls, render.drawCalls);
            keep(s.rebuilds, render.rebuilds);
        }
        began = 0;
    });
    const onFrame = (now: number): void => {
        if (!running) return;
        if (last > 0) keep(s.deltas, now - last);
        last = now;
        requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    return {
        samples: () => ({
            deltas: [...s.deltas],
            work: [...s.work],
            sync: [...s.sync],
            submit: [...s.submit],
            drawCalls: [...s.drawCalls],
            rebuilds: [...s.rebuilds],
        }),
        reset() {
            s = { deltas: [], work: [], sync: [], submit: [], drawCalls: [], rebuilds: [] };
            last = 0;
        },
        stop() {
            running = false;
            stopOpen();
            stopClose();
        },
    };
}
