import type { LevelScrewLayer, SteelPlate } from '../../../script/game/data/levelScrewSchema';
import { bounds, circleMeetsPolygon, type Point, placePolygon, polygonDistance } from '../polygon';
import { makeRng, type Rng } from '../rng';
import { coverRadius, holesPerPlate, plateAreaInRoot, platesPerLayer } from './area';
import { holesFor, spreadHoles } from './holes';
import { plateRootOf } from './levelLayer';
import { type PicturePlan, pictureFor } from './pictureLayout';
import { basicShapes } from './shapesBasic';

export type BoardLayersOptions = { board: number; holes: number; layers: number; specialLayers: number; seed: number };

/** A plate placed in root units, with its holes in its own units. */
type Placed = { type: string; x: number; y: number; angle: number; holes: Point[]; outline: Point[] };

type Shape = { type: string; outline: Point[]; capacity: number; reach: number };

/** Most holes one normal layer is given; beyond this its plates crowd the play field. */
const MOST_HOLES_PER_LAYER = 40;

/** Room kept between plates of one layer, and between a plate and the edge of the plate area. */
const PLATE_GAP = 6;

/** Share of a layer's screws that the layer just above should cover: enough to matter, not all. */
const COVER_BAND = { low: 0.05, high: 0.3 };

let shapeCache: Shape[] | null = null;

function shapes(): Shape[] {
    shapeCache ??= basicShapes().map(([type, outline]) => ({
        type,
        outline,
        capacity: spreadHoles(outline).length,
        reach: Math.max(...outline.map((q) => Math.hypot(q.x, q.y))),
    }));
    return shapeCache;
}

/**
 * The plate layers of one board, bottom layer first: exactly `holes` holes over `layers` layers, the top
 * `specialLayers` of them made of the pieces of the board's picture. The same options give the same layers.
 */
export function makeBoardLayers(opts: BoardLayersOptions): LevelScrewLayer[] {
    const { board, holes, layers, specialLayers, seed } = opts;
    if (![board, holes, layers, specialLayers].every(Number.isInteger)) throw new RangeError('whole numbers expected');
    if (layers < 1 || specialLayers < 0 || specialLayers > layers) {
        throw new RangeError(`board ${board}: ${specialLayers} special layers of ${layers} cannot be made`);
    }
    const normalLayers = layers - specialLayers;
    if (holes < layers || holes > normalLayers * MOST_HOLES_PER_LAYER + 10 * platesPerLayer.max * specialLayers) {
        throw new RangeError(`board ${board}: ${holes} holes do not fit ${layers} layers`);
    }
    const rng = makeRng(seed);
    const area = insetArea(plateAreaInRoot(plateRootOf(board)), PLATE_GAP);

    const picture = specialLayers > 0 ? pictureFor(board, specialLayers, area) : null;
    const specialHoles = picture ? fitPictureHoles(picture, holes, normalLayers, board) : 0;
    const perLayer = splitNormalHoles(holes - specialHoles, normalLayers, rng);

    const placedLayers: Placed[][] = [];
    for (let i = 0; i < perLayer.length; i++) {
        let layer = placeNormalLayer(perLayer[i]!, area, rng, placedLayers.at(-1));
        // A layer too full for the plate area hands some holes to the emptiest layer still to come.
        while (!layer) {
            const later = perLayer.map((c, j) => (j > i && c < MOST_HOLES_PER_LAYER ? j : -1)).filter((j) => j >= 0);
            if (later.length === 0 || perLayer[i]! <= 1) {
                throw new RangeError(`board ${board}: a layer of ${perLayer[i]} holes does not fit the plate area`);
            }
            const to = later.reduce((m, j) => (perLayer[j]! < perLayer[m]! ? j : m));
            const moved = Math.min(Math.ceil(perLayer[i]! * 0.15), MOST_HOLES_PER_LAYER - perLayer[to]!);
            perLayer[i]! -= moved;
            perLayer[to]! += moved;
            layer = placeNormalLayer(perLayer[i]!, area, rng, placedLayers.at(-1));
        }
        placedLayers.push(layer);
    }
    if (picture) {
        for (const group of picture.layers) {
            placedLayers.push(
                group.map((piece) => ({
                    type: piece.name,
                    x: picture.offset.x + piece.origin.x,
                    y: picture.offset.y + piece.origin.y,
                    angle: rng.pick([0, 0, 0, 0, 360, -360]),
                    holes: holesFor(piece.collider, piece.holes),
                    outline: piece.collider,
                })),
            );
        }
    }
    return placedLayers.map((plates, i) => toLayer(plates, i, rng));
}

