import { BOX_SEATS } from '../../script/game/BoxFootprint';
import type { Difficulty } from './curve';
import type { Rng } from './rng';

/** One vehicle still to be placed: its size (`Type`), colour, and whether it stands at a slant. */
export type BoxPlan = { type: number; colour: number; slant: boolean };

/** Shares of the 4-, 6- and 8-seat vehicles over the whole game. */
export const TYPE_SHARES: readonly number[] = [0.286, 0.372, 0.342];

export const MIN_BOXES = 4;
export const MAX_BOXES = 57;

/** Slanted headings come in families: a board's slanted vehicles take theirs from one. */
const SLANT_FAMILIES: readonly (readonly number[])[] = [
    [45, 135, 225, 315],
    [45, 135, 225, 315],
    [45, 225],
    [135, 315],
    [30, 120, 210, 300],
    [60, 150, 240, 330],
    [15, 195],
    [165],
    [342],
];

/** Boards whose car park is fixed by what the game expects of them. */
type Pin = { types?: readonly number[]; colours?: readonly number[]; seats?: number; layers: number };
export const PINNED_BOARDS: ReadonlyMap<number, Pin> = new Map<number, Pin>([
    [0, { types: [1, 1, 1, 1], colours: [0, 3, 6, 7], layers: 4 }],
    [1, { seats: 226, layers: 20 }],
    [2, { seats: 256, layers: 23 }],
]);

export type BoardPlan = {
    /** In placing order, which is the reverse of an order in which the player can drive them out. */
    boxes: BoxPlan[];
    slantHeadings: readonly number[];
    blocking: number;
    layers: number;
};

export function planBoard(board: number, difficulty: Difficulty, rng: Rng): BoardPlan {
    const pin = PINNED_BOARDS.get(board);
    const types = pin?.types
        ? [...pin.types]
        : pin?.seats
          ? typesForSeats(pin.seats, rng)
          : typesForCount(clamp(difficulty.vehicles, MIN_BOXES, MAX_BOXES), rng);
    const colours = pin?.colours ? [...pin.colours] : colourList(types.length, difficulty.colours, rng);
    const slanted = difficulty.slant > 0 ? Math.max(1, Math.round(types.length * difficulty.slant)) : 0;
    const slantPlaces = new Set(rng.shuffle(types.map((_, i) => i)).slice(0, slanted));
    return {
        boxes: types.map((type, i) => ({ type, colour: colours[i]!, slant: slantPlaces.has(i) })),
        slantHeadings: rng.pick(SLANT_FAMILIES),
        blocking: difficulty.blocking,
        layers: pin?.layers ?? difficulty.layers,
    };
}

export function seatsOf(types: readonly number[]): number {
    return types.reduce((sum, t) => sum + BOX_SEATS[t]!, 0);
}

/** Vehicle sizes in the game's shares, rounded at random so that no size is always short. */
function typesForCount(count: number, rng: Rng): number[] {
    const counts = TYPE_SHARES.map((share) => Math.floor(count * share));
    while (counts.reduce((a, b) => a + b, 0) < count) {
        const fractions = TYPE_SHARES.map((share, t) => count * share - counts[t]! + rng.next() * 0.5);
        counts[fractions.indexOf(Math.max(...fractions))]! += 1;
    }
    return rng.shuffle(counts.flatMap((n, t) => Array<number>(n).fill(t)));
}

/**
 * Vehicle sizes whose seats add up to exactly `seats` (an even number), as close to the game's shares
 * as that allows: with a 4-, b 6- and c 8-seat vehicles, b + 2c = seats / 2 − 2n.
 */
function typesForSeats(seats: number, rng: Rng): number[] {
    const mean = TYPE_SHARES.reduce((sum, share, t) => sum + share * BOX_SEATS[t]!, 0);
    const n = Math.round(seats / mean);
    const m = (seats - 4 * n) / 2;
    const c = clamp(Math.round(n * TYPE_SHARES[2]!), Math.max(0, m - n), Math.floor(m / 2));
    const b = m - 2 * c;
    const counts = [n - b - c, b, c];
    return rng.shuffle(counts.flatMap((k, t) => Array<number>(k).fill(t)));
}

/** `colours` distinct colour indices over `count` vehicles, each used about as often as the others. */
function colourList(count: number, colours: number, rng: Rng): number[] {
    const chosen = rng.shuffle([0, 1, 2, 3, 4, 5, 6, 7]).slice(0, Math.min(colours, count));
    return rng.shuffle(Array.from({ length: count }, (_, i) => chosen[i % chosen.length]!));
}

function clamp(value: number, lo: number, hi: number): number {
    return Math.min(hi, Math.max(lo, value));
}
