import { quickDecomp } from 'poly-decomp-es';
import type { IVec2 } from '../math/Vec2';
import { cleanRing, convexHull, earClip, isConvexCCW, isSimpleRing, signedArea, splitConvex } from './polygonMath';

/** The most points a convex piece may have (the solver's limit is higher; smaller pieces collide faster). */
export const MAX_PIECE_VERTICES = 8;

export type Decomposition = {
    /** Convex, counter-clockwise pieces of at most MAX_PIECE_VERTICES points that tile the outline. */
    pieces: IVec2[][];
    /** What was wrong with the outline and how it was handled, or null for a sound outline. */
    problem: string | null;
};

/** Outlines this much smaller or larger than the sum of their pieces are decomposed the slow, sure way. */
const AREA_TOLERANCE = 1e-6;

/**
 * Cuts an outline (concave or convex, either winding) into convex pieces. Repeated points and points on a
 * straight line are dropped first; an outline that is then less than a triangle or has no area gives no
 * pieces; one whose edges cross itself is replaced by its convex hull.
 */
export function decomposeOutline(points: readonly IVec2[], maxVertices = MAX_PIECE_VERTICES): Decomposition {
    const size = extent(points);
    const minDistance = 1e-9 * size;
    const noArea = { pieces: [], problem: `outline of ${points.length} points has no area` };
    let ring = cleanRing(points, minDistance);
    if (ring.length < 3) return noArea;
    let problem: string | null = null;
    if (!isSimpleRing(ring)) {
        problem = `outline of ${points.length} points crosses itself; its convex hull is used`;
        ring = cleanRing(convexHull(ring), minDistance);
    }
    const area = signedArea(ring);
    if (ring.length < 3 || Math.abs(area) <= AREA_TOLERANCE * size * size) return noArea;
    if (area < 0) ring = ring.reverse();
    let convex = isConvexCCW(ring) ? [ring] : concavePieces(ring, minDistance);
    if (!tiles(convex, ring)) {
        problem = `outline of ${points.length} points could not be cut exactly; its convex hull is used`;
        convex = [cleanRing(convexHull(ring), minDistance)];
    }
    const pieces = convex.flatMap((piece) => splitConvex(piece, maxVertices));
    return { pieces, problem };
}

/** Pieces of a simple concave ring: the quick decomposition when it tiles the ring, else triangles. */
function concavePieces(ring: IVec2[], minDistance: number): IVec2[][] {
    const quick = quickDecomp(ring.map((p) => [p.x, p.y] as [number, number]))
        .map((piece) => cleanRing(toCCW(piece.map(([x, y]) => ({ x, y }))), minDistance))
        .filter((piece) => piece.length >= 3);
    if (quick.length > 0 && quick.every(isConvexCCW) && tiles(quick, ring)) return quick;
    return earClip(ring).filter((t) => signedArea(t) > 0);
}

function toCCW(ring: IVec2[]): IVec2[] {
    return signedArea(ring) < 0 ? ring.reverse() : ring;
}

function tiles(pieces: IVec2[][], ring: IVec2[]): boolean {
    const whole = signedArea(ring);
    const sum = pieces.reduce((s, piece) => s + signedArea(piece), 0);
    return Math.abs(sum - whole) <= AREA_TOLERANCE * whole;
}

function extent(points: readonly IVec2[]): number {
    let size = 0;
    for (const p of points) size = Math.max(size, Math.abs(p.x), Math.abs(p.y));
    return size || 1;
}

/** Why a piece is unfit for the solver, or null when it is convex, counter-clockwise and small enough. */
export function pieceProblem(piece: readonly IVec2[], maxVertices = MAX_PIECE_VERTICES): string | null {
    if (piece.length < 3) return `piece of ${piece.length} points`;
    if (piece.length > maxVertices) return `piece of ${piece.length} points, over ${maxVertices}`;
    if (!isConvexCCW(piece)) return 'piece not convex and counter-clockwise';
    return null;
}
