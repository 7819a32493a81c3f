import { centroid, type Point, pointInPolygon } from '../../../script/game/geometry';
import { cutPicture, type Stroke } from './arrangement';
import { arc } from './outline';

/** One region of a picture; later regions lie over earlier ones. `within` keeps it inside an earlier region. */
type Paint = { name: string; outline: Point[]; within?: string };

/** A picture cut into pieces; `layers` lists the piece names from the bottom special layer up. */
export type Picture = { name: string; layers: string[][]; pieces: Map<string, Point[]> };

const p = (x: number, y: number): Point => ({ x, y });
const oval = (cx: number, cy: number, rx: number, ry: number, n = 20, turn = 0): Point[] =>
    arc(0, 0, rx, ry, 0, 360 - 360 / n, n).map((q) => {
        const t = (turn * Math.PI) / 180;
        return p(cx + q.x * Math.cos(t) - q.y * Math.sin(t), cy + q.x * Math.sin(t) + q.y * Math.cos(t));
    });
const box = (x0: number, y0: number, x1: number, y1: number): Point[] => [p(x0, y0), p(x1, y0), p(x1, y1), p(x0, y1)];

/** The painter's cut: each point belongs to the last region that holds it. The pieces are then scaled by `size`. */
function paint(regions: Paint[], size = 1): Map<string, Point[]> {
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

/** A fir tree of three tiers on a trunk: the first level's picture, one piece a layer. */
function tree(): Picture {
    const pieces = paint([
        { name: 'b_11', outline: box(-55, -320, 55, -225) },
        { name: 'b_14', outline: [p(-330, -225), p(330, -225), p(170, -45), p(-170, -45)] },
        { name: 'b_13', outline: [p(-300, -45), p(300, -45), p(150, 125), p(-150, 125)] },
        { name: 'b_12', outline: [p(-225, 125), p(225, 125), p(0, 320)] },
    ]);
    return { name: 'tree', layers: [['b_14'], ['b_13'], ['b_12'], ['b_11']], pieces };
}

/** A sitting cat seen from the front, its tail curled beside it. */
function cat(): Picture {
    const pieces = paint(
        [
            {
                name: 'cat8',
                outline: [...arc(160, -110, 165, 200, -80, 75, 14), ...arc(160, -110, 70, 125, 75, -80, 12)],
            },
            { name: 'cat1', outline: oval(0, -140, 230, 170, 28) },
            { name: 'cat2', outline: box(-260, -320, 260, -150), within: 'cat1' },
            { name: 'cat3', outline: [p(-200, 70), p(-215, 320), p(-30, 215)] },
            { name: 'cat4', outline: [p(200, 70), p(215, 320), p(30, 215)] },
            { name: 'cat5', outline: oval(0, 95, 180, 135, 28) },
            { name: 'cat6', outline: oval(-95, -270, 80, 52, 16) },
            { name: 'cat7', outline: oval(95, -270, 80, 52, 16) },
        ],
        0.9,
    );
    return {
        name: 'cat',
        layers: [
            ['cat1', 'cat8'],
            ['cat2', 'cat5'],
            ['cat3', 'cat4'],
            ['cat6', 'cat7'],
        ],
        pieces,
    };
}

/** A panda sitting up beside a bamboo cane. */
function panda(): Picture {
    const pieces = paint(
        [
            { name: 'panda14', outline: [p(230, -320), p(320, -320), p(345, -60), p(255, -60)] },
            { name: 'panda15', outline: [p(255, -60), p(345, -60), p(375, 250), p(285, 250)] },
            { name: 'panda8', outline: oval(0, -205, 215, 130, 28) },
            { name: 'panda9', outline: box(0, -400, 300, -60), within: 'panda8' },
            { name: 'panda12', outline: oval(-135, -300, 88, 52, 16) },
            { name: 'panda13', outline: oval(135, -300, 88, 52, 16) },
            { name: 'panda10', outline: oval(-205, -165, 62, 110, 16, -30) },
            { name: 'panda11', outline: oval(205, -165, 62, 110, 16, 30) },
            { name: 'panda1', outline: oval(-140, 235, 74, 74, 14) },
            { name: 'panda2', outline: oval(140, 235, 74, 74, 14) },
            { name: 'panda3', outline: oval(0, 80, 210, 155, 30) },
            { name: 'panda4', outline: box(-220, -100, 220, 50), within: 'panda3' },
            { name: 'panda5', outline: oval(-80, 100, 50, 62, 16, -25) },
            { name: 'panda6', outline: oval(80, 100, 50, 62, 16, 25) },
            { name: 'panda7', outline: oval(0, 12, 52, 44, 14) },
        ],
        0.9,
    );
    return {
        name: 'panda',
        layers: [
            ['panda8', 'panda14', 'panda15'],
            ['panda9', 'panda12', 'panda13'],
            ['panda10', 'panda11', 'panda3'],
            ['panda1', 'panda2', 'panda4'],
            ['panda5', 'panda6', 'panda7'],
        ],
        pieces,
    };
}

/** Every picture, the first level's, the cat and the panda first. */
export function pictures(): Picture[] {
    return [tree(), cat(), panda()];
}

/** A picture piece as the outline table keeps it: its outline around its own origin, and where that origin lies in the picture. */
export type PieceShape = { name: string; picture: string; origin: Point; collider: Point[] };

const tenth = (v: number) => Math.round(v * 10) / 10 + 0;

/**
 * Every piece of every picture, in table order (each picture's pieces by number). A piece's origin is
 * its centroid rounded to whole units and its outline is kept to a tenth of a unit, so that pieces laid
 * out at whole-unit places meet exactly where they did in the picture.
 */
export function pieceShapes(): PieceShape[] {
    const out: PieceShape[] = [];
    for (const pic of pictures()) {
        const names = [...pic.pieces.keys()].sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
        for (const name of names) {
            const outline = pic.pieces.get(name)!;
            const c = centroid(outline);
            const origin = { x: Math.round(c.x), y: Math.round(c.y) };
            const collider = outline.map((q) => ({ x: tenth(q.x - origin.x), y: tenth(q.y - origin.y) }));
            out.push({ name, picture: pic.name, origin, collider });
        }
    }
    return out;
}
