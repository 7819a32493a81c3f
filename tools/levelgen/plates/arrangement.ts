import { centroid, distanceToEdge, type Point, pointInPolygon, signedArea } from '../polygon';

/** A line drawn on a picture: closed loops are outlines, open ones cuts. */
export type Stroke = { points: readonly Point[]; closed: boolean };

/** Which piece a point of the picture belongs to; null outside the picture. */
export type Labeller = (p: Point) => string | null;

type HalfEdge = { from: number; to: number; twin: number; next: number; face: number; angle: number };

/** Points of the drawing are kept to a tenth of a unit, as the outline table keeps them. */
const SNAP = 10;

/**
 * Cuts a picture into pieces: every stroke is split where it meets another, the faces of the drawing are
 * found, each face is named by the labeller, and faces of one name are merged into one outline. Pieces
 * that meet share every point of their common edge, so they fit edge to edge with no gap and no overlap.
 * Points are kept to a tenth of a unit, so points closer than that merge. Throws when a name ends up as
 * more than one outline (a design mistake in the picture).
 */
export function cutPicture(strokes: readonly Stroke[], label: Labeller): Map<string, Point[]> {
    const points: Point[] = [];
    const ids = new Map<string, number>();
    const vertex = (p: Point): number => {
        const key = `${Math.round(p.x * SNAP)},${Math.round(p.y * SNAP)}`;
        let id = ids.get(key);
        if (id === undefined) {
            id = points.length;
            ids.set(key, id);
            points.push({ x: Math.round(p.x * SNAP) / SNAP + 0, y: Math.round(p.y * SNAP) / SNAP + 0 });
        }
        return id;
    };

    const segments: [Point, Point][] = [];
    for (const s of strokes) {
        const n = s.points.length;
        for (let i = 0; i < (s.closed ? n : n - 1); i++) segments.push([s.points[i]!, s.points[(i + 1) % n]!]);
    }
    // Each meeting point is worked out once and given to both segments, so that both split at one point.
    const splits: { t: number; p: Point }[][] = segments.map(() => []);
    for (let i = 0; i < segments.length; i++) {
        for (let j = i + 1; j < segments.length; j++) meet(segments, i, j, splits);
    }
    const edges = new Set<string>();
    const edgeList: [number, number][] = [];
    segments.forEach(([a, b], i) => {
        const cuts = [...splits[i]!, { t: 1, p: b }].sort((u, v) => u.t - v.t);
        let prev = vertex(a);
        for (const { p } of cuts) {
            const id = vertex(p);
            if (id !== prev) {
                const key = prev < id ? `${prev}-${id}` : `${id}-${prev}`;
                if (!edges.has(key)) {
                    edges.add(key);
                    edgeList.push([prev, id]);
                }
            }
            prev = id;
        }
    });

    const half = buildHalfEdges(pruneDangling(edgeList), points);
    const faceLabel = labelFaces(half, points, label);
    const pieces = new Map<string, Point[]>();
    const nameOf = (h: HalfEdge) => faceLabel[h.face] ?? null;
    const boundary = (h: HalfEdge) => nameOf(h) !== null && nameOf(h) !== nameOf(half[h.twin]!);
    const seen = new Set<number>();
    for (let start = 0; start < half.length; start++) {
        const h0 = half[start]!;
        if (seen.has(start) || !boundary(h0)) continue;
        const name = nameOf(h0)!;
        if (pieces.has(name)) throw new Error(`picture piece ${name} falls apart into more than one outline`);
        const loop: number[] = [];
        let h = start;
        do {
            seen.add(h);
            loop.push(half[h]!.from);
            let g = half[h]!.next;
            while (!boundary(half[g]!)) g = half[half[g]!.twin]!.next;
            h = g;
        } while (h !== start && loop.length <= half.length);
        pieces.set(name, dropStraightPoints(loop.map((v) => points[v]!)));
    }
    return pieces;
}

/** Where segments i and j meet: a crossing, an end of one on the other, or the ends of a shared run. */
function meet(segments: [Point, Point][], i: number, j: number, splits: { t: number; p: Point }[][]): void {
    const [a, b] = segments[i]!;
    const [c, d] = segments[j]!;
    const rx = b.x - a.x;
    const ry = b.y - a.y;
    const sx = d.x - c.x;
    const sy = d.y - c.y;
    const den = rx * sy - ry * sx;
    const eps = 1e-9;
    const inside = (t: number) => t > eps && t < 1 - eps;
    if (Math.abs(den) < eps * Math.hypot(rx, ry) * Math.hypot(sx, sy)) {
        const len2 = rx * rx + ry * ry;
        const off = Math.abs((c.x - a.x) * ry - (c.y - a.y) * rx) / Math.sqrt(len2);
        if (off > 1e-7) return;
        const slen2 = sx * sx + sy * sy;
        for (const p of [c, d]) {
            const t = ((p.x - a.x) * rx + (p.y - a.y) * ry) / len2;
            if (inside(t)) splits[i]!.push({ t, p });
        }
        for (const p of [a, b]) {
            const u = ((p.x - c.x) * sx + (p.y - c.y) * sy) / slen2;
            if (inside(u)) splits[j]!.push({ t: u, p });
        }
        return;
    }
    const t = ((c.x - a.x) * sy - (c.y - a.y) * sx) / den;
    const u = ((c.x - a.x) * ry - (c.y - a.y) * rx) / den;
    if (t < -eps || t > 1 + eps || u < -eps || u > 1 + eps) return;
    // An end of either segment is the meeting point itself; otherwise it is worked out once.
    const p = t <= eps ? a : t >= 1 - eps ? b : u <= eps ? c : u >= 1 - eps ? d : { x: a.x + rx * t, y: a.y + ry * t };
    if (inside(t)) splits[i]!.push({ t, p });
    if (inside(u)) splits[j]!.push({ t: u, p });
}

