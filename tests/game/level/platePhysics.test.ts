import { beforeAll, describe, expect, it } from 'vitest';
import { BoxCollider, type Collider, director, type Node, WeldJoint } from '../../../engine';
import type { Level } from '../../../script/game/level/Level';
import { STEEL_CRIT } from '../../../script/game/level/levelLayout';
import { buildLevel, makeLevelWorld } from '../levelFixture';

let level: Level;

beforeAll(async () => {
    ({ level } = await makeLevelWorld());
    await buildLevel(level, 51);
});

const shownPlates = (): Node[] => level.allSteelArr.filter((p) => p.activeInHierarchy);
const place = (n: Node) => ({ x: n.worldPosition.x, y: n.worldPosition.y, angle: n.worldAngle });

describe('plates under real physics (play-order index 51)', () => {
    it('a plate whose screws are all pinned does not move over 10 s, though it has weight', () => {
        const plates = shownPlates();
        expect(plates.length).toBeGreaterThan(0);
        const before = plates.map(place);
        director.advance(10);
        const drift = plates.map((p, i) => {
            const now = place(p);
            return Math.max(
                Math.hypot(now.x - before[i].x, now.y - before[i].y),
                Math.abs(now.angle - before[i].angle),
            );
        });
        expect(Math.max(...drift)).toBeLessThan(0.5);
    });

    it('a plate whose joints are destroyed falls and leaves "steelCrit"', () => {
        const plate = shownPlates()[0];
        const crit = level.node.getChildByName('steelCrit')!.getComponent(BoxCollider)!;
        const left: string[] = [];
        crit.on('end-contact', (_self: Collider, other: Collider) => left.push(other.node.uuid));
        const startY = plate.worldPosition.y;
        for (const joint of plate.getComponents(WeldJoint)) joint.destroy();
        director.advance(2);
        expect(left).toContain(plate.uuid);
        expect(plate.worldPosition.y).toBeLessThan(STEEL_CRIT.y - STEEL_CRIT.height / 2);
        expect(plate.worldPosition.y).toBeLessThan(startY - 500);
    });
});