function insetArea(a: { minX: number; maxX: number; minY: number; maxY: number }, by: number) {
    return { minX: a.minX + by, maxX: a.maxX - by, minY: a.minY + by, maxY: a.maxY - by };
}

export type Area = ReturnType<typeof insetArea>;

/** Sets the holes of each picture piece so that the board's total can still be met by its normal layers. */
function fitPictureHoles(picture: PicturePlan, holes: number, normalLayers: number, board: number): number {
    const pieces = picture.layers.flat();
    const least = Math.max(pieces.length, holes - normalLayers * MOST_HOLES_PER_LAYER);
    const most = Math.min(
        pieces.reduce((s, p) => s + p.capacity, 0),
        holes - normalLayers,
    );
    if (least > most) throw new RangeError(`board ${board}: its picture cannot take the holes left for it`);
    let total = pieces.reduce((s, p) => s + p.holes, 0);
    // Take from the fullest pieces, give to the roomiest, one hole at a time.
    while (total > most) {
        const piece = pieces.filter((p) => p.holes > 1).sort((a, b) => b.holes - a.holes)[0]!;
        piece.holes--;
        total--;
    }
    while (total < least) {
        const piece = pieces
            .filter((p) => p.holes < p.capacity)
            .sort((a, b) => b.capacity - b.holes - (a.capacity - a.holes))[0]!;
        piece.holes++;
        total++;
    }
    return total;
}

/** Holes of each normal layer, bottom first: about even, each at least 1 and at most the per-layer limit. */
function splitNormalHoles(total: number, layers: number, rng: Rng): number[] {
    if (layers === 0) return [];
    const weights = Array.from({ length: layers }, () => 0.7 + 0.6 * rng.next());
    const sum = weights.reduce((s, w) => s + w, 0);
    const counts = weights.map((w) => Math.max(1, Math.min(MOST_HOLES_PER_LAYER, Math.floor((total * w) / sum))));
    let left = total - counts.reduce((s, c) => s + c, 0);
    while (left !== 0) {
        const i = rng.int(0, layers - 1);
        if (left > 0 && counts[i]! < MOST_HOLES_PER_LAYER) {
            counts[i]!++;
            left--;
        } else if (left < 0 && counts[i]! > 1) {
            counts[i]!--;
            left++;
        }
    }
    return counts;
}

/**
 * Holes of each plate of a layer: every plate 1 to 10, more plates for more holes. `packed` asks for
 * fewer, fuller plates, for a layer whose many plates would not fit beside each other.
 */
function splitPlates(holes: number, rng: Rng, packed: boolean): number[] {
    const least = Math.max(platesPerLayer.min, Math.ceil(holes / holesPerPlate.max));
    const most = Math.min(platesPerLayer.max, holes);
    const perPlate = packed ? 6 + 3 * rng.next() : 2.5 + 2.5 * rng.next();
    const plates = Math.max(least, Math.min(most, Math.round(holes / perPlate)));
    const counts = new Array<number>(plates).fill(1);
    for (let left = holes - plates; left > 0; left--) {
        const open = counts.map((c, i) => (c < holesPerPlate.max ? i : -1)).filter((i) => i >= 0);
        counts[rng.pick(open)]!++;
    }
    return counts.sort((a, b) => b - a);
}

/** Tries of a layer with plates of the usual fullness before fuller plates are tried. */
const PACKED_AFTER = 8;
/** Tries of a layer in all: the best one found by then is kept. */
const LAYER_TRIES = 16;

/** The plates of one normal layer, or null when `holes` holes will not fit the plate area. */
function placeNormalLayer(holes: number, area: Area, rng: Rng, below: Placed[] | undefined): Placed[] | null {
    let best: { plates: Placed[]; miss: number } | null = null;
    for (let attempt = 0; attempt < LAYER_TRIES && (best === null || best.miss > 0); attempt++) {
        const plates = tryLayer(splitPlates(holes, rng, attempt >= PACKED_AFTER), area, rng);
        if (!plates) continue;
        const miss = below ? coverMiss(below, plates) : 0;
        if (best === null || miss < best.miss) best = { plates, miss };
    }
    return best?.plates ?? null;
}

