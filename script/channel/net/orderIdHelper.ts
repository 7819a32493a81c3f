import { random, wallClock } from '../../../engine';

const RANDOM_LOW = 100000;
const RANDOM_HIGH = 999998;

/** Order numbers of purchases. */
export class orderIdHelper {
    /**
     * The UTC date as eight digits (year, month, day), the time in milliseconds since 1970, a random whole
     * number from 100000 to 999998, and the version number, all without separators.
     */
    static generateOrderNumber(versionNumber = 100): string {
        const now = wallClock.now();
        const date = new Date(now);
        const ymd =
            String(date.getUTCFullYear()).padStart(4, '0') +
            String(date.getUTCMonth() + 1).padStart(2, '0') +
            String(date.getUTCDate()).padStart(2, '0');
        const draw = RANDOM_LOW + Math.floor(random.next() * (RANDOM_HIGH - RANDOM_LOW + 1));
        return `${ymd}${now}${Math.min(draw, RANDOM_HIGH)}${versionNumber}`;
    }
}
