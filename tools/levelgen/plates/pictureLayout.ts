import { SPECIAL_LAYERS } from '../boards';
import { playOrder } from '../playOrder';
import { bounds, type Point, signedArea } from '../polygon';
import { holesPerPlate, platesPerLayer } from './area';
import type { Area } from './boardLayers';
import { spreadHoles } from './holes';
import { type Picture, type PieceShape, pictures, pieceShapes } from './shapesPictures';

/** A picture piece as one board uses it: its holes are set per board. */
export type PiecePlan = PieceShape & { holes: number; capacity: number };

/** A picture laid out for one board: where its origin goes in root units, and its pieces layer by layer. */
export type PicturePlan = { picture: string; offset: Point; layers: PiecePlan[][] };

/** The pictures the first special levels are known by; the other special levels draw theirs from the rest. */
const FIXED: ReadonlyMap<number, string> = new Map([
    [0, 'tree'],
    [1, 'cat'],
    [2, 'panda'],
]);

// Holes of the first level's pieces, chosen so that its four layers teach one colour after another.
const PREFERRED_HOLES: ReadonlyMap<string, number> = new Map([
    ['b_14', 10],
    ['b_13', 9],
    ['b_12', 4],
    ['b_11', 1],
]);

/** About one hole for each this many square plate units of a piece. */
const AREA_PER_HOLE = 16000;

let cache: { pictures: Picture[]; pieces: Map<string, PieceShape> } | null = null;

function library() {
    cache ??= { pictures: pictures(), pieces: new Map(pieceShapes().map((s) => [s.name, s])) };
    return cache;
}

/** Most special boards that show one picture: a player should not meet the same picture again and again. */
export const MOST_USES_OF_A_PICTURE = 3;

let assigned: Map<number, string> | null = null;

/**
 * The picture of every special board, dealt in the order a player meets the boards: the first boards
 * keep the pictures they are known by, every other board takes, among the pictures with pieces enough
 * for its special layers, the one used least so far (the first such in the list), never the one the
 * board before it showed.
 */
export function pictureAssignment(): ReadonlyMap<number, string> {
    if (assigned) return assigned;
    const { pictures: all } = library();
    const order = [...new Set([...playOrder(), ...SPECIAL_LAYERS.keys()])].filter((b) => SPECIAL_LAYERS.has(b));
    const uses = new Map(all.map((pic) => [pic.name, 0]));
    const fixedNames = new Set(FIXED.values());
    assigned = new Map();
    let previous = '';
    for (const board of order) {
        const layers = SPECIAL_LAYERS.get(board)!;
        const fits = all.filter((pic) => fitsLayers(pic, layers));
        const fixed = FIXED.get(board);
        const free = fits.filter((pic) => !fixedNames.has(pic.name) && pic.name !== previous);
        const pick = fixed ?? free.sort((a, b) => uses.get(a.name)! - uses.get(b.name)!)[0]?.name;
        if (!pick) throw new RangeError(`board ${board}: no picture has pieces for ${layers} layers`);
        uses.set(pick, uses.get(pick)! + 1);
        assigned.set(board, pick);
        previous = pick;
    }
    return assigned;
}

function fitsLayers(pic: Picture, layers: number): boolean {
    const count = pic.layers.flat().length;
    return count >= layers && count <= layers * platesPerLayer.max;
}

/** The picture of a special board, laid out over its `layers` special layers in the middle of the plate area. */
export function pictureFor(board: number, layers: number, area: Area): PicturePlan {
    const { pictures: all, pieces } = library();
    const name = SPECIAL_LAYERS.get(board) === layers ? pictureAssignment().get(board) : undefined;
    const picture =
        all.find((pic) => pic.name === name) ?? all.find((pic) => fitsLayers(pic, layers) && !FIXED.has(boardOf(pic)));
    if (!picture) throw new RangeError(`board ${board}: no picture has pieces for ${layers} layers`);

    const order = picture.layers.length === layers ? picture.layers : spread(picture.layers.flat(), layers);
    const plans = order.map((group) =>
        group.map((name): PiecePlan => {
            const shape = pieces.get(name)!;
            const capacity = spreadHoles(shape.collider).length;
            const wanted =
                PREFERRED_HOLES.get(name) ?? Math.round(Math.abs(signedArea(shape.collider)) / AREA_PER_HOLE);
            return { ...shape, capacity, holes: Math.max(holesPerPlate.min, Math.min(capacity, wanted)) };
        }),
    );

    // Centre the picture in the plate area; whole units keep its pieces meeting exactly.
    const all2 = plans.flat().flatMap((p) => p.collider.map((q) => ({ x: q.x + p.origin.x, y: q.y + p.origin.y })));
    const b = bounds(all2);
    if (b.maxX - b.minX > area.maxX - area.minX || b.maxY - b.minY > area.maxY - area.minY) {
        throw new RangeError(`board ${board}: the ${picture.name} picture does not fit the plate area`);
    }
    const offset = {
        x: Math.round((area.minX + area.maxX - b.minX - b.maxX) / 2),
        y: Math.round((area.minY + area.maxY - b.minY - b.maxY) / 2),
    };
    return { picture: picture.name, offset, layers: plans };
}

/** The board a fixed picture belongs to, or -1 for a picture any special board may use. */
function boardOf(pic: Picture): number {
    for (const [board, name] of FIXED) if (name === pic.name) return board;
    return -1;
}

/** Pieces in picture order cut into `layers` runs of nearly equal length, the first run lowest. */
function spread(names: string[], layers: number): string[][] {
    return Array.from({ length: layers }, (_, i) =>
        names.slice(Math.floor((i * names.length) / layers), Math.floor(((i + 1) * names.length) / layers)),
    );
}
