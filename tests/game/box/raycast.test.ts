import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { director, physics } from '../../../engine';
import { MoveDir } from '../../../script/game/box/Box';
import { BoxColliderDir, BoxState } from '../../../script/main/GameTypes';
import { type BoxWorld, makeBoxWorld, placeBox, resetCarPark, runUntil, tapBox } from './boxWorld';

let world: BoxWorld;

beforeAll(async () => {
    world = await makeBoxWorld();
});

afterEach(() => resetCarPark(world));

const takeAllStops = () => {
    for (let id = 0; id < 4; id++) world.level.books.claimStop(world.level.stopMap.get(id)!);
};

describe('the clear-way test of a waiting vehicle', () => {
    // A 4-seat vehicle at (0, -200) facing up; its rays start at x -25, 0 and 25.
    it.each([
        ['nothing ahead', null, false],
        ['a waiting vehicle straight ahead', { x: 0, y: 0, heading: 90 }, true],
        ['one ahead whose edge only the right ray meets', { x: 50, y: 0, heading: 0 }, true],
        ['one ahead just beside the rays', { x: 52, y: 0, heading: 0 }, false],
        ['one farther than the rays reach', { x: 0, y: 320, heading: 0 }, false],
        ['one behind it', { x: 0, y: -320, heading: 0 }, false],
    ])('%s: blocked %s', (_, other, blocked) => {
        const box = placeBox(world, 0, 0, -200, 0);
        if (other) placeBox(world, 0, other.x, other.y, other.heading);
        expect(box.raycastBox()).toBe(blocked);
    });

    it('answers false for a vehicle that is not waiting, whatever stands ahead', () => {
        const box = placeBox(world, 0, 0, -200, 0);
        placeBox(world, 0, 0, 0, 0);
        expect(box.raycastBox()).toBe(true);
        tapBox(box);
        expect(box.boxState).toBe(BoxState.Moveing);
        expect(box.raycastBox()).toBe(false);
    });

    it('counts as clear when its only obstacle has already left the car park', () => {
        // The obstacle faces left in the lane of a vehicle that also faces left.
        const box = placeBox(world, 0, 0, -200, 270);
        const obstacle = placeBox(world, 0, -200, -200, 270);
        expect(box.raycastBox()).toBe(true);
        tapBox(obstacle);
        // Turning at the left edge, still in the lane: the rays meet it, but it no longer counts.
        runUntil(() => obstacle.isColliderDir[BoxColliderDir.Left], 1);
        director.tick(1 / 60);
        const from = box.node.convertToWorldSpaceAR({ x: 0, y: 0 });
        const hit = physics.raycast(from, { x: from.x - 500, y: from.y }, 'closest')[0];
        expect(hit?.collider.node === obstacle.node).toBe(true);
        expect(box.raycastBox()).toBe(false);
    });

    it('follows a swipe that no free stop let drive', () => {
        takeAllStops();
        const box = placeBox(world, 0, 0, -200, 0);
        placeBox(world, 0, 0, 0, 0);
        expect(box.raycastBox()).toBe(true);
        box.handleDirection(MoveDir.Down);
        expect(box.boxState).toBe(BoxState.WaitClick);
        expect(box.raycastBox()).toBe(false);
    });

    it('is not fooled by the plate field reaching over the top rows of the car park', () => {
        const box = placeBox(world, 0, 0, 20, 0);
        const top = placeBox(world, 0, 0, 125, 0);
        director.advance(1 / 60);
        // The nearest thing ahead is the lower edge of the plate field; the waiting vehicle lies beyond it.
        const from = box.node.convertToWorldSpaceAR({ x: 0, y: 0 });
        const hits = physics.raycast(from, { x: from.x, y: from.y + 500 }, 'all').map((h) => h.collider.node.name);
        expect(hits.slice(0, 2)).toEqual(['steelCrit', top.node.name]);
        expect(box.raycastBox()).toBe(true);
    });
});
