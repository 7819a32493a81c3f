import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { assetManager, director, type Node } from '../../../engine';
import { AudioID } from '../../../script/framework/audio/AudioID';
import type { Box } from '../../../script/game/box/Box';
import { BoxColliderDir, BoxState } from '../../../script/main/GameTypes';
import { type BoxWorld, makeBoxWorld, POOLS, placeBox, resetCarPark, runUntil, tapBox } from './boxWorld';

let world: BoxWorld;

beforeAll(async () => {
    world = await makeBoxWorld();
});

afterEach(() => resetCarPark(world));

const turnsMade = (box: Box) => Object.values(BoxColliderDir).filter((side) => box.isColliderDir[side]);
const stopFree = (id: number) => world.level.stopDataMap.get(id)!.isEmpy;

describe('a vehicle that drives into a waiting one', () => {
    it('is back at its start 0.1 s later, dizzy for a second, with its stop given up', () => {
        const waiting = placeBox(world, 0, 0, 0, 0);
        const driver = placeBox(world, 0, 0, -150, 0);
        tapBox(driver);
        expect(stopFree(0)).toBe(false);

        runUntil(() => driver.boxState === BoxState.WaitClick, 1);
        expect(driver.node.y).toBeGreaterThan(-150);
        expect([driver.curStopPos, stopFree(0), driver.isLeaveGarage, turnsMade(driver)]).toEqual([
            null,
            true,
            false,
            [],
        ]);
        expect(driver.rgb!.linearVelocity.length()).toBe(0);
        // The one it ran into is left as it was.
        expect([waiting.boxState, waiting.node.x, waiting.node.y, waiting.isClickBox]).toEqual([
            BoxState.WaitClick,
            0,
            0,
            false,
        ]);

        director.advance(0.1 + 1 / 60);
        expect([driver.node.x, driver.node.y, driver.node.angle]).toEqual([0, -150, 0]);
        expect(world.effects).toEqual([AudioID.capy_swim, AudioID.capy_dizzy]);
        expect([driver.hunSpine!.node.active, driver.boxSpine!.animation, driver.motion!.enabled]).toEqual([
            true,
            '1_hit',
            false,
        ]);

        // Taps are refused while it is dizzy.
        director.advance(0.8);
        tapBox(driver);
        expect([driver.boxState, driver.curStopPos, stopFree(0)]).toEqual([BoxState.WaitClick, null, true]);
        expect(world.effects).toEqual([AudioID.capy_swim, AudioID.capy_dizzy]);

        director.advance(0.25);
        expect([driver.hunSpine!.node.active, driver.boxSpine!.animation, driver.isClickBox]).toEqual([
            false,
            '1_idle',
            false,
        ]);
        tapBox(driver);
        expect([driver.boxState, driver.curStopPos]).toEqual([BoxState.Moveing, world.level.stopMap.get(0)]);
    });

    it('after an edge turn keeps the turned angle, drives that way next time and turns at every edge again', () => {
        const driver = placeBox(world, 0, 0, -400, 180);
        tapBox(driver);
        runUntil(() => driver.isColliderDir[BoxColliderDir.Buttom] && driver.turningAni === null, 1);
        expect(driver.direction).toMatchObject({ x: -1, y: 0 });
        // Something waits in the lane along the bottom edge.
        const obstacle = placeBox(world, 0, driver.node.x - 200, driver.node.y, 90);

        runUntil(() => driver.boxState === BoxState.WaitClick, 1);
        director.advance(0.1 + 1 / 60);
        expect([driver.node.x, driver.node.y, driver.node.angle]).toEqual([0, -400, 90]);
        expect(turnsMade(driver)).toEqual([]);
        director.advance(1);
        expect(driver.direction).toMatchObject({ x: -1, y: 0 });

        POOLS[0]!.putNode(obstacle.node);
        tapBox(driver);
        runUntil(() => driver.boxState === BoxState.PutScrew, 3);
        expect(turnsMade(driver).sort()).toEqual([BoxColliderDir.Left, BoxColliderDir.Top]);
    });
});

describe('the dizzy stars of a bumped vehicle', () => {
    const part = (root: Node, name: string): Node | null => {
        if (root.name === name) return root;
        for (const c of root.children) {
            const hit = part(c, name);
            if (hit) return hit;
        }
        return null;
    };

    it.each([0, 1, 2])('vehicle size %i shows them circling over its body for its dizzy second', async (type) => {
        placeBox(world, type, 0, 0, 0);
        const driver = placeBox(world, type, 0, -200, 0);
        // The overlays load with the vehicle, before any bump.
        await assetManager.idle();
        tapBox(driver);
        runUntil(() => driver.boxState === BoxState.WaitClick, 1);
        director.advance(0.1 + 1 / 60);

        const stars = driver.hunSpine!;
        expect([stars.node.active, stars.animation]).toEqual([true, 'animation']);
        expect(stars.node.y).toBeGreaterThan(0);
        const orbit = part(stars.node, 'orbit')!;
        const before = orbit.angle;
        director.advance(0.25);
        expect(orbit.angle).not.toBeCloseTo(before, 0);
        director.advance(1);
        expect(stars.node.active).toBe(false);
    });
});

describe('contacts that do not bump', () => {
    it('two driving vehicles pass through each other head-on and both reach their stops', () => {
        const up = placeBox(world, 0, 0, -200, 0);
        const down = placeBox(world, 0, 0, 0, 180);
        tapBox(up);
        tapBox(down);
        runUntil(() => up.boxState === BoxState.PutScrew && down.boxState === BoxState.PutScrew, 4);
        expect(world.effects.filter((id) => id === AudioID.capy_dizzy)).toEqual([]);
        expect([up.curStopPos, down.curStopPos]).toEqual([world.level.stopMap.get(0), world.level.stopMap.get(1)]);
    });

    it('a vehicle without a reserved stop touching a zone neither turns nor tells the level', () => {
        const box = placeBox(world, 0, 0, -100, 0);
        // Pushed out of the car park by hand: no tap, so no stop.
        box.node.setPosition(0, 190);
        director.advance(0.1);
        expect([world.putBox, turnsMade(box), box.boxState]).toEqual([0, [], BoxState.WaitClick]);
    });
});
