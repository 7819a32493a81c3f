import { director, FramePhase, wallClock } from '../../engine';

/**
 * Calls `fn` once, at the first frame after `seconds` of wall-clock time, unless the returned function
 * cancels it first.
 *
 * For waits that must run while the game loop is paused (a rewarded video on screen): the director's
 * render phase still runs on paused frames, so the check rides on it, and it reads the wall clock, so
 * time the host spent showing the video (or in the background, where frames may stop altogether)
 * counts in full.
 */
export function wallLater(seconds: number, fn: () => void): () => void {
    const deadline = wallClock.now() + seconds * 1000;
    let removeHook: (() => void) | null = null;
    const cancel = (): void => {
        removeHook?.();
        removeHook = null;
    };
    removeHook = director.addFrameHook(FramePhase.Render, () => {
        if (wallClock.now() < deadline) return;
        cancel();
        fn();
    });
    return cancel;
}
