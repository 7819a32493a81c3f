import type { Model } from './model';
import { isClear } from './model';
import type { VisibleState } from './visible';

/**
 * What the planner weighs a board by. Taking screws is the only way on: each screw off a plate brings
 * its plate nearer to falling and what lies below nearer to the top, so a seat filled weighs most.
 * Stops are what a level is lost by: a free stop is worth something, a stop held by a vehicle no shown
 * screw fits costs more than one held by a vehicle that covered screws will fill once their plates
 * fall, and every stop held with nothing shown to take is the loss itself.
 */
export const WEIGHTS = {
    /** A seat filled: a screw off its plate, and plates fall only once their screws are gone. */
    filled: 5,
    departed: 2,
    freeStop: 3,
    /** A held stop whose vehicle no shown screw fits. */
    idle: 6,
    /** A held stop whose vehicle waits on covered screws. */
    waiting: 2,
    /** No stop free, but covered screws fit a parked vehicle. */
    full: 20,
    /** No stop free and nothing shown fits any parked vehicle: the level is lost. */
    lost: 100,
    /** Each clear vehicle an uncovered screw fits, up to `options` of them: room for the next tap. */
    option: 1,
    options: 3,
} as const;

export function score(state: VisibleState, m: Model): number {
    let s = WEIGHTS.filled * m.filled + WEIGHTS.departed * m.departed + WEIGHTS.freeStop * m.freeStops;
    // Covered screws of a colour are shared among the parked vehicles of that colour.
    const wanted = new Map<number, number>();
    for (const p of m.parked) wanted.set(p.colour, (wanted.get(p.colour) ?? 0) + p.need);
    for (const [colour, need] of wanted) {
        const hope = Math.min(1, (m.covered[colour] ?? 0) / need);
        const held = m.parked.filter((p) => p.colour === colour).length;
        s -= held * (WEIGHTS.idle * (1 - hope) + WEIGHTS.waiting * hope);
    }
    if (m.freeStops <= 0) {
        s -= m.parked.some((p) => (m.covered[p.colour] ?? 0) > 0) ? WEIGHTS.full : WEIGHTS.lost;
    }
    let options = 0;
    for (let k = 0; k < state.waiting.length && options < WEIGHTS.options; k++) {
        if ((m.uncovered[state.waiting[k]!.colour] ?? 0) > 0 && isClear(state, m, k)) options++;
    }
    return s + WEIGHTS.option * options;
}
