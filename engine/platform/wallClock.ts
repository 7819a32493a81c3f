import { registerReset } from '../core/resets';
/**
 * The wall-clock time, for the few things that need the real date (the installation id, share scenes,
 * daily rewards). Game timing never uses it: that runs on the director's virtual clock.
 */
export type WallClock = () => number;

const systemClock: WallClock = () => Date.now();
let current: WallClock = systemClock;

export const wallClock = {
    /** Milliseconds since 1 January 1970 (UTC). */
    now(): number {
        return current();
    },
    /** Replace the clock (tests); pass nothing to go back to the system clock. */
    set(clock?: WallClock): void {
        current = clock ?? systemClock;
    },
};

registerReset('wallClock', () => wallClock.set());
