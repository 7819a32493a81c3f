import { realTimeLater } from './realTimeLater';

/**
 * Calls `onExpire` once, `seconds` of real time from now, unless the returned function cancels it first.
 * It guards a rewarded video, during which the game loop is paused: a host that never answers thus
 * releases the game at the first frame past the deadline, whatever the device's date does meanwhile.
 */
export function startWatchdog(seconds: number, onExpire: () => void): () => void {
    return realTimeLater(seconds, onExpire);
}
