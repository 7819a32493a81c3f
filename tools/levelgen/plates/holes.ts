import { centroid, distanceToEdge, type Point, pointInPolygon } from '../polygon';
import { holesPerPlate, screwRadius } from './area';

/**
 * How far a generated hole keeps from its plate's edge: more than a screw radius, and more than the
 * cover radius, so that a plate which only touches this one along an edge does not cover its screws.
 */
export const holeClearance = 38;

/** Least distance between two generated holes of one layer. */
export const holeSpacing = 2 * screwRadius + 8;

const GRID = 8;

/** Every place on a fine grid where a hole fits, the deepest first. */
export function holeCandidates(outline: readonly Point[]): Point[] {
    const xs = outline.map((p) => p.x);
    const ys = outline.map((p) => p.y);
    const found: { p: Point; depth: number }[] = [];
    // The middle of a small plate can fit a screw where no grid point does.
    const middle = centroid(outline);
    const mid = { x: Math.round(middle.x * 10) / 10 + 0, y: Math.round(middle.y * 10) / 10 + 0 };
    if (pointInPolygon(mid, outline) && distanceToEdge(mid, outline) >= holeClearance) {
        found.push({ p: mid, depth: distanceToEdge(mid, outline) });
    }
    for (let y = Math.ceil(Math.min(...ys) / GRID) * GRID; y <= Math.max(...ys); y += GRID) {
        for (let x = Math.ceil(Math.min(...xs) / GRID) * GRID; x <= Math.max(...xs); x += GRID) {
            const p = { x, y };
            if (!pointInPolygon(p, outline)) continue;
            const depth = distanceToEdge(p, outline);
            if (depth >= holeClearance) found.push({ p, depth });
        }
    }
    found.sort((a, b) => b.depth - a.depth || a.p.y - b.p.y || a.p.x - b.p.x);
    return found.map((f) => f.p);
}

/**
 * Holes spread over a plate, as many as fit up to `limit`: the first at the place farthest from the
 * middle, then always the place farthest from those already taken, so that screws sit towards the ends
 * of a plate as players expect. A single hole goes to the deepest place instead.
 */
export function spreadHoles(outline: readonly Point[]): Point[] {
    let spread = spreadCache.get(outline);
    if (!spread) {
        spread = spreadOver(outline, holeCandidates(outline), holesPerPlate.max);
        spreadCache.set(outline, spread);
    }
    return spread;
}

// Plate outlines are shared objects, so their hole places are worked out once.
const spreadCache = new WeakMap<readonly Point[], Point[]>();

function spreadOver(outline: readonly Point[], candidates: Point[], limit: number): Point[] {
    if (candidates.length === 0) return [];
    const c = centroid(outline);
    let first = candidates[0]!;
    for (const p of candidates) {
        if (Math.hypot(p.x - c.x, p.y - c.y) > Math.hypot(first.x - c.x, first.y - c.y) + 1e-9) first = p;
    }
    const chosen = [first];
    const gap = candidates.map((p) => Math.hypot(p.x - first.x, p.y - first.y));
    while (chosen.length < limit) {
        let best = 0;
        for (let i = 1; i < candidates.length; i++) if (gap[i]! > gap[best]!) best = i;
        if (gap[best]! < holeSpacing) break;
        const p = candidates[best]!;
        chosen.push(p);
        candidates.forEach((q, i) => {
            gap[i] = Math.min(gap[i]!, Math.hypot(q.x - p.x, q.y - p.y));
        });
    }
    return chosen;
}

/** `count` holes of a plate: the deepest place for one, else the first `count` of its spread. */
export function holesFor(outline: readonly Point[], count: number): Point[] {
    const spread = spreadHoles(outline);
    if (count > spread.length) throw new RangeError(`${count} holes asked of a plate that holds ${spread.length}`);
    if (count === 1) return [deepest(outline)];
    return spread.slice(0, count);
}

const deepestCache = new WeakMap<readonly Point[], Point>();

function deepest(outline: readonly Point[]): Point {
    let p = deepestCache.get(outline);
    if (!p) {
        p = holeCandidates(outline)[0]!;
        deepestCache.set(outline, p);
    }
    return p;
}
