import { frameClock } from '../platform/frameClock';

export interface FrameLoop {
    stop(): void;
}

/**
 * Calls `frame` from requestAnimationFrame with the real time since the last frame in seconds, never
 * more than `maxDt` (the first frame gets `firstDt`). Null where nothing calls frames (headless).
 */
export function startBrowserLoop(frame: (dt: number) => void, maxDt: number, firstDt: number): FrameLoop | null {
    const clock = frameClock.get();
    if (!clock) return null;
    let last = -1;
    let handle = 0;
    let stopped = false;
    const onFrame = (now: number): void => {
        if (stopped) return;
        const dt = last < 0 ? firstDt : Math.min(maxDt, Math.max(0, (now - last) / 1000));
        last = now;
        frame(dt);
        handle = clock.requestAnimationFrame(onFrame);
    };
    handle = clock.requestAnimationFrame(onFrame);
    return {
        stop(): void {
            stopped = true;
            clock.cancelAnimationFrame(handle);
        },
    };
}
