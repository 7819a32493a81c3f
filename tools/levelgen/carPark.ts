import { type BoardPlan, TYPE_SHARES } from './boxPlan';
import type { FloorLayout } from './floorLayout';
import { pack } from './pack';
import { type Exit, peel } from './peel';
import type { Rng } from './rng';

/** A vehicle of a finished car park, with what its box-level record says. */
export type ParkedBox = { type: number; colour: number; heading: number; fileX: number; fileZ: number };

/**
 * Spare vehicles packed beyond the plan, to be dropped again: the gaps they leave deep in the crowd are
 * ways out. Much more than half as many again no longer fits the floor on the biggest boards.
 */
const SPARE_SHARE = 0.5;

/**
 * The car park of a plan: packed densely, then given headings and an exit order (see `peel`), then cut
 * down to exactly the plan's vehicle sizes. Returned in exit order. Null when this seed cannot give the
 * plan: too few vehicles of some size survived, or a slanted board lost all its slanted vehicles.
 */
export function buildCarPark(plan: BoardPlan, rng: Rng, layout?: FloorLayout): ParkedBox[] | null {
    const spares = Math.ceil(plan.boxes.length * SPARE_SHARE);
    const wanted = [...plan.boxes.map((b) => ({ type: b.type, slant: b.slant }))];
    for (let k = 0; k < spares; k++) wanted.push({ type: spareType(rng), slant: false });
    // Slanted vehicles first, while there is room for them; then the big ones, which are harder to fit.
    const order = rng.shuffle(wanted).sort((a, b) => Number(b.slant) - Number(a.slant) || b.type - a.type);
    const exits = peel(pack(order, plan.slantHeadings, rng, layout), plan.blocking, rng);

    const need = [0, 1, 2].map((t) => plan.boxes.filter((b) => b.type === t).length);
    const have = [0, 1, 2].map((t) => exits.filter((e) => e.box.type === t).length);
    if (need.some((n, t) => have[t]! < n)) return null;
    // Drop the surplus of each size from the back of the exit order: those stand deep in the crowd, and
    // the lanes they leave let the vehicles around them out sooner.
    const surplus = have.map((h, t) => h - need[t]!);
    const kept: Exit[] = [];
    for (const exit of [...exits].reverse()) {
        if (surplus[exit.box.type]! > 0) surplus[exit.box.type]! -= 1;
        else kept.unshift(exit);
    }
    if (plan.boxes.some((b) => b.slant) && !kept.some((e) => e.box.slant)) return null;

    const colours = dealAlongExits(
        plan.boxes.map((b) => b.colour),
        rng,
    );
    return kept.map(({ box, stance }, i) => ({
        type: box.type,
        colour: colours[i]!,
        heading: stance.heading,
        fileX: stance.fileX,
        fileZ: stance.fileZ,
    }));
}

/**
 * The plan's colours in exit order, dealt in rounds: each round gives every colour with vehicles left
 * one vehicle, in an order of its own. The vehicles a player can free next then carry every colour,
 * instead of one colour standing only at the back of the crowd where no early screw can go.
 */
export function dealAlongExits(colours: readonly number[], rng: Rng): number[] {
    const left = new Map<number, number>();
    for (const c of colours) left.set(c, (left.get(c) ?? 0) + 1);
    const out: number[] = [];
    while (out.length < colours.length) {
        for (const c of rng.shuffle([...left.keys()].filter((k) => left.get(k)! > 0))) {
            out.push(c);
            left.set(c, left.get(c)! - 1);
        }
    }
    return out;
}

function spareType(rng: Rng): number {
    const x = rng.next();
    return x < TYPE_SHARES[0]! ? 0 : x < TYPE_SHARES[0]! + TYPE_SHARES[1]! ? 1 : 2;
}
