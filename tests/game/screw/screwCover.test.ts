import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { circleMeetsPolygon, type Node, PolygonCollider, random } from '../../../engine';
import type { Level } from '../../../script/game/level/Level';
import { isScrewCovered, plateLayerNumber, screwLayerNumber } from '../../../script/game/screw/screwCover';
import { freshLevel, makePlayWorld, type PlayWorld } from './playFixture';

const RADIUS = 35;
let world: PlayWorld;
let level: Level;

beforeAll(async () => {
    world = await makePlayWorld();
    level = world.level;
});

/** The cover test done the long way: every plate of a shown higher layer, its outline read from the collider. */
function coveredTheLongWay(screw: Node): boolean {
    const own = screwLayerNumber(screw);
    return level.allSteelArr.some((plate) => {
        if (!plate.parent?.parent?.active || plateLayerNumber(plate) <= own) return false;
        const outline = plate.getComponent(PolygonCollider)!.points;
        return circleMeetsPolygon(plate.convertToNodeSpaceAR(screw.worldPosition), RADIUS, outline);
    });
}

const covered = (screw: Node) => isScrewCovered(screw, level.allSteelArr, RADIUS, () => {});
const shownScrews = () => level.allScrewNodeArr.filter((n) => n.activeInHierarchy);
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random.next() * xs.length)]!;

/** Puts `plate` so that, in its own units, `screw` lies `distance` from its origin in direction `towards`. */
function placeAround(plate: Node, screw: Node, distance: number, towards: number, angle: number, scale: number): void {
    plate.angle = angle;
    plate.setScale(scale, scale);
    const parent = plate.parent!;
    const at = parent.convertToNodeSpaceAR(screw.worldPosition);
    const turn = (angle * Math.PI) / 180;
    const dx = distance * scale * Math.cos(towards + turn);
    const dy = distance * scale * Math.sin(towards + turn);
    plate.setPosition(at.x - dx, at.y - dy);
}

describe('the cover test (a board of the shipped data, play-order index 51)', () => {
    beforeEach(async () => {
        await freshLevel(world, 51);
    });

    it('gives the answer of testing every outline, for plates moved all round a screw and right at their reach', () => {
        const screws = shownScrews();
        const outcomes = { covered: 0, clear: 0 };
        for (let round = 0; round < 400; round++) {
            const screw = pick(screws);
            const above = level.allSteelArr.filter(
                (p) => p.parent?.parent?.active && plateLayerNumber(p) > screwLayerNumber(screw),
            );
            if (above.length === 0) continue;
            const plate = pick(above);
            const outline = plate.getComponent(PolygonCollider)!.points;
            const far = outline.reduce((best, p) => (Math.hypot(p.x, p.y) > Math.hypot(best.x, best.y) ? p : best));
            const reach = Math.hypot(far.x, far.y) + RADIUS;
            const scale = pick([0.5, 1, 1.7]);
            const angle = random.next() * 720 - 360;
            // Half the rounds straight out past the farthest outline point, where the quick look decides.
            const [distance, towards] =
                round % 2 === 0
                    ? [reach * pick([0.999999, 1, 1.000001, 1.01]), Math.atan2(far.y, far.x)]
                    : [random.next() * reach * 1.3, random.next() * 2 * Math.PI];
            placeAround(plate, screw, distance, towards, angle, scale);
            const expected = coveredTheLongWay(screw);
            expect(covered(screw), `round ${round}`).toBe(expected);
            outcomes[expected ? 'covered' : 'clear']++;
        }
        expect(outcomes.covered).toBeGreaterThan(50);
        expect(outcomes.clear).toBeGreaterThan(50);
    });

    it.each([
        { layerShown: true, isCovered: true },
        { layerShown: false, isCovered: false },
    ])(
        'a plate lying over a screw covers it only while its layer is shown: $layerShown',
        ({ layerShown, isCovered }) => {
            const screw = shownScrews().find((n) => covered(n))!;
            expect(screw).toBeDefined();
            const own = screwLayerNumber(screw);
            for (const plate of level.allSteelArr) {
                if (plateLayerNumber(plate) > own) plate.parent!.parent!.active = layerShown;
            }
            expect(covered(screw)).toBe(isCovered);
        },
    );

    it('drops a destroyed plate from the list and reports it once', () => {
        const screw = shownScrews()[0]!;
        const plates = [...level.allSteelArr];
        const lost = plates[0]!;
        lost.destroy();
        lost.parent?.removeChild(lost);
        let reports = 0;
        const before = plates.length;
        isScrewCovered(screw, plates, RADIUS, () => reports++);
        expect(reports).toBe(1);
        expect(plates).toHaveLength(before - 1);
        expect(plates).not.toContain(lost);
    });
});
