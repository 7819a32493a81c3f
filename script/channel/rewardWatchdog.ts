import { director, FramePhase, monotonicClock } from '../../engine';

/**
 * Calls `onExpire` once, at the first frame after `seconds` of real time, unless the returned
 * function cancels it first.
 *
 * It guards a rewarded video, during which the game loop is paused and no game timer or tween runs. The
 * director's render phase still runs on paused frames, so the check rides on it; and it reads a monotonic
 * real-time clock, not the game clock, so time the host spent showing the video (or in the background,
 * where frames may stop altogether) counts in full, and a device date set back or forward meanwhile
 * neither stretches nor cuts the wait. A host that never answers thus releases the game at the first
 * frame past the deadline.
 */
export function startWatchdog(seconds: number, onExpire: () => void): () => void {
    const deadline = monotonicClock.now() + seconds * 1000;
    let removeHook: (() => void) | null = null;
    const cancel = (): void => {
        removeHook?.();
        removeHook = null;
    };
    removeHook = director.addFrameHook(FramePhase.Render, () => {
        if (monotonicClock.now() < deadline) return;
        cancel();
        onExpire();
    });
    return cancel;
}
