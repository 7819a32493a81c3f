import { centroid, isSimplePolygon, type Point } from '../polygon';
import { spreadHoles } from './holes';
import { arc } from './outline';
import { box, oval, type Paint, type Picture, p, paint } from './paint';
import { animalPictures } from './picturesAnimals';
import { foodPictures } from './picturesFood';
import { placePictures } from './picturesPlaces';
import { vehiclePictures } from './picturesVehicles';

export type { Picture } from './paint';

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
                outline: [...arc(160, -110, 180, 210, -80, 75, 14), ...arc(160, -110, 60, 110, 75, -80, 12)],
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
            { name: 'panda14', outline: [p(245, -320), p(355, -320), p(380, -60), p(270, -60)] },
            { name: 'panda15', outline: [p(270, -60), p(380, -60), p(410, 250), p(300, 250)] },
            { name: 'panda8', outline: oval(0, -190, 215, 130, 28) },
            { name: 'panda9', outline: box(0, -400, 300, -60), within: 'panda8' },
            { name: 'panda12', outline: oval(-135, -300, 88, 52, 16) },
            { name: 'panda13', outline: oval(135, -300, 88, 52, 16) },
            { name: 'panda10', outline: oval(-205, -165, 62, 110, 16, -30) },
            { name: 'panda11', outline: oval(205, -165, 62, 110, 16, 30) },
            { name: 'panda1', outline: oval(-145, 255, 80, 80, 14) },
            { name: 'panda2', outline: oval(145, 255, 80, 80, 14) },
            { name: 'panda3', outline: oval(0, 80, 225, 165, 26) },
            { name: 'panda4', outline: box(-240, -100, 240, 70), within: 'panda3' },
            { name: 'panda5', outline: oval(-80, 110, 54, 60, 12, -25) },
            { name: 'panda6', outline: oval(80, 110, 54, 60, 12, 25) },
            { name: 'panda7', outline: oval(0, 35, 70, 55, 14) },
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

/** A fish swimming right, with fins above and below and a forked tail. */
function fish(): Picture {
    const pieces = paint([
        { name: 'fish1', outline: [p(-230, 0), p(-330, 0), p(-400, 200), p(-280, 160)] },
        { name: 'fish2', outline: [p(-230, 0), p(-280, -160), p(-400, -200), p(-330, 0)] },
        { name: 'fish7', outline: [p(-140, 100), p(-60, 270), p(130, 250), p(90, 100)] },
        { name: 'fish8', outline: [p(-90, -100), p(-150, -260), p(70, -230), p(50, -100)] },
        { name: 'fish3', outline: oval(0, 0, 270, 150, 32) },
        { name: 'fish4', outline: box(-300, -200, -60, 200), within: 'fish3' },
        { name: 'fish5', outline: box(110, -200, 300, 200), within: 'fish3' },
        { name: 'fish6', outline: oval(110, 35, 45, 45, 14) },
    ]);
    return {
        name: 'fish',
        layers: [['fish1', 'fish2', 'fish3'], ['fish4', 'fish7'], ['fish5', 'fish8'], ['fish6']],
        pieces,
    };
}

/** A cottage with a chimney, two windows and a door, on a strip of lawn. */
function house(): Picture {
    const pieces = paint(
        [
            { name: 'house9', outline: box(-360, -330, 360, -230) },
            { name: 'house3', outline: box(120, 90, 225, 320) },
            { name: 'house4', outline: box(-260, -230, 260, 110) },
            { name: 'house5', outline: box(-260, -230, 260, -30), within: 'house4' },
            { name: 'house1', outline: [p(-330, 90), p(0, 310), p(0, 90)] },
            { name: 'house2', outline: [p(0, 90), p(0, 310), p(330, 90)] },
            { name: 'house6', outline: box(-205, -120, -85, 10) },
            { name: 'house7', outline: box(85, -120, 205, 10) },
            { name: 'house8', outline: box(-55, -230, 55, -40) },
        ],
        0.95,
    );
    return {
        name: 'house',
        layers: [
            ['house9', 'house4', 'house3'],
            ['house5', 'house1'],
            ['house2', 'house8'],
            ['house6', 'house7'],
        ],
        pieces,
    };
}

/** A flower of six petals on a stem with two leaves. */
function flower(): Picture {
    const petals: Paint[] = Array.from({ length: 6 }, (_, i) => {
        const a = 90 + i * 60;
        const t = (a * Math.PI) / 180;
        return { name: `flower${i + 1}`, outline: oval(150 * Math.cos(t), 110 + 150 * Math.sin(t), 105, 70, 18, a) };
    });
    const pieces = paint(
        [
            { name: 'flower9', outline: oval(-130, -230, 115, 60, 18, 25) },
            { name: 'flower10', outline: oval(130, -180, 115, 60, 18, -25) },
            { name: 'flower8', outline: box(-52, -320, 52, -60) },
            ...petals,
            { name: 'flower7', outline: oval(0, 110, 85, 85, 20) },
        ],
        0.88,
    );
    return {
        name: 'flower',
        layers: [
            ['flower8', 'flower9', 'flower10'],
            ['flower1', 'flower3', 'flower5'],
            ['flower2', 'flower4', 'flower6'],
            ['flower7'],
        ],
        pieces,
    };
}

/** Every picture, the first level's, the cat and the panda first. */
export function pictures(): Picture[] {
    return [
        tree(),
        cat(),
        panda(),
        fish(),
        house(),
        flower(),
        ...interleave([animalPictures(), vehiclePictures(), foodPictures(), placePictures()]),
    ];
}

/** One of each kind in turn, so that boards met one after another show different kinds of thing. */
function interleave<T>(lists: T[][]): T[] {
    const out: T[] = [];
    for (let i = 0; out.length < lists.reduce((s, l) => s + l.length, 0); i++) {
        for (const list of lists) if (i < list.length) out.push(list[i]!);
    }
    return out;
}

/** A picture piece as the outline table keeps it: its outline around its own origin, and where that origin lies in the picture. */
export type PieceShape = { name: string; picture: string; origin: Point; collider: Point[] };

const tenth = (v: number) => Math.round(v * 10) / 10 + 0;

/** Most points of an outline the plate colliders are built from. */
const MOST_POINTS = 52;

/**
 * Every piece of every picture, in table order (each picture's pieces by number). A piece's origin is
 * its centroid rounded to whole units and its outline is kept to a tenth of a unit, so that pieces laid
 * out at whole-unit places meet exactly where they did in the picture.
 */
export function pieceShapes(): PieceShape[] {
    const out: PieceShape[] = [];
    for (const pic of pictures()) {
        const names = [...pic.pieces.keys()].sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
        const planned = pic.layers.flat().sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
        if (planned.join() !== names.join()) {
            throw new Error(`the ${pic.name} picture has pieces ${names.join()} but lays out ${planned.join()}`);
        }
        for (const name of names) {
            const outline = pic.pieces.get(name)!;
            if (!isSimplePolygon(outline) || outline.length > MOST_POINTS) {
                throw new Error(`picture piece ${name} is not a simple outline of at most ${MOST_POINTS} points`);
            }
            const c = centroid(outline);
            const origin = { x: Math.round(c.x), y: Math.round(c.y) };
            const collider = outline.map((q) => ({ x: tenth(q.x - origin.x), y: tenth(q.y - origin.y) }));
            if (spreadHoles(collider).length === 0) throw new Error(`picture piece ${name} has no room for a screw`);
            out.push({ name, picture: pic.name, origin, collider });
        }
    }
    return out;
}
