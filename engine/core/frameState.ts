/**
 * Where the director is in its frames. Timers and tweens started while a frame runs begin to count time
 * from the next frame: they were started at this frame's time, so this frame's delta is not theirs.
 */
export const frameState = {
    /** Number of the frame being run, or of the last one run. */
    frame: 0,
    /** True from the moment a frame's time has advanced until the frame ends. */
    inTick: false,
};

/** The frame whose time a timer or tween started now must not count (−1: none). */
export function frameToSkip(): number {
    return frameState.inTick ? frameState.frame : -1;
}

/** Tolerance for comparing sums of frame deltas with durations (1/60 · 3 is not exactly 0.05). */
export const TIME_EPSILON = 1e-6;