function pruneDangling(edges: [number, number][]): [number, number][] {
    let list = edges;
    for (;;) {
        const degree = new Map<number, number>();
        for (const [a, b] of list) {
            degree.set(a, (degree.get(a) ?? 0) + 1);
            degree.set(b, (degree.get(b) ?? 0) + 1);
        }
        const kept = list.filter(([a, b]) => degree.get(a)! > 1 && degree.get(b)! > 1);
        if (kept.length === list.length) return kept;
        list = kept;
    }
}

function buildHalfEdges(edges: [number, number][], points: Point[]): HalfEdge[] {
    const half: HalfEdge[] = [];
    const angle = (from: number, to: number) =>
        Math.atan2(points[to]!.y - points[from]!.y, points[to]!.x - points[from]!.x);
    for (const [a, b] of edges) {
        const i = half.length;
        half.push({ from: a, to: b, twin: i + 1, next: -1, face: -1, angle: angle(a, b) });
        half.push({ from: b, to: a, twin: i, next: -1, face: -1, angle: angle(b, a) });
    }
    const outgoing = new Map<number, number[]>();
    half.forEach((h, i) => {
        const list = outgoing.get(h.from) ?? [];
        list.push(i);
        outgoing.set(h.from, list);
    });
    for (const list of outgoing.values()) list.sort((x, y) => half[x]!.angle - half[y]!.angle);
    // Walking with the face on the left: at each point, take the edge just clockwise of the way back.
    for (const h of half) {
        const list = outgoing.get(h.to)!;
        const k = list.indexOf(h.twin);
        h.next = list[(k - 1 + list.length) % list.length]!;
    }
    let face = 0;
    for (let i = 0; i < half.length; i++) {
        if (half[i]!.face !== -1) continue;
        let h = i;
        do {
            half[h]!.face = face;
            h = half[h]!.next;
        } while (h !== i);
        face++;
    }
    return half;
}

function labelFaces(half: HalfEdge[], points: Point[], label: Labeller): (string | null)[] {
    const loops = new Map<number, Point[]>();
    half.forEach((first, i) => {
        if (loops.has(first.face)) return;
        const loop: Point[] = [];
        let h = i;
        do {
            loop.push(points[half[h]!.from]!);
            h = half[h]!.next;
        } while (h !== i);
        loops.set(first.face, loop);
    });
    const names: (string | null)[] = [];
    const outside = [...loops.values()].filter((loop) => signedArea(loop) <= 0).length;
    if (outside !== 1) throw new Error('every stroke of a picture must meet the others');
    for (const [face, loop] of loops) {
        // Only bounded faces run counter-clockwise; the outside of the drawing runs the other way.
        names[face] = signedArea(loop) > 0 ? label(insidePoint(loop)) : null;
    }
    return names;
}

/** A point well inside a counter-clockwise outline. */
function insidePoint(loop: Point[]): Point {
    const c = centroid(loop);
    if (pointInPolygon(c, loop) && distanceToEdge(c, loop) > 1e-3) return c;
    let best = c;
    let depth = -1;
    for (let i = 0; i < loop.length; i++) {
        const a = loop[i]!;
        const b = loop[(i + 1) % loop.length]!;
        const len = Math.hypot(b.x - a.x, b.y - a.y);
        if (len === 0) continue;
        for (const step of [0.5, 2, 8]) {
            const p = {
                x: (a.x + b.x) / 2 - ((b.y - a.y) / len) * step,
                y: (a.y + b.y) / 2 + ((b.x - a.x) / len) * step,
            };
            const d = distanceToEdge(p, loop);
            if (pointInPolygon(p, loop) && d > depth) {
                best = p;
                depth = d;
            }
        }
    }
    return best;
}

/** Points where the outline runs straight on (left by strokes that only crossed it) are not corners. */
function dropStraightPoints(loop: Point[]): Point[] {
    const out = [...loop];
    for (let i = 0; i < out.length && out.length > 3; ) {
        const a = out[(i + out.length - 1) % out.length]!;
        const b = out[i]!;
        const c = out[(i + 1) % out.length]!;
        const turn = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
        const len = Math.hypot(c.x - a.x, c.y - a.y) || 1;
        if (Math.abs(turn) / len < 1e-6) out.splice(i, 1);
        else i++;
    }
    return out;
}
