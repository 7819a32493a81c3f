import { type Point, pointInPolygon } from '../polygon';

/** A region given by a membership test, for outlines traced by rays from the origin. */
export type Region = (p: Point) => boolean;

export const ellipse =
    (cx: number, cy: number, rx: number, ry: number, degrees = 0): Region =>
    (p) => {
        const r = (-degrees * Math.PI) / 180;
        const dx = p.x - cx;
        const dy = p.y - cy;
        const x = dx * Math.cos(r) - dy * Math.sin(r);
        const y = dx * Math.sin(r) + dy * Math.cos(r);
        return (x * x) / (rx * rx) + (y * y) / (ry * ry) <= 1;
    };

export const circle = (cx: number, cy: number, r: number): Region => ellipse(cx, cy, r, r);

export const polygon =
    (points: readonly Point[]): Region =>
    (p) =>
        pointInPolygon(p, points);

export const union =
    (...parts: Region[]): Region =>
    (p) =>
        parts.some((part) => part(p));

/** Points on an ellipse arc, from a0 to a1 degrees (both included), counter-clockwise when a1 > a0. */
export function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, count: number): Point[] {
    return Array.from({ length: count }, (_, i) => {
        const a = ((a0 + ((a1 - a0) * i) / Math.max(1, count - 1)) * Math.PI) / 180;
        return { x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) };
    });
}

/** Points of a polar curve r(θ) at `count` angles evenly spread from `start` degrees. */
export function polar(count: number, radius: (degrees: number) => number, start = 90): Point[] {
    return Array.from({ length: count }, (_, i) => {
        const a = start + (360 * i) / count;
        const r = radius(a);
        const t = (a * Math.PI) / 180;
        return { x: r * Math.cos(t), y: r * Math.sin(t) };
    });
}

/**
 * The outline of a region seen from the origin: along each ray, the farthest point still inside. The
 * result is star-shaped, so always a simple polygon; concave pockets that hide behind the region are filled.
 */
export function traceRegion(region: Region, count: number, start = 90, reach = 320): Point[] {
    return polar(
        count,
        (a) => {
            const t = (a * Math.PI) / 180;
            const dx = Math.cos(t);
            const dy = Math.sin(t);
            for (let r = reach; r > 0; r -= 0.25) {
                if (region({ x: r * dx, y: r * dy })) return r;
            }
            return 1;
        },
        start,
    );
}

/** Whole plate units, as the outline table keeps them. */
export function roundPoints(points: readonly Point[], digits = 0): Point[] {
    const k = 10 ** digits;
    return points.map((p) => ({ x: Math.round(p.x * k) / k + 0, y: Math.round(p.y * k) / k + 0 }));
}
