import { describe, expect, it } from 'vitest';
import { BOX_FOOTPRINTS, BOX_GAP } from '../../script/game/BoxFootprint';
import { proveExits } from '../../tools/levelgen/check/solvable';
import type { StandingBox } from '../../tools/levelgen/geometry';

const box = (type: number, x: number, y: number, heading: number): StandingBox => ({ type, x, y, heading });
const small = BOX_FOOTPRINTS[0]!;

// Four small vehicles each nosing into the way of the next: a ring no tap order breaks.
const pinwheel = [box(0, -100, 0, 0), box(0, -100, 150, 90), box(0, 100, 150, 180), box(0, 100, 0, 270)];

describe('proving a car park can be cleared', () => {
    it.each([
        ['a lone vehicle', [box(1, 0, 0, 0)], [0]],
        ['a column facing up, front first', [box(0, 0, 0, 0), box(0, 0, 70, 0), box(0, 0, 140, 0)], [2, 1, 0]],
        ['a column facing down, front first', [box(0, 0, 0, 180), box(0, 0, 70, 180)], [0, 1]],
        ['a crossing: the one across the lane first', [box(2, 0, -200, 0), box(1, 0, 0, 90)], [1, 0]],
        ['a slanted lane through a square vehicle', [box(0, 0, 0, 45), box(0, 150, 150, 0)], [1, 0]],
    ])('%s', (_, boxes, order) => {
        expect(proveExits(boxes)).toEqual({ order, stuck: [] });
    });

    it.each([
        ['head to head', [box(0, 0, 0, 0), box(0, 0, 120, 180)], [0, 1]],
        ['a pinwheel', pinwheel, [0, 1, 2, 3]],
        ['a pinwheel with a free vehicle beside it', [...pinwheel, box(2, 300, -300, 90)], [0, 1, 2, 3]],
    ])('%s is stuck', (_, boxes, stuck) => {
        expect(proveExits(boxes).stuck.sort()).toEqual(stuck);
    });

    it('lets a swipe reverse a vehicle when asked to', () => {
        expect(proveExits([box(0, 0, 0, 0), box(0, 0, 120, 180)], true).stuck).toEqual([]);
        expect(proveExits(pinwheel, true).stuck).toEqual([]);
    });

    it.each([
        [BOX_GAP + 1, [0, 1]],
        [BOX_GAP - 1, [1, 0]],
    ])('a vehicle %f beside the lane is in the way: order %j', (gap, order) => {
        // Vehicle 0 faces up; vehicle 1 stands above it, just to the side of its lane, facing right.
        const lane = box(0, 0, 0, 0);
        const beside = box(0, small.width / 2 + gap + (small.centreY - small.length / 2) * -1, 200, 90);
        expect(proveExits([lane, beside]).order).toEqual(order);
    });
});