/** How far the share of the lower layer's screws that this layer covers lies outside the wanted band. */
function coverMiss(below: Placed[], above: Placed[]): number {
    const screws = below.flatMap((p) => p.holes.map((h) => placePolygon([h], p)[0]!));
    const covered = screws.filter((s) => above.some((p) => circleMeetsPolygon(s, coverRadius, p.outline))).length;
    const share = covered / screws.length;
    return Math.max(0, COVER_BAND.low - share, share - COVER_BAND.high);
}

function tryLayer(counts: number[], area: Area, rng: Rng): Placed[] | null {
    const placed: Placed[] = [];
    // One or two shapes a layer, as a set of plates cut alike looks made on purpose.
    const favourites = [rng.pick(shapes()), rng.pick(shapes())];
    for (const count of counts) {
        const fitting = shapes().filter((s) => s.capacity >= count);
        const liked = favourites.filter((s) => s.capacity >= count);
        const order = [...(liked.length ? [rng.pick(liked)] : []), ...rng.shuffle([...fitting])];
        let plate: Placed | null = null;
        for (const shape of order.slice(0, 4)) {
            plate = tryPlate(shape, count, area, placed, rng);
            if (plate) break;
        }
        if (!plate) return null;
        placed.push(plate);
    }
    return placed;
}

function tryPlate(shape: Shape, count: number, area: Area, placed: Placed[], rng: Rng): Placed | null {
    for (let tries = 0; tries < 40; tries++) {
        const angle = Math.round(rng.next() * 360000) / 1000;
        const turned = placePolygon(shape.outline, { x: 0, y: 0, angle });
        const b = bounds(turned);
        if (b.maxX - b.minX > area.maxX - area.minX || b.maxY - b.minY > area.maxY - area.minY) continue;
        const x = round2(area.minX - b.minX + rng.next() * (area.maxX - area.minX - (b.maxX - b.minX)));
        const y = round2(area.minY - b.minY + rng.next() * (area.maxY - area.minY - (b.maxY - b.minY)));
        const outline = turned.map((q) => ({ x: q.x + x, y: q.y + y }));
        const clash = placed.some(
            (other) =>
                Math.hypot(other.x - x, other.y - y) < shape.reach + reachOf(other) + PLATE_GAP &&
                polygonDistance(outline, other.outline) < PLATE_GAP,
        );
        if (clash) continue;
        return { type: shape.type, x, y, angle, holes: holesFor(shape.outline, count), outline };
    }
    return null;
}

function reachOf(p: Placed): number {
    return Math.max(...p.outline.map((q) => Math.hypot(q.x - p.x, q.y - p.y)));
}

const round2 = (v: number) => Math.round(v * 100) / 100 + 0;
const round1 = (v: number) => Math.round(v * 10) / 10 + 0;

/** The layer record: its position is the middle of its plates, which are placed relative to it. */
function toLayer(plates: Placed[], index: number, rng: Rng): LevelScrewLayer {
    const pos = {
        x: Math.round(plates.reduce((s, p) => s + p.x, 0) / plates.length) + 0,
        y: Math.round(plates.reduce((s, p) => s + p.y, 0) / plates.length) + 0,
    };
    const steelList: SteelPlate[] = plates.map((p) => ({
        type: p.type,
        opacity: rng.pick([210, 212]),
        angle: storedAngle(p.angle, rng),
        scale: 1,
        pos: { x: round2(p.x - pos.x), y: round2(p.y - pos.y) },
        elementList: p.holes.map((h) => ({ type: 'holeTarget' as const, pos: { x: round1(h.x), y: round1(h.y) } })),
    }));
    return { name: `level${index + 1}`, group: `steel${index + 1}`, pos, steelList };
}

/** The plates were turned in the editor by hand, so some angles went round more than once either way. */
function storedAngle(angle: number, rng: Rng): number {
    const r = rng.next();
    const turns = r < 0.08 ? -2 : r < 0.18 ? -1 : r < 0.26 ? 1 : 0;
    return Math.round((angle + 360 * turns) * 1000) / 1000 + 0;
}
