import { BOX_FOOTPRINTS, BOX_GAP, CAR_PARK_FLOOR, FILE_UNIT } from '../../script/game/BoxFootprint';
import { POSITION_RANGE } from './boxLevelFacts';
import { type FloorLayout, layoutAllows } from './floorLayout';
import {
    type Box2,
    bounds,
    boundsGap,
    distance,
    exitSweep,
    footprint,
    headingDirection,
    onFloor,
    type Polygon,
    type StandingBox,
} from './geometry';
import type { Rng } from './rng';

/** One way a packed vehicle can stand: its heading and the file position that puts its body in place. */
export type Stance = {
    heading: number;
    fileX: number;
    fileZ: number;
    standing: StandingBox;
    sweep: Polygon;
    sweepBounds: Box2;
};

/**
 * A vehicle packed onto the floor along an axis. It may face either way along it (`stances`; a
 * slanted vehicle only the ways its board's headings allow); the exit order picks one. Turning a
 * vehicle end for end moves its origin, not its body, since the body lies forward of the origin.
 */
export type PackedBox = {
    type: number;
    slant: boolean;
    axis: number;
    /** The origin when it faces along `axis`, in scene units. */
    x: number;
    y: number;
    body: Polygon;
    bodyBounds: Box2;
    stances: Stance[];
};

/** More room than the check demands, so that rounding to file units never brings two too close. */
export const PLACE_GAP = BOX_GAP + 3;
/** Neighbours this close count as packed against each other. */
const SNUG = 16;
const TRIES_PER_BOX = 80;
const MIDDLE = {
    x: (CAR_PARK_FLOOR.left + CAR_PARK_FLOOR.right) / 2,
    y: (CAR_PARK_FLOOR.bottom + CAR_PARK_FLOOR.top) / 2,
};

/**
 * Packs vehicles of the given types onto the floor, each against its neighbours where it can, without
 * regard to their ways out (the exit order is found afterwards). Slanted vehicles take an axis from
 * `slantAxes`; no vehicle stands on the parts the `layout` keeps free. Vehicles that find no room are
 * left out.
 */
export function pack(
    boxes: readonly { type: number; slant: boolean }[],
    slantAxes: readonly number[],
    rng: Rng,
    layout: FloorLayout = { kind: 'block', keepFree: [] },
): PackedBox[] {
    const packed: PackedBox[] = [];
    for (const box of boxes) {
        let best: PackedBox | null = null;
        let bestScore = Number.NEGATIVE_INFINITY;
        for (let t = 0; t < TRIES_PER_BOX; t++) {
            const found = propose(box, packed, slantAxes, rng);
            const candidate = found && layoutAllows(layout, found.body, PLACE_GAP) ? found : null;
            const score = candidate && judge(candidate, packed, rng);
            // Ways to stand cost more to work out than the spot itself, so only for a spot worth having.
            if (candidate && score !== null && score > bestScore) {
                candidate.stances = stancesOf(candidate, slantAxes);
                if (candidate.stances.length === 0) continue;
                best = candidate;
                bestScore = score;
            }
        }
        if (best) packed.push(best);
    }
    return packed;
}

function propose(
    box: { type: number; slant: boolean },
    packed: readonly PackedBox[],
    slantAxes: readonly number[],
    rng: Rng,
): PackedBox | null {
    const kin = packed.filter((p) => p.slant === box.slant);
    if (kin.length > 0 && rng.next() < 0.97) return besides(box, rng.pick(kin), slantAxes, rng);
    const axis = box.slant ? rng.pick(slantAxes) : rng.pick([0, 90, 180, 270]);
    // Loose vehicles gather towards the middle, so a small car park does not hug one corner.
    // The first one starts near the middle, so that the crowd grows around it.
    const middling = packed.length === 0 ? () => 0.4 + rng.next() * 0.2 : () => (rng.next() + rng.next()) / 2;
    const r = POSITION_RANGE;
    const x = (r.x.min + middling() * (r.x.max - r.x.min)) * FILE_UNIT;
    const y = (r.z.min + middling() * (r.z.max - r.z.min)) * FILE_UNIT;
    return packedAt(box, x, y, axis);
}

