import { wallClock } from '../../../engine';

function twoDigits(n: number): string {
    return String(n).padStart(2, '0');
}

/** Wall-clock helpers of the server requests. */
export class timeHelper {
    /** Whole seconds since 1 January 1970. */
    static getTimeStamp(): number {
        return Math.floor(wallClock.now() / 1000);
    }

    /** "hh:mm:ss" of a duration in milliseconds, each part at least two digits. */
    static timeOffsetToString(ms: number): string {
        const total = Math.max(0, Math.floor(ms / 1000));
        const hours = Math.floor(total / 3600);
        const minutes = Math.floor((total % 3600) / 60);
        return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(total % 60)}`;
    }
}
