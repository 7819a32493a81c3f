import { beforeEach, describe, expect, it } from 'vitest';
import { director, engineLog, Node, Skeleton, SkeletonData } from '../../../engine';
import { BOX_FOOTPRINTS } from '../../../script/game/BoxFootprint';
import { generateArt } from '../../../tools/art/generate';

const art = generateArt();
const skeletonJson = (path: string): unknown => JSON.parse(art.get(`${path}.skel.json`) ?? 'null');

// The seat tables of the level controller, by size digit (4, 6 and 8 seats): vehicle-local, +y the front.
const SEATS: Record<number, [number, number][]> = {
    1: [
        [-13.135, 30.02],
        [12.845, 30.02],
        [-13.135, 2.3],
        [12.845, 2.3],
    ],
    2: [
        [-16.497, 43.895],
        [15.483, 43.895],
        [-16.497, 15.167],
        [15.483, 15.167],
        [-16.497, -13.561],
        [15.483, -13.561],
    ],
    3: [
        [-14.497, 64.429],
        [15.845, 64.429],
        [-14.497, 35.701],
        [15.845, 35.701],
        [-14.497, 2.973],
        [15.845, 2.973],
        [-14.497, -25.755],
        [15.845, -25.755],
    ],
};
const SUFFIXES = ['hit', 'idle', 'move', 'shut', 'start', 'start_idle', 'mengbi', 'huashui', 'sleep'];
const ALL_CLIPS = [1, 2, 3].flatMap((d) => SUFFIXES.map((s) => `${d}_${s}`)).sort();

let errors: string[];
beforeEach(() => {
    director.reset();
    errors = [];
    engineLog.set({ error: (...a) => errors.push(a.join(' ')), warn: (...a) => errors.push(a.join(' ')) });
});

/** A vehicle body at the scene origin, as the vehicle prefab holds it. */
function body(json: unknown): Skeleton {
    const node = new Node('boxSpine');
    director.getScene().addChild(node);
    const s = node.addComponent(Skeleton);
    s.skeletonData = new SkeletonData(json);
    return s;
}

/** How much of a part shows: its opacity times its ancestors', 0 to 1. */
function shown(node: Node): number {
    let o = 1;
    for (let n: Node | null = node; n && n.name !== 'boxSpine'; n = n.parent) o *= n.opacity / 255;
    return o;
}

function part(s: Skeleton, name: string): Node {
    const p = s.findPart(name);
    if (!p) throw new Error(`no part ${name}`);
    return p;
}

const colours = [1, 2, 3, 4, 5, 6, 7, 8];

describe.each(colours)('the vehicle skeleton of folder %i', (folder) => {
    const json = skeletonJson(`UI/UIGame/arts/boxSpine/${folder}/cheng`);

    it('loads without a fault and holds the 27 clips of the three sizes', () => {
        const s = body(json);
        expect(errors).toEqual([]);
        expect(s.animationNames.sort()).toEqual(ALL_CLIPS);
    });

    it.each([1, 2, 3])("shows only size %i in that size's clips", (digit) => {
        const s = body(json);
        for (const suffix of SUFFIXES) {
            s.setAnimation(0, `${digit}_${suffix}`, true);
            director.advance(0.1);
            expect([1, 2, 3].map((d) => shown(part(s, `s${d}`)) > 0)).toEqual([1, 2, 3].map((d) => d === digit));
        }
    });

    it.each([1, 2, 3])('opens size %i to seats that stand exactly on the seat table while parked', (digit) => {
        const s = body(json);
        const seats = SEATS[digit];
        s.setAnimation(0, `${digit}_idle`, true);
        director.advance(0.4);
        expect(shown(part(s, `s${digit}_roof`))).toBe(1);
        s.setAnimation(0, `${digit}_start`, false);
        director.advance(0.35);
        s.setAnimation(0, `${digit}_start_idle`, true);
        for (const t of [0, 0.3, 0.55]) {
            director.advance(t);
            expect(shown(part(s, `s${digit}_roof`))).toBe(0);
            seats.forEach(([x, y], i) => {
                const seat = part(s, `s${digit}_seat${i}`);
                const at = seat.worldPosition;
                expect(at.x).toBeCloseTo(x, 2);
                expect(at.y).toBeCloseTo(y, 2);
                expect(shown(seat)).toBe(1);
                expect([seat.worldScale.x, seat.worldScale.y]).toEqual([1, 1]);
            });
        }
        expect(s.findPart(`s${digit}_seat${seats.length}`)).toBeNull();
    });

    it.each([1, 2, 3])('closes size %i again when it shuts', (digit) => {
        const s = body(json);
        s.setAnimation(0, `${digit}_start_idle`, true);
        director.advance(0.2);
        s.setAnimation(0, `${digit}_shut`, false);
        director.advance(0.4);
        expect(shown(part(s, `s${digit}_roof`))).toBe(1);
        expect(part(s, `s${digit}_roof`).scaleY).toBe(1);
    });

    it.each([1, 2, 3])('draws size %i within its footprint, centred where the footprint is', (digit) => {
        const s = body(json);
        const f = BOX_FOOTPRINTS[digit - 1];
        const shell = part(s, `s${digit}_shell`);
        expect(shell.worldPosition.y).toBeCloseTo(f.centreY, 5);
        expect(shell.worldPosition.x).toBeCloseTo(0, 5);
        // The shell image carries a little room for its outline stroke.
        expect(shell.width - 4).toBeLessThanOrEqual(f.width);
        expect(shell.height - 4).toBeLessThanOrEqual(f.length);
        expect(shell.height).toBeGreaterThan(f.length * 0.9);
    });

    it('plays every clip by name on the director clock without a warning', () => {
        const s = body(json);
        for (const name of ALL_CLIPS) {
            expect(s.setAnimation(0, name, true)).not.toBeNull();
            director.advance(0.5);
        }
        expect(errors).toEqual([]);
    });
});

