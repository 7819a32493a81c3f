import { random } from '../../../engine';

/** Small helpers the game's parts share. */
export class GameUtil {
    /** A uniformly random whole number from `low` up to `high` − 1 (`high` excluded; `low` when equal). */
    static RangeInteger(low: number, high: number): number {
        return Math.floor(random.next() * (high - low)) + low;
    }

    // `load` (bundle name, asset path, asset kind, on-loaded callback) belongs here too; it arrives with
    // the resource loader, which it hands the request to.
}
