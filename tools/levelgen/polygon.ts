import {
    circleMeetsPolygon,
    cross,
    distanceToEdge,
    distanceToSegment,
    pointInPolygon,
    segmentsMeet,
} from '../../engine/physics/polygonMath';

export { circleMeetsPolygon, distanceToEdge, distanceToSegment, pointInPolygon, segmentsMeet };

// Polygon helpers of the level generator and its checks; what the game needs too lives in the engine.

/** A point or vector in 2D. */
export type Point = { x: number; y: number };

/** Where a local outline is placed: rotation in degrees counter-clockwise, then a translation. */
export type Placement = { x: number; y: number; angle: number; scale?: number };

/** Twice the signed area; positive for counter-clockwise outlines. */
function doubleSignedArea(poly: readonly Point[]): number {
    let sum = 0;
    for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
        sum += poly[j]!.x * poly[i]!.y - poly[i]!.x * poly[j]!.y;
    }
    return sum;
}

/** Signed area of a polygon: positive when its points run counter-clockwise. */
export function signedArea(poly: readonly Point[]): number {
    return doubleSignedArea(poly) / 2;
}

/** Area centroid of a simple polygon (the mean of the points for a degenerate one). */
export function centroid(poly: readonly Point[]): Point {
    const a2 = doubleSignedArea(poly);
    if (Math.abs(a2) < 1e-12) {
        const n = poly.length || 1;
        return { x: poly.reduce((s, p) => s + p.x, 0) / n, y: poly.reduce((s, p) => s + p.y, 0) / n };
    }
    let cx = 0;
    let cy = 0;
    for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
        const p = poly[j]!;
        const q = poly[i]!;
        const f = p.x * q.y - q.x * p.y;
        cx += (p.x + q.x) * f;
        cy += (p.y + q.y) * f;
    }
    return { x: cx / (3 * a2), y: cy / (3 * a2) };
}

/** True when the two segments cross at a point inside both (touching ends and collinear runs do not count). */
export function segmentsCross(a: Point, b: Point, c: Point, d: Point, eps = 1e-9): boolean {
    const d1 = cross(c, d, a);
    const d2 = cross(c, d, b);
    const d3 = cross(a, b, c);
    const d4 = cross(a, b, d);
    const scale1 = Math.hypot(d.x - c.x, d.y - c.y);
    const scale2 = Math.hypot(b.x - a.x, b.y - a.y);
    const e1 = eps * scale1;
    const e2 = eps * scale2;
    return ((d1 > e1 && d2 < -e1) || (d1 < -e1 && d2 > e1)) && ((d3 > e2 && d4 < -e2) || (d3 < -e2 && d4 > e2));
}

/** A simple polygon: at least three points, no repeated point, no two edges meeting except neighbours at their shared end. */
export function isSimplePolygon(poly: readonly Point[]): boolean {
    const n = poly.length;
    if (n < 3) return false;
    const keys = new Set(poly.map((p) => `${p.x},${p.y}`));
    if (keys.size !== n) return false;
    if (Math.abs(doubleSignedArea(poly)) < 1e-9) return false;
    for (let i = 0; i < n; i++) {
        const a = poly[i]!;
        const b = poly[(i + 1) % n]!;
        for (let j = i + 1; j < n; j++) {
            const c = poly[j]!;
            const d = poly[(j + 1) % n]!;
            const neighbours = j === i + 1 || (i === 0 && j === n - 1);
            if (neighbours) {
                // Neighbours share one end; they must not fold back onto each other.
                const shared = j === i + 1 ? b : a;
                const other1 = j === i + 1 ? a : b;
                const other2 = j === i + 1 ? d : c;
                if (cross(shared, other1, other2) === 0 && dot(shared, other1, other2) > 0) return false;
                continue;
            }
            if (segmentsMeet(a, b, c, d)) return false;
        }
    }
    return true;
}

function dot(o: Point, a: Point, b: Point): number {
    return (a.x - o.x) * (b.x - o.x) + (a.y - o.y) * (b.y - o.y);
}

/** True when the two outlines share any point: crossing or touching edges, or one inside the other. */
export function polygonsIntersect(a: readonly Point[], b: readonly Point[]): boolean {
    for (let i = 0, k = a.length - 1; i < a.length; k = i++) {
        for (let j = 0, l = b.length - 1; j < b.length; l = j++) {
            if (segmentsMeet(a[k]!, a[i]!, b[l]!, b[j]!)) return true;
        }
    }
    return pointInPolygon(a[0]!, b) || pointInPolygon(b[0]!, a);
}

/** Shortest distance between two outlines; 0 when they meet or one holds the other. */
export function polygonDistance(a: readonly Point[], b: readonly Point[]): number {
    if (polygonsIntersect(a, b)) return 0;
    let best = Number.POSITIVE_INFINITY;
    for (const p of a) best = Math.min(best, distanceToEdge(p, b));
    for (const p of b) best = Math.min(best, distanceToEdge(p, a));
    return best;
}

