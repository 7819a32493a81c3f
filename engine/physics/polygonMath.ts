import type { IVec2 } from '../math/Vec2';

// Plain polygon geometry for the colliders: rings of points, first point not repeated at the end.

/** The area, positive for counter-clockwise rings. */
export function signedArea(ring: readonly IVec2[]): number {
    let sum = 0;
    for (let i = 0, n = ring.length; i < n; i++) {
        const a = ring[i];
        const b = ring[(i + 1) % n];
        sum += a.x * b.y - b.x * a.y;
    }
    return sum / 2;
}

/** The turn from o→a to o→b: positive to the left. */
export function cross(o: IVec2, a: IVec2, b: IVec2): number {
    return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

/** Turns at a, b, c this close to straight (sine of the angle) count as straight. */
const STRAIGHT_SINE = 1e-7;

function isStraight(a: IVec2, b: IVec2, c: IVec2): boolean {
    const lab = Math.hypot(b.x - a.x, b.y - a.y);
    const lbc = Math.hypot(c.x - b.x, c.y - b.y);
    return Math.abs(cross(a, b, c)) <= STRAIGHT_SINE * lab * lbc;
}

/** A copy without points repeated one after another, the last point included (it may repeat the first). */
function withoutRepeats(ring: readonly IVec2[], minDistance: number): IVec2[] {
    const out: IVec2[] = [];
    for (const p of ring) {
        const last = out[out.length - 1];
        if (!last || Math.hypot(p.x - last.x, p.y - last.y) >= minDistance) out.push({ x: p.x, y: p.y });
    }
    while (out.length > 1) {
        const first = out[0];
        const last = out[out.length - 1];
        if (Math.hypot(first.x - last.x, first.y - last.y) >= minDistance) break;
        out.pop();
    }
    return out;
}

/**
 * A copy without repeated points (closer than `minDistance`), without points that lie on a straight
 * line between their neighbours, and without spikes that go out and back along one line. Points that are
 * not finite numbers are dropped. Fewer than three points left: an empty list.
 */
export function cleanRing(ring: readonly IVec2[], minDistance: number): IVec2[] {
    let out = withoutRepeats(
        ring.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y)),
        minDistance,
    );
    let i = 0;
    // Dropping a point changes its neighbours' turns, so look again from the point before it.
    while (out.length >= 3 && i < out.length) {
        const n = out.length;
        if (isStraight(out[(i + n - 1) % n], out[i], out[(i + 1) % n])) {
            out.splice(i, 1);
            out = withoutRepeats(out, minDistance);
            i = Math.max(0, i - 1);
        } else {
            i++;
        }
    }
    return out.length >= 3 ? out : [];
}

/** Counter-clockwise with every turn to the left (straight turns are cleaned away beforehand). */
export function isConvexCCW(ring: readonly IVec2[]): boolean {
    const n = ring.length;
    if (n < 3) return false;
    for (let i = 0; i < n; i++) {
        if (cross(ring[i], ring[(i + 1) % n], ring[(i + 2) % n]) <= 0) return false;
    }
    return true;
}

function onSegment(p: IVec2, a: IVec2, b: IVec2): boolean {
    return (
        Math.min(a.x, b.x) <= p.x && p.x <= Math.max(a.x, b.x) && Math.min(a.y, b.y) <= p.y && p.y <= Math.max(a.y, b.y)
    );
}

/** The segments share a point: they cross, touch, or overlap along a line. */
export function segmentsMeet(a: IVec2, b: IVec2, c: IVec2, d: IVec2): boolean {
    const d1 = cross(c, d, a);
    const d2 = cross(c, d, b);
    const d3 = cross(a, b, c);
    const d4 = cross(a, b, d);
    if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
    return (
        (d1 === 0 && onSegment(a, c, d)) ||
        (d2 === 0 && onSegment(b, c, d)) ||
        (d3 === 0 && onSegment(c, a, b)) ||
        (d4 === 0 && onSegment(d, a, b))
    );
}

