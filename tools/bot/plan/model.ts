import type { VisibleState } from './visible';

/**
 * The board as the planner plays it forward: taps only, nothing falls. Uncovered screws fill the seats
 * of their colour; covered ones stay covered, since which plates fall when is more than a player knows.
 */
export interface Model {
    /** Per colour, the uncovered screws no seat has taken. */
    uncovered: number[];
    /** Per colour, the covered screws of the shown layers. */
    covered: number[];
    /** Per waiting vehicle, whether it is still in the car park. */
    inPark: boolean[];
    /** Vehicles on a stop with seats still to fill. */
    parked: { colour: number; need: number }[];
    freeStops: number;
    /** Seats filled and vehicles gone since the visible state. */
    filled: number;
    departed: number;
    /** Seats of parked vehicles that uncovered screws fill before any tap: screws about to fly. */
    settling: number;
}

const COLOURS = 8;

/** Seats `need` of `colour` take what uncovered screws there are; what is left. */
function take(m: Model, colour: number, need: number): number {
    const n = Math.min(need, m.uncovered[colour] ?? 0);
    m.uncovered[colour] = (m.uncovered[colour] ?? 0) - n;
    m.filled += n;
    return need - n;
}

/** The model of a visible state, its parked vehicles served first, in the order they stand. */
export function modelOf(state: VisibleState): Model {
    const m: Model = {
        uncovered: new Array(COLOURS).fill(0),
        covered: new Array(COLOURS).fill(0),
        inPark: state.waiting.map(() => true),
        parked: [],
        freeStops: state.freeStops,
        filled: 0,
        departed: 0,
        settling: 0,
    };
    for (const s of state.screws) (s.covered ? m.covered : m.uncovered)[s.colour]++;
    for (const p of state.parked) {
        const need = take(m, p.colour, p.need);
        if (need > 0) m.parked.push({ colour: p.colour, need });
        // Filled, it drives off and gives its stop back.
        else m.freeStops++;
    }
    // Those seats fill whatever the next tap is: count only what taps add.
    m.settling = m.filled;
    m.filled = 0;
    return m;
}

/** Whether waiting vehicle `k` can drive out: every vehicle on its way has left. */
export function isClear(state: VisibleState, m: Model, k: number): boolean {
    return m.inPark[k]! && state.waiting[k]!.inTheWay.every((j) => !m.inPark[j]);
}

/** The board after tapping waiting vehicle `k` (clear, with a stop free): a new model, `m` untouched. */
export function tap(state: VisibleState, m: Model, k: number): Model {
    const v = state.waiting[k]!;
    const next: Model = {
        ...m,
        uncovered: [...m.uncovered],
        inPark: [...m.inPark],
        parked: [...m.parked],
    };
    next.inPark[k] = false;
    const need = take(next, v.colour, v.seats);
    if (need === 0) next.departed++;
    else {
        next.freeStops--;
        next.parked.push({ colour: v.colour, need });
    }
    return next;
}

/** The vehicles a tap may go to now: none when every stop is held. */
export function taps(state: VisibleState, m: Model): number[] {
    if (m.freeStops <= 0) return [];
    const out: number[] = [];
    for (let k = 0; k < state.waiting.length; k++) if (isClear(state, m, k)) out.push(k);
    return out;
}
