import { BOX_FOOTPRINTS, CAR_PARK_FLOOR, FILE_UNIT } from '../../script/game/BoxFootprint';
import { type Box2, bounds, distanceToSegment } from './polygon';

export { type Box2, bounds };

export type Point = { readonly x: number; readonly y: number };

/** A convex polygon, corners in order around it. */
export type Polygon = readonly Point[];

/** A vehicle on the floor in scene units: origin in the vehicles' parent, heading clockwise in degrees. */
export type StandingBox = { readonly type: number; readonly x: number; readonly y: number; readonly heading: number };

/** An axis-aligned rectangle in a vehicle's own frame (+y the front). */
type LocalRect = { readonly x0: number; readonly x1: number; readonly y0: number; readonly y1: number };

/** Farther than any vehicle needs to drive to leave the floor, whatever its heading. */
const EXIT_REACH = 2 * (CAR_PARK_FLOOR.right - CAR_PARK_FLOOR.left + (CAR_PARK_FLOOR.top - CAR_PARK_FLOOR.bottom));

/** The game reads a file heading rounded to whole degrees, halves up (181.5 gives 182). */
export function readHeading(fileHeading: number): number {
    return Math.floor(fileHeading + 0.5);
}

/** A box-level record's place and heading as the game builds it. */
export function standingFromRecord(record: {
    Type: number;
    Position: { x: number; z: number };
    Rotation: { y: number };
}): StandingBox {
    return {
        type: record.Type,
        x: record.Position.x * FILE_UNIT,
        y: record.Position.z * FILE_UNIT,
        heading: readHeading(record.Rotation.y),
    };
}

// Exact values on the square headings, so that a vehicle standing square has square corners.
function turn(headingDeg: number): { c: number; s: number } {
    const h = ((headingDeg % 360) + 360) % 360;
    if (h === 0) return { c: 1, s: 0 };
    if (h === 90) return { c: 0, s: 1 };
    if (h === 180) return { c: -1, s: 0 };
    if (h === 270) return { c: 0, s: -1 };
    const r = (h * Math.PI) / 180;
    return { c: Math.cos(r), s: Math.sin(r) };
}

/** The scene direction a vehicle of this clockwise heading drives in: 0 is up, 90 is right. */
export function headingDirection(headingDeg: number): Point {
    const { c, s } = turn(headingDeg);
    return { x: s, y: c };
}

function place(rect: LocalRect, box: StandingBox): Polygon {
    const { c, s } = turn(box.heading);
    // Clockwise heading: the vehicle's x axis points to (c, -s), its front (y axis) to (s, c).
    const at = (lx: number, ly: number): Point => ({ x: box.x + lx * c + ly * s, y: box.y - lx * s + ly * c });
    return [at(rect.x0, rect.y0), at(rect.x1, rect.y0), at(rect.x1, rect.y1), at(rect.x0, rect.y1)];
}

function bodyRect(type: number): LocalRect {
    const f = BOX_FOOTPRINTS[type]!;
    return { x0: -f.width / 2, x1: f.width / 2, y0: f.centreY - f.length / 2, y1: f.centreY + f.length / 2 };
}

/** The body of a standing vehicle. */
export function footprint(box: StandingBox): Polygon {
    return place(bodyRect(box.type), box);
}

/**
 * Everything the body covers while it drives straight out along its axis until it is well past the
 * floor: forwards by default, backwards when a swipe reverses it.
 */
export function exitSweep(box: StandingBox, backwards = false): Polygon {
    const r = bodyRect(box.type);
    const swept = backwards ? { ...r, y0: r.y0 - EXIT_REACH } : { ...r, y1: r.y1 + EXIT_REACH };
    return place(swept, box);
}

function project(poly: Polygon, ax: number, ay: number): { min: number; max: number } {
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    for (const p of poly) {
        const d = p.x * ax + p.y * ay;
        if (d < min) min = d;
        if (d > max) max = d;
    }
    return { min, max };
}

/**
 * How far apart two convex polygons are: the true distance between them when they are apart, 0 when
 * they touch, and minus the depth of the overlap (along the axis that separates them best) when they
 * overlap. A caller that only cares whether the distance is below `upTo` gets, for shapes farther
 * apart, some value of at least `upTo`, sooner.
 */
export function distance(a: Polygon, b: Polygon, upTo = Number.POSITIVE_INFINITY): number {
    const gap = axisGap(a, b);
    if (gap <= 0 || gap >= upTo) return gap;
    let best = Number.POSITIVE_INFINITY;
    for (const [from, to] of [
        [a, b],
        [b, a],
    ] as const) {
        for (const p of from) {
            for (let i = 0; i < to.length; i++) {
                best = Math.min(best, distanceToSegment(p, to[i]!, to[(i + 1) % to.length]!));
            }
        }
    }
    return best;
}

/** The largest gap between the projections of a and b on any edge normal of either. */
function axisGap(a: Polygon, b: Polygon): number {
    let best = Number.NEGATIVE_INFINITY;
    for (const poly of [a, b]) {
        // A rectangle's far edges repeat the normals of its near ones.
        const edges = poly.length === 4 ? 2 : poly.length;
        for (let i = 0; i < edges; i++) {
            const p = poly[i]!;
            const q = poly[(i + 1) % poly.length]!;
            const len = Math.hypot(q.x - p.x, q.y - p.y);
            if (len === 0) continue;
            const ax = -(q.y - p.y) / len;
            const ay = (q.x - p.x) / len;
            const pa = project(a, ax, ay);
            const pb = project(b, ax, ay);
            best = Math.max(best, pb.min - pa.max, pa.min - pb.max);
        }
    }
    return best;
}

/** A lower bound of the distance between two shapes with these bounds (0 when the bounds meet). */
export function boundsGap(a: Box2, b: Box2): number {
    const gx = Math.max(0, b.minX - a.maxX, a.minX - b.maxX);
    const gy = Math.max(0, b.minY - a.maxY, a.minY - b.maxY);
    return Math.max(gx, gy);
}

/** Whether every corner lies on the floor (edges included). */
export function onFloor(poly: Polygon): boolean {
    return poly.every(
        (p) =>
            p.x >= CAR_PARK_FLOOR.left &&
            p.x <= CAR_PARK_FLOOR.right &&
            p.y >= CAR_PARK_FLOOR.bottom &&
            p.y <= CAR_PARK_FLOOR.top,
    );
}
