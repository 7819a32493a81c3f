import { isBrowser } from '../platform/env';

export interface FrameLoop {
    stop(): void;
}

/**
 * Calls `frame` from requestAnimationFrame with the real time since the last frame in seconds, never
 * more than `maxDt` (the first frame gets `firstDt`). Null outside a browser.
 */
export function startBrowserLoop(frame: (dt: number) => void, maxDt: number, firstDt: number): FrameLoop | null {
    if (!isBrowser || typeof requestAnimationFrame !== 'function') return null;
    let last = -1;
    let handle = 0;
    let stopped = false;
    const onFrame = (now: number): void => {
        if (stopped) return;
        const dt = last < 0 ? firstDt : Math.min(maxDt, Math.max(0, (now - last) / 1000));
        last = now;
        frame(dt);
        handle = requestAnimationFrame(onFrame);
    };
    handle = requestAnimationFrame(onFrame);
    return {
        stop(): void {
            stopped = true;
            cancelAnimationFrame(handle);
        },
    };
}
