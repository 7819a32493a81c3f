import { wallLater } from './wallLater';

/**
 * Calls `onExpire` once, `seconds` of wall-clock time from now, unless the returned function cancels it
 * first. It guards a rewarded video, during which the game loop is paused: a host that never answers
 * thus releases the game at the first frame past the deadline.
 */
export function startWatchdog(seconds: number, onExpire: () => void): () => void {
    return wallLater(seconds, onExpire);
}
