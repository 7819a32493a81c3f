import { type Point, pointInPolygon } from '../polygon';
import { cutPicture, type Stroke } from './arrangement';
import { arc } from './outline';

/** One region of a picture; later regions lie over earlier ones. `within` keeps it inside an earlier region. */
export type Paint = { name: string; outline: Point[]; within?: string };

/** A picture cut into pieces; `layers` lists the piece names from the bottom special layer up. */
export type Picture = { name: string; layers: string[][]; pieces: Map<string, Point[]> };

export const p = (x: number, y: number): Point => ({ x, y });

/** Points given as x, y, x, y, … */
export const poly = (...xy: number[]): Point[] =>
    Array.from({ length: xy.length / 2 }, (_, i) => p(xy[2 * i]!, xy[2 * i + 1]!));

export const oval = (cx: number, cy: number, rx: number, ry: number, n = 20, turn = 0): Point[] =>
    arc(0, 0, rx, ry, 0, 360 - 360 / n, n).map((q) => {
        const t = (turn * Math.PI) / 180;
        return p(cx + q.x * Math.cos(t) - q.y * Math.sin(t), cy + q.x * Math.sin(t) + q.y * Math.cos(t));
    });

export const box = (x0: number, y0: number, x1: number, y1: number): Point[] => [
    p(x0, y0),
    p(x1, y0),
    p(x1, y1),
    p(x0, y1),
];

/** The upper half of an ellipse around (cx, cy), flat side down. */
export const dome = (cx: number, cy: number, rx: number, ry: number, n = 16): Point[] => arc(cx, cy, rx, ry, 0, 180, n);

/** A bar `width` wide from `from` out to `to` units along the direction `degrees` from (cx, cy). */
export function spoke(cx: number, cy: number, degrees: number, from: number, to: number, width: number): Point[] {
    const a = (degrees * Math.PI) / 180;
    const u = p(Math.cos(a), Math.sin(a));
    const v = p(-u.y * (width / 2), u.x * (width / 2));
    return [
        p(cx + u.x * from + v.x, cy + u.y * from + v.y),
        p(cx + u.x * from - v.x, cy + u.y * from - v.y),
        p(cx + u.x * to - v.x, cy + u.y * to - v.y),
        p(cx + u.x * to + v.x, cy + u.y * to + v.y),
    ];
}

/** The painter's cut of a picture drawn `size` times too large: each point belongs to the last region that holds it. */
export function paint(drawn: Paint[], size = 1): Map<string, Point[]> {
    const regions = drawn.map((r) => ({ ...r, outline: r.outline.map((q) => p(q.x * size, q.y * size)) }));
    const byName = new Map(regions.map((r) => [r.name, r]));
    const holds = (r: Paint, q: Point): boolean =>
        pointInPolygon(q, r.outline) && (r.within === undefined || holds(byName.get(r.within)!, q));
    const strokes: Stroke[] = regions.map((r) => ({ points: r.outline, closed: true }));
    const pieces = cutPicture(strokes, (q) => {
        for (let i = regions.length - 1; i >= 0; i--) if (holds(regions[i]!, q)) return regions[i]!.name;
        return null;
    });
    for (const [name, outline] of pieces)
        pieces.set(
            name,
            outline.map((q) => p(q.x * size, q.y * size)),
        );
    return pieces;
}

/** How large a picture is drawn: as tall as the plate area allows with a margin, and never too wide for it. */
const PICTURE_SIZE = { height: 600, width: 1000 };

/**
 * A picture whose pieces are named after it and numbered in the order they are painted (`within`
 * gives that number), scaled to fill the plate area: the bigger its pieces, the more screws they hold.
 */
export function picture(name: string, drawn: Omit<Paint, 'name'>[], layers: number[][]): Picture {
    const xs = drawn.flatMap((r) => r.outline.map((q) => q.x));
    const ys = drawn.flatMap((r) => r.outline.map((q) => q.y));
    // Regions clipped to an earlier one may reach past it; the picture's extent is that of the unclipped ones.
    const free = drawn.filter((r) => r.within === undefined).flatMap((r) => r.outline);
    const w = Math.max(...free.map((q) => q.x)) - Math.min(...free.map((q) => q.x));
    const h = Math.max(...free.map((q) => q.y)) - Math.min(...free.map((q) => q.y));
    const scale = Math.min(PICTURE_SIZE.height / h, PICTURE_SIZE.width / w);
    const mid = p((Math.max(...xs) + Math.min(...xs)) / 2, (Math.max(...ys) + Math.min(...ys)) / 2);
    const named = drawn.map((r, i) => ({
        name: `${name}${i + 1}`,
        outline: r.outline.map((q) =>
            p(Math.round((q.x - mid.x) * scale * 10) / 10, Math.round((q.y - mid.y) * scale * 10) / 10),
        ),
        ...(r.within === undefined ? {} : { within: `${name}${r.within}` }),
    }));
    return { name, layers: layers.map((group) => group.map((n) => `${name}${n}`)), pieces: paint(named) };
}
