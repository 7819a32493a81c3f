import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { input, Vec2 } from '../../../engine';
import { MoveDir } from '../../../script/game/box/Box';
import { calculateDirection } from '../../../script/game/box/BoxSwipe';
import { BoxState } from '../../../script/main/GameTypes';
import { type BoxWorld, makeBoxWorld, placeBox, resetCarPark } from './boxWorld';

let world: BoxWorld;

beforeAll(async () => {
    world = await makeBoxWorld();
});

afterEach(() => resetCarPark(world));

const { Up, Down, Left, Right } = MoveDir;
const s = Math.SQRT1_2;

describe('naming a swipe', () => {
    it.each([
        [5, 3, Right],
        [-5, 3, Left],
        [3, 5, Up],
        [3, -5, Down],
        [4, 4, Up],
        [4, -4, Down],
        [-4, -4, Down],
        [0, 0, Down],
    ])('dx %i, dy %i is %s', (dx, dy, name) => {
        expect(calculateDirection(dx, dy)).toBe(name);
    });
});

describe('a swipe picks either sense along the vehicle axis and is refused across it', () => {
    it.each([
        // heading 90 faces right: a horizontal vehicle
        [90, Up, null],
        [90, Down, null],
        [90, Left, [-1, 0]],
        [90, Right, [1, 0]],
        // heading 0 faces up: a vertical vehicle
        [0, Up, [0, 1]],
        [0, Down, [0, -1]],
        [0, Left, null],
        [0, Right, null],
        // heading 315 is angle 45, facing up-left: its axis runs up-left to down-right
        [315, Up, [-s, s]],
        [315, Down, [s, -s]],
        [315, Left, null],
        [315, Right, null],
        // heading 45 faces up-right: its axis runs up-right to down-left
        [45, Up, null],
        [45, Down, null],
        [45, Left, [-s, -s]],
        [45, Right, [s, s]],
    ])('heading %i, swipe %s gives %j', (heading, swipe, expected) => {
        const box = placeBox(world, 1, 0, -200, heading);
        const before = box.direction.clone();
        box.handleDirection(swipe);
        if (expected === null) {
            expect([box.direction, box.boxState, box.curStopPos]).toEqual([before, BoxState.WaitClick, null]);
            return;
        }
        const [x, y] = expected;
        expect(box.direction.x).toBeCloseTo(x, 12);
        expect(box.direction.y).toBeCloseTo(y, 12);
        expect(box.boxState).toBe(BoxState.Moveing);
        // It keeps its angle and drives the way the swipe chose, backwards if need be.
        expect(box.node.angle).toBe(0 - heading);
        const v = box.rgb!.linearVelocity;
        expect(v.x).toBeCloseTo(2500 * x, 6);
        expect(v.y).toBeCloseTo(2500 * y, 6);
    });

    it('an accepted swipe with no stop free keeps its new direction and does not move', () => {
        for (let id = 0; id < 4; id++) world.level.books.claimStop(world.level.stopMap.get(id)!);
        const box = placeBox(world, 0, 0, -200, 0);
        box.handleDirection(Down);
        expect([box.direction, box.boxState]).toEqual([new Vec2(0, -1), BoxState.WaitClick]);
        expect(box.rgb!.linearVelocity.length()).toBe(0);
    });
});

describe('swiping with a finger', () => {
    it('one swipe per touch, once it has travelled 10 units, and the vehicle backs out', () => {
        // Heading 270 faces left; a swipe to the right sends it backwards.
        const box = placeBox(world, 0, 0, -200, 270);
        const at = box.node.worldPosition;
        input.touchStart(at.x, at.y);
        input.touchMove(at.x + 6, at.y);
        expect(box.boxState).toBe(BoxState.WaitClick);
        input.touchMove(at.x + 12, at.y + 1);
        expect([box.boxState, box.direction, box.node.angle]).toEqual([BoxState.Moveing, new Vec2(1, 0), -270]);
        // The rest of the touch changes nothing.
        input.touchMove(at.x + 12, at.y - 40);
        expect(box.direction).toEqual(new Vec2(1, 0));
        input.touchEnd(at.x + 300, at.y);
        expect([box.isMouseOnSprite, box.isMoveing, box.startMousePos]).toEqual([false, false, new Vec2(0, 0)]);
    });

    it('a touch that moves less than 10 units and lifts off the vehicle does nothing', () => {
        const box = placeBox(world, 0, 0, -200, 0);
        const at = box.node.worldPosition;
        input.touchStart(at.x, at.y);
        input.touchMove(at.x, at.y - 9);
        input.touchCancel();
        expect([box.boxState, box.direction]).toEqual([BoxState.WaitClick, new Vec2(0, 1)]);
    });
});

describe('facing', () => {
    it.each([
        [0, MoveDir.NONE, true],
        [90, MoveDir.NONE, true],
        [180, MoveDir.NONE, true],
        [30, MoveDir.Bevel, false],
        [315, MoveDir.Bevel, false],
    ])('heading %i stands %s; the refresh prop stays offered: %s', (heading, facing, offered) => {
        world.level.gameUI!.prop_flushed!.active = true;
        const box = placeBox(world, 0, 0, -200, heading);
        expect(box.currentDirection).toBe(facing);
        expect(box.dir).toEqual(box.direction);
        expect(world.level.gameUI!.prop_flushed!.active).toBe(offered);
    });
});
