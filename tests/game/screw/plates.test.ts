import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Collider, director, Node, RigidBody, WeldJoint } from '../../../engine';
import type { Level } from '../../../script/game/level/Level';
import { Steel } from '../../../script/game/screw/Steel';
import { SteelLayer } from '../../../script/game/screw/SteelLayer';
import { GameManager } from '../../../script/main/GameManager';
import { boxOfSeats, colour, freshLevel, makePlayWorld, type PlayWorld, park, uncoveredScrews } from './playFixture';

describe('a layer of three plates', () => {
    /** A layer node with a counted "steelNode" of `plates` plates, its reveal passes noted. */
    function layerOf(plates: number) {
        director.reset();
        const layer = new Node('level7');
        const steelNode = new Node('steelNode');
        layer.addChild(steelNode);
        const counter = steelNode.addComponent(SteelLayer);
        const passes: string[] = [];
        counter.setLevelManager({ setBoxFade: (name: string) => passes.push(name) } as unknown as Level);
        const steels: Steel[] = [];
        for (let i = 0; i < plates; i++) {
            const plate = new Node('steel');
            steelNode.addChild(plate);
            steels.push(plate.addComponent(Steel));
        }
        director.getScene().addChild(layer);
        director.tick(1 / 60);
        return { passes, steels };
    }

    it.each([
        { removals: 2, passes: 0 },
        { removals: 3, passes: 1 },
        { removals: 6, passes: 4 },
    ])('after $removals removals has run $passes reveal passes, each named for the layer', ({ removals, passes }) => {
        const layer = layerOf(3);
        for (let i = 0; i < removals; i++) layer.steels[i % 3]!.checkForSteel();
        expect(layer.passes).toEqual(new Array(passes).fill('level7'));
    });

    it('every screw that leaves one plate reaches the layer', () => {
        const layer = layerOf(3);
        for (let i = 0; i < 3; i++) layer.steels[0]!.checkForSteel();
        expect(layer.passes).toEqual(['level7']);
    });
});

describe('plates in play (play-order index 52)', () => {
    let world: PlayWorld;
    let level: Level;

    beforeAll(async () => {
        world = await makePlayWorld();
        level = world.level;
    });

    beforeEach(async () => {
        await freshLevel(world, 52);
    });

    /** A shown plate held by two to eight screws, none of them covered. */
    function uncoveredPlate(): { plate: Node; screws: Node[] } {
        const free = new Set(uncoveredScrews(level));
        for (const plate of level.allSteelArr.filter((p) => p.activeInHierarchy)) {
            const screws = level.allScrewNodeArr.filter((s) => level.screwSteelMap.get(s) === plate);
            if (screws.length >= 2 && screws.length <= 8 && screws.every((s) => free.has(s))) return { plate, screws };
        }
        throw new Error('no plate of uncovered screws');
    }
    const joints = (plate: Node) => plate.getComponents(WeldJoint).filter((j) => j.isValid).length;

    it('a plate stays while one of its screws is left and falls once the last has gone', () => {
        const { plate, screws } = uncoveredPlate();
        const y0 = plate.worldPosition.y;
        park(level, boxOfSeats(8), 2);
        colour(level, screws, 2);
        // Screw k lets go 0.1 k s after the sending tick.
        director.advance(0.05 + 0.1 * (screws.length - 1) + 0.05);
        expect(joints(plate)).toBe(1);
        expect(Math.abs(plate.worldPosition.y - y0)).toBeLessThan(0.5);
        director.advance(0.1);
        expect(joints(plate)).toBe(0);
        director.advance(1);
        expect(plate.worldPosition.y).toBeLessThan(y0 - 100);
    });

    it('a fallen plate is switched off 0.5 s after it leaves the play field', () => {
        const { plate } = uncoveredPlate();
        const steel = plate.getComponent(Steel)!;
        const leftAt: number[] = [];
        steel.polygonCollider2D!.on('end-contact', (_self: Collider, other: Collider) => {
            if (other.node.name === 'steelCrit') leftAt.push(director.totalTime);
        });
        for (const joint of plate.getComponents(WeldJoint)) joint.destroy();
        let offAt = -1;
        for (let frame = 0; frame < 300 && offAt < 0; frame++) {
            director.tick(1 / 60);
            if (!plate.active) offAt = director.totalTime;
        }
        expect(leftAt.length).toBeGreaterThan(0);
        expect(offAt - leftAt[0]!).toBeCloseTo(0.5, 1);
        expect(plate.getComponent(RigidBody)!.enabled).toBe(false);
        expect(level.allSteelArr).toContain(plate);
    });

    it('plates of a layer hidden by a reveal pass come back whole when it is shown again', () => {
        const lower = level.levelLayer!.getChildByName('level13')!;
        lower.active = false;
        director.advance(1);
        lower.active = true;
        director.advance(0.1);
        const plates = lower.getChildByName('steelNode')!.children;
        expect(plates.every((p) => p.active && p.getComponent(RigidBody)!.enabled)).toBe(true);
    });

    it('sending one screw of a special layer gives the whole layer its weight', async () => {
        await freshLevel(world, 3);
        const special = level.levelLayer!.children[level.levelLayer!.childrenCount - 1]!;
        const plates = special.getChildByName('steelNode')!.children;
        expect(plates.every((p) => p.getComponent(RigidBody)!.gravityScale === 0)).toBe(true);
        const [screw] = special.getChildByName('screwNode')!.children.filter((s) => uncoveredScrews(level).includes(s));
        park(level, boxOfSeats(4), 1);
        colour(level, [screw!], 1);
        director.advance(0.05);
        expect(plates.map((p) => p.getComponent(RigidBody)!.gravityScale)).toEqual(
            plates.map(() => GameManager.gravityScale),
        );
    });
});
