import { Settings } from 'planck';
import type { IVec2 } from '../math/Vec2';
import { isConvexCCW, signedArea } from './polygonMath';

/**
 * Why a convex piece in physics units would not survive the library, or null. The library quietly
 * merges points closer than its slop and turns a piece left with fewer than three into a 2 × 2 m box,
 * so such pieces are refused here.
 */
export function physicsPieceProblem(vertices: readonly IVec2[], maxVertices: number): string | null {
    const slop = Settings.linearSlop;
    if (vertices.length < 3) return `${vertices.length} points`;
    if (vertices.length > maxVertices) return `${vertices.length} points, over ${maxVertices}`;
    for (let i = 0; i < vertices.length; i++) {
        for (let j = i + 1; j < vertices.length; j++) {
            const d = Math.hypot(vertices[i].x - vertices[j].x, vertices[i].y - vertices[j].y);
            if (d <= slop) return 'points closer than the solver can tell apart';
        }
    }
    if (!isConvexCCW(vertices)) return 'not convex';
    if (signedArea(vertices) <= slop * slop) return 'no area';
    return null;
}

/** Length in physics units too short for the solver (a box side, a circle radius). */
export function tooSmall(length: number): boolean {
    return !(length > Settings.linearSlop);
}