/** A spot against one side of a vehicle already packed, parallel or across it, flush or offset. */
function besides(
    box: { type: number; slant: boolean },
    next: PackedBox,
    slantAxes: readonly number[],
    rng: Rng,
): PackedBox | null {
    const fits = (d: number) => [0, 180].some((flip) => slantAxes.includes((next.axis + d + flip) % 360));
    const turns = [0, 90].filter((d) => !box.slant || fits(d));
    const turn = turns.length > 1 && rng.next() < 0.3 ? 90 : turns[0]!;
    const mine = localExtent(box.type, turn);
    const its = localExtent(next.type, 0);
    const gap = PLACE_GAP + 1 + rng.next() * 3;
    const side = rng.int(0, 3);
    const across = side < 2;
    // Along the shared side: flush with one end, centred, or anywhere that still touches.
    const lo = across ? its.y0 - mine.y0 : its.x0 - mine.x0;
    const hi = across ? its.y1 - mine.y1 : its.x1 - mine.x1;
    const mode = rng.int(0, 3);
    const slide = mode === 0 ? lo : mode === 1 ? hi : mode === 2 ? (lo + hi) / 2 : lo + (hi - lo) * rng.next();
    const ox = across ? (side === 0 ? its.x1 + gap - mine.x0 : its.x0 - gap - mine.x1) : slide;
    const oy = across ? slide : side === 2 ? its.y1 + gap - mine.y0 : its.y0 - gap - mine.y1;
    const front = headingDirection(next.axis);
    const right = { x: front.y, y: -front.x };
    const x = next.x + ox * right.x + oy * front.x;
    const y = next.y + ox * right.y + oy * front.y;
    return packedAt(box, x, y, (next.axis + turn) % 360);
}

/** The body of a vehicle of this type turned `turn` degrees clockwise, in the frame before the turn. */
function localExtent(type: number, turn: number): { x0: number; x1: number; y0: number; y1: number } {
    const f = BOX_FOOTPRINTS[type]!;
    const [x0, x1, y0, y1] = [-f.width / 2, f.width / 2, f.centreY - f.length / 2, f.centreY + f.length / 2];
    if (turn === 90) return { x0: y0, x1: y1, y0: -x1, y1: -x0 };
    return { x0, x1, y0, y1 };
}

function packedAt(box: { type: number; slant: boolean }, x: number, y: number, axis: number): PackedBox | null {
    const body = footprint({ type: box.type, x, y, heading: axis });
    if (!onFloor(body)) return null;
    return { type: box.type, slant: box.slant, axis, x, y, body, bodyBounds: bounds(body), stances: [] };
}

function stancesOf(box: PackedBox, slantAxes: readonly number[]): Stance[] {
    const front = headingDirection(box.axis);
    const shift = 2 * BOX_FOOTPRINTS[box.type]!.centreY;
    const stances: Stance[] = [];
    for (const [heading, ox, oy] of [
        [box.axis, box.x, box.y],
        [(box.axis + 180) % 360, box.x + shift * front.x, box.y + shift * front.y],
    ] as const) {
        if (box.slant && !slantAxes.includes(heading)) continue;
        const stance = stanceAt(box.type, ox, oy, heading);
        if (stance) stances.push(stance);
    }
    return stances;
}

function stanceAt(type: number, x: number, y: number, heading: number): Stance | null {
    const fileX = Math.round((x / FILE_UNIT) * 100) / 100;
    const fileZ = Math.round((y / FILE_UNIT) * 100) / 100;
    const r = POSITION_RANGE;
    if (fileX < r.x.min || fileX > r.x.max || fileZ < r.z.min || fileZ > r.z.max) return null;
    const standing = { type, x: fileX * FILE_UNIT, y: fileZ * FILE_UNIT, heading };
    if (!onFloor(footprint(standing))) return null;
    const sweep = exitSweep(standing);
    return { heading, fileX, fileZ, standing, sweep, sweepBounds: bounds(sweep) };
}

/** Null when the spot overlaps a vehicle; otherwise how much we like it. */
function judge(c: PackedBox, packed: readonly PackedBox[], rng: Rng): number | null {
    let snug = 0;
    for (const p of packed) {
        if (boundsGap(c.bodyBounds, p.bodyBounds) >= SNUG) continue;
        const d = distance(c.body, p.body, PLACE_GAP);
        if (d < PLACE_GAP) return null;
        if (d < SNUG) snug += 1;
    }
    // A slight pull towards the middle of the floor keeps a small crowd off the corners.
    const b = c.bodyBounds;
    const off = Math.hypot((b.minX + b.maxX) / 2 - MIDDLE.x, (b.minY + b.maxY) / 2 - MIDDLE.y);
    return snug - off / 120 + rng.next() * 0.5;
}
