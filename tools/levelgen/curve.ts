/**
 * The difficulty curve: what each level of the play order asks of its car park and its plates.
 *
 * Every figure grows from `first` (at play-order index 1; index 0 is the pinned tutorial board) to
 * `last` (reached at `rampLevels`), quickly at first and then levelling out. Inside each cycle of
 * `cycle.length` levels the load rises a little, and the first level of a cycle is a breather:
 * fewer vehicles, fewer layers, freer ways out, no slanted vehicles. Change the numbers here and run
 * `npm run data:gen`; `npm run data:check` then proves the new data sound.
 */
export const CURVE = {
    vehicles: { first: 14, last: 55, rampLevels: 140 },
    /** As many colours as stops: with more, a stop is always held by a colour the screws do not serve. */
    colours: { first: 4, last: 4, rampLevels: 80 },
    /** Plate layers; a picture board's pieces come on top. Few enough that two shown layers offer a choice. */
    layers: { first: 8, last: 18, rampLevels: 140 },
    /** How freely a vehicle's way out runs through others (0 = kept clear wherever it can be; see `peel`). */
    blocking: { first: 0, last: 0.8, rampLevels: 140 },
    /** Share of a slanted level's vehicles that stand at a slant. */
    slant: { first: 0.08, last: 0.25, rampLevels: 200 },
    /** Extra vehicles on the n-th level of a cycle, breather first. */
    cycle: { length: 5, rise: [0, 0, 1, 2, 3] as readonly number[] },
    /**
     * From `from` on, two slower waves run across the cycles: one of 7 levels on the vehicles, one of 3
     * on the layers. Their lengths share no factor with the cycle's, so neighbouring cycles differ in
     * size instead of repeating one another.
     */
    wave: {
        from: 40,
        vehicles: [0, -2, 1, -1, -3, 0, -1] as readonly number[],
        layers: [0, 2, -1] as readonly number[],
    },
    breather: { vehicles: 0.72, layers: 0.8, blocking: 0.5 },
    /** Levels from this index on may be slanted: those at these places of their cycle are. */
    slanted: { from: 10, places: [2, 3, 4] as readonly number[] },
    /** Boards outside the play order get the figures of this play-order index, breather aside. */
    offPlayIndex: 120,
} as const;

/** What one board asks of the generator. */
export type Difficulty = {
    vehicles: number;
    colours: number;
    layers: number;
    blocking: number;
    /** Share of the vehicles standing at a slant; 0 keeps every vehicle square. */
    slant: number;
};

type Ramp = { readonly first: number; readonly last: number; readonly rampLevels: number };

function along(ramp: Ramp, index: number): number {
    const t = Math.min(1, Math.max(0, (index - 1) / (ramp.rampLevels - 1)));
    const eased = 1 - (1 - t) * (1 - t);
    return ramp.first + (ramp.last - ramp.first) * eased;
}

/** The difficulty of the level at a play-order index; `null` for a board outside the play order. */
export function difficultyAt(index: number | null): Difficulty {
    const at = index ?? CURVE.offPlayIndex;
    const place = at % CURVE.cycle.length;
    const breather = index !== null && place === 0 && at >= CURVE.cycle.length;
    const slanted = at >= CURVE.slanted.from && (index === null || CURVE.slanted.places.includes(place));
    const rise = index === null ? 0 : CURVE.cycle.rise[place]!;
    const b = CURVE.breather;
    const waving = index !== null && at >= CURVE.wave.from;
    const wave = (offsets: readonly number[]) => (waving ? offsets[at % offsets.length]! : 0);
    const vehicles = along(CURVE.vehicles, at) * (breather ? b.vehicles : 1) + rise + wave(CURVE.wave.vehicles);
    return {
        vehicles: clamp(Math.round(vehicles), 4, 57),
        colours: clamp(Math.round(along(CURVE.colours, at)), 4, 8),
        layers: Math.max(1, Math.round(along(CURVE.layers, at) * (breather ? b.layers : 1)) + wave(CURVE.wave.layers)),
        blocking: along(CURVE.blocking, at) * (breather ? b.blocking : 1),
        slant: slanted ? along(CURVE.slant, at) : 0,
    };
}

function clamp(value: number, lo: number, hi: number): number {
    return Math.min(hi, Math.max(lo, value));
}