describe('one colour, one shape', () => {
    const roofMark = (folder: number) => {
        const json = skeletonJson(`UI/UIGame/arts/boxSpine/${folder}/cheng`) as { images: Record<string, string> };
        return json.images;
    };

    it.each(['mark1', 'mark2', 'mark3', 'seat'])('gives every colour its own %s image, in its own colour', (key) => {
        const images = colours.map((f) => roofMark(f)[key]);
        expect(new Set(images).size).toBe(colours.length);
        // The shapes differ too, not only the paint: strip the colours and compare again.
        const shapes = images.map((svg) => svg.replace(/#[0-9a-f]{6}/g, ''));
        expect(new Set(shapes).size).toBe(colours.length);
    });

    it.each(colours)('paints the folder %i shell in that colour of the trail table', async (folder) => {
        const { trailColors } = await import('../../../script/main/TrailColors');
        const c = trailColors[folder - 1];
        const hex = `#${[c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
        expect(roofMark(folder).shell1).toContain(hex);
    });

    it('names the screw pictures alike in both screw lists, one per colour, each with its own shape', () => {
        const names = colours.map((f) => `${f}-0`);
        const onPlates = names.map((n) => art.get(`UI/UIGame/arts/screw/${n}.svg`));
        const flying = names.map((n) => art.get(`UI/UIGame/arts/screwFly/${n}.svg`));
        expect(onPlates.every(Boolean) && flying.every(Boolean)).toBe(true);
        const shapes = onPlates.map((svg) => svg!.replace(/#[0-9a-f]{6}/g, ''));
        expect(new Set(shapes).size).toBe(colours.length);
    });
});

describe('overlays', () => {
    it('gives the glasses the body clip names, so they follow the body', () => {
        const s = body(skeletonJson('UI/UIGame/arts/effects/glasses'));
        expect(errors).toEqual([]);
        expect(s.animationNames.sort()).toEqual(ALL_CLIPS);
    });

    it('rolls the glasses away with the roof when the vehicle opens', () => {
        const s = body(skeletonJson('UI/UIGame/arts/effects/glasses'));
        s.setAnimation(0, '2_idle', true);
        director.advance(0.2);
        expect(shown(part(s, 's2_glasses'))).toBe(1);
        s.setAnimation(0, '2_start_idle', true);
        director.advance(0.2);
        expect(shown(part(s, 's2_glasses'))).toBe(0);
    });

    it.each(['dizzy', 'freePick'])('loops the %s effect under the name "animation"', (name) => {
        const s = body(skeletonJson(`UI/UIGame/arts/effects/${name}`));
        expect(errors).toEqual([]);
        expect(s.findAnimation('animation')?.loop).toBe(true);
        const heard: string[] = [];
        s.setCompleteListener((e) => heard.push(e.animation.name));
        s.setAnimation(0, 'animation', true);
        director.advance(2.5);
        expect(heard.length).toBeGreaterThanOrEqual(2);
    });
});
