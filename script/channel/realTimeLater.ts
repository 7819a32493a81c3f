import { director, FramePhase, monotonicClock } from '../../engine';

/**
 * Calls `fn` once, at the first frame after `seconds` of real time, unless the returned function
 * cancels it first.
 *
 * For waits that must run while the game loop is paused (a rewarded video on screen): the director's
 * render phase still runs on paused frames, so the check rides on it; and it reads a monotonic real-time
 * clock, not the game clock, so time the host spent showing the video (or in the background, where
 * frames may stop altogether) counts in full, and a device date set back or forward meanwhile neither
 * stretches nor cuts the wait.
 */
export function realTimeLater(seconds: number, fn: () => void): () => void {
    const deadline = monotonicClock.now() + seconds * 1000;
    let removeHook: (() => void) | null = null;
    const cancel = (): void => {
        removeHook?.();
        removeHook = null;
    };
    removeHook = director.addFrameHook(FramePhase.Render, () => {
        if (monotonicClock.now() < deadline) return;
        cancel();
        fn();
    });
    return cancel;
}
