import { BOX_GAP } from '../../../script/game/BoxFootprint';
import { distance, exitSweep, footprint, type StandingBox } from '../geometry';

/** An order of taps, or the vehicles that no order gets out. */
export type ExitProof = { order: number[]; stuck: number[] };

/**
 * Whether the car park can be cleared: again and again, any vehicle whose way out is clear of every
 * vehicle still standing drives out. A vehicle gone never blocks anyone, so when this finds no
 * order, none exists. With `backwards`, a vehicle may also leave in reverse, as a swipe lets it.
 */
export function proveExits(boxes: readonly StandingBox[], backwards = false): ExitProof {
    const bodies = boxes.map(footprint);
    const ways = boxes.map((box) => (backwards ? [exitSweep(box), exitSweep(box, true)] : [exitSweep(box)]));
    // blockedBy[i][w]: the vehicles in the way of vehicle i leaving by way w.
    const blockedBy = ways.map((own, i) =>
        own.map((way) => bodies.flatMap((body, j) => (j !== i && distance(way, body, BOX_GAP) < BOX_GAP ? [j] : []))),
    );
    const standing = new Set(boxes.map((_, i) => i));
    const order: number[] = [];
    let moved = true;
    while (moved) {
        moved = false;
        for (const i of standing) {
            if (blockedBy[i]!.some((blockers) => blockers.every((j) => !standing.has(j)))) {
                standing.delete(i);
                order.push(i);
                moved = true;
            }
        }
    }
    return { order, stuck: [...standing] };
}
