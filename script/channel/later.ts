import { tween } from '../../engine';

/**
 * Calls `fn` once, `seconds` of game time from now (a later frame, however short the delay). Runs on the
 * director's clock, so it waits while the game loop is paused.
 */
export function later(seconds: number, fn: () => void): void {
    tween({})
        .delay(Math.max(0, seconds))
        .call(() => fn())
        .start();
}