/** No two edges that are not neighbours meet, not even by touching. */
export function isSimpleRing(ring: readonly IVec2[]): boolean {
    const n = ring.length;
    for (let i = 0; i < n; i++) {
        const a = ring[i];
        const b = ring[(i + 1) % n];
        for (let j = i + 2; j < n; j++) {
            if (i === 0 && j === n - 1) continue;
            if (segmentsMeet(a, b, ring[j], ring[(j + 1) % n])) return false;
        }
    }
    return true;
}

/** The convex hull, counter-clockwise (monotone chain). */
export function convexHull(points: readonly IVec2[]): IVec2[] {
    const sorted = [...points].sort((p, q) => p.x - q.x || p.y - q.y);
    if (sorted.length < 3) return sorted;
    const lower: IVec2[] = [];
    for (const p of sorted) {
        while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], p) <= 0) lower.pop();
        lower.push(p);
    }
    const upper: IVec2[] = [];
    for (let i = sorted.length - 1; i >= 0; i--) {
        const p = sorted[i];
        while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], p) <= 0) upper.pop();
        upper.push(p);
    }
    lower.pop();
    upper.pop();
    return lower.concat(upper);
}

function insideTriangle(p: IVec2, a: IVec2, b: IVec2, c: IVec2): boolean {
    return cross(a, b, p) >= 0 && cross(b, c, p) >= 0 && cross(c, a, p) >= 0;
}

/** Triangles of a simple counter-clockwise ring, by cutting off ears; always covers the ring exactly. */
export function earClip(ring: readonly IVec2[]): IVec2[][] {
    const rest = [...ring];
    const triangles: IVec2[][] = [];
    let guard = rest.length * rest.length;
    while (rest.length > 3 && guard-- > 0) {
        const n = rest.length;
        for (let i = 0; i < n; i++) {
            const a = rest[(i + n - 1) % n];
            const b = rest[i];
            const c = rest[(i + 1) % n];
            if (cross(a, b, c) <= 0) continue;
            if (rest.some((p) => p !== a && p !== b && p !== c && insideTriangle(p, a, b, c))) continue;
            triangles.push([a, b, c]);
            rest.splice(i, 1);
            break;
        }
    }
    if (rest.length === 3) triangles.push(rest);
    return triangles;
}

/** A convex ring cut into fans from its first point, each piece at most `maxVertices` points. */
export function splitConvex(ring: readonly IVec2[], maxVertices: number): IVec2[][] {
    if (ring.length <= maxVertices) return [[...ring]];
    const pieces: IVec2[][] = [];
    // Each piece takes the first point and maxVertices − 1 consecutive points, sharing its last edge
    // with the next piece.
    for (let start = 1; start < ring.length - 1; start += maxVertices - 2) {
        const end = Math.min(start + maxVertices - 2, ring.length - 1);
        pieces.push([ring[0], ...ring.slice(start, end + 1)]);
    }
    return pieces;
}

/** Even-odd test; points exactly on the outline may go either way, use `distanceToEdge` for those. */
export function pointInPolygon(p: IVec2, poly: readonly IVec2[]): boolean {
    let inside = false;
    for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
        const a = poly[i];
        const b = poly[j];
        if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
    }
    return inside;
}

export function distanceToSegment(p: IVec2, a: IVec2, b: IVec2): number {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
    return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Shortest distance from a point to the outline of a polygon (inside or outside). */
export function distanceToEdge(p: IVec2, poly: readonly IVec2[]): number {
    let best = Number.POSITIVE_INFINITY;
    for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
        best = Math.min(best, distanceToSegment(p, poly[j], poly[i]));
    }
    return best;
}

/** The cover test of a screw: does the outline meet a circle of the given radius? */
export function circleMeetsPolygon(center: IVec2, radius: number, poly: readonly IVec2[]): boolean {
    return pointInPolygon(center, poly) || distanceToEdge(center, poly) <= radius;
}
