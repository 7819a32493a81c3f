import { registerReset } from '../core/resets';

/**
 * Elapsed real time that never runs backwards, for deadlines measured in real time while the game clock
 * may stand still (a paused game loop). Unlike the wall clock it ignores the device's date being set
 * back or forward.
 */
export type MonotonicClock = () => number;

/**
 * A clock that never decreases, built from a source that may jump: a step back is absorbed, so the
 * clock stands still for that moment and then moves on at the source's pace.
 */
export function monotonicFrom(source: () => number): MonotonicClock {
    let last = source();
    let offset = 0;
    return () => {
        const raw = source();
        if (raw + offset < last) offset = last - raw;
        last = raw + offset;
        return last;
    };
}

function systemMonotonic(): MonotonicClock {
    const perf = (globalThis as { performance?: { now?: () => number } }).performance;
    if (typeof perf?.now === 'function') return () => perf.now!();
    // Some hosts lack `performance`; the date is all there is, so its jumps back are absorbed.
    return monotonicFrom(() => Date.now());
}

let current: MonotonicClock = systemMonotonic();

export const monotonicClock = {
    /** Milliseconds from an arbitrary start; never less than an earlier reading. */
    now(): number {
        return current();
    },
    /** Replace the clock (tests); pass nothing to go back to the system clock. */
    set(clock?: MonotonicClock): void {
        current = clock ?? systemMonotonic();
    },
};

registerReset('monotonicClock', () => monotonicClock.set());