/** Rotate by degrees counter-clockwise about the origin. */
export function rotate(p: Point, degrees: number): Point {
    const r = (degrees * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    return { x: p.x * c - p.y * s, y: p.x * s + p.y * c };
}

/** A local point in its parent's frame: scaled, rotated, then moved. */
export function applyPlacement(p: Point, at: Placement): Point {
    const k = at.scale ?? 1;
    const r = rotate({ x: p.x * k, y: p.y * k }, at.angle);
    return { x: r.x + at.x, y: r.y + at.y };
}

/** A point of the parent's frame in the local frame of a placement (the inverse of `applyPlacement`). */
export function toLocal(p: Point, at: Placement): Point {
    const k = at.scale ?? 1;
    const r = rotate({ x: p.x - at.x, y: p.y - at.y }, -at.angle);
    return { x: r.x / k, y: r.y / k };
}

export function placePolygon(poly: readonly Point[], at: Placement): Point[] {
    return poly.map((p) => applyPlacement(p, at));
}

export type Box2 = { minX: number; minY: number; maxX: number; maxY: number };

/** Axis-aligned bounds. */
export function bounds(poly: readonly Point[]): Box2 {
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const p of poly) {
        minX = Math.min(minX, p.x);
        minY = Math.min(minY, p.y);
        maxX = Math.max(maxX, p.x);
        maxY = Math.max(maxY, p.y);
    }
    return { minX, minY, maxX, maxY };
}

/** Ear-clipping triangulation of a simple polygon (either winding). */
export function triangulate(poly: readonly Point[]): [Point, Point, Point][] {
    const pts = signedArea(poly) >= 0 ? [...poly] : [...poly].reverse();
    const out: [Point, Point, Point][] = [];
    let guard = pts.length * pts.length;
    while (pts.length > 3 && guard-- > 0) {
        let clipped = false;
        for (let i = 0; i < pts.length; i++) {
            const a = pts[(i + pts.length - 1) % pts.length]!;
            const b = pts[i]!;
            const c = pts[(i + 1) % pts.length]!;
            if (cross(a, b, c) <= 0) continue;
            const blocked = pts.some(
                (p) =>
                    p !== a && p !== b && p !== c && cross(a, b, p) >= 0 && cross(b, c, p) >= 0 && cross(c, a, p) >= 0,
            );
            if (blocked) continue;
            out.push([a, b, c]);
            pts.splice(i, 1);
            clipped = true;
            break;
        }
        // Only collinear runs are left: drop the flattest point.
        if (!clipped) pts.splice(flattest(pts), 1);
    }
    if (pts.length === 3 && cross(pts[0]!, pts[1]!, pts[2]!) > 0) out.push([pts[0]!, pts[1]!, pts[2]!]);
    return out;
}

function flattest(pts: Point[]): number {
    let best = 0;
    let bestTurn = Number.POSITIVE_INFINITY;
    for (let i = 0; i < pts.length; i++) {
        const t = Math.abs(cross(pts[(i + pts.length - 1) % pts.length]!, pts[i]!, pts[(i + 1) % pts.length]!));
        if (t < bestTurn) {
            bestTurn = t;
            best = i;
        }
    }
    return best;
}

/** Part of a convex counter-clockwise polygon inside another convex counter-clockwise polygon. */
function clipConvex(subject: Point[], clip: readonly Point[]): Point[] {
    let out = subject;
    for (let i = 0; i < clip.length && out.length > 0; i++) {
        const a = clip[i]!;
        const b = clip[(i + 1) % clip.length]!;
        const input = out;
        out = [];
        for (let j = 0; j < input.length; j++) {
            const p = input[j]!;
            const q = input[(j + 1) % input.length]!;
            const pin = cross(a, b, p) >= 0;
            const qin = cross(a, b, q) >= 0;
            if (pin) out.push(p);
            if (pin !== qin) {
                const dp = cross(a, b, p);
                const dq = cross(a, b, q);
                const t = dp / (dp - dq);
                out.push({ x: p.x + t * (q.x - p.x), y: p.y + t * (q.y - p.y) });
            }
        }
    }
    return out;
}

/** Area shared by two simple polygons (0 when they only touch along edges). */
export function overlapArea(a: readonly Point[], b: readonly Point[]): number {
    const ba = bounds(a);
    const bb = bounds(b);
    if (ba.maxX < bb.minX || bb.maxX < ba.minX || ba.maxY < bb.minY || bb.maxY < ba.minY) return 0;
    const ta = triangulate(a);
    const tb = triangulate(b);
    let sum = 0;
    for (const s of ta) {
        for (const c of tb) {
            const part = clipConvex([...s], c);
            if (part.length >= 3) sum += Math.abs(signedArea(part));
        }
    }
    return sum;
}
