import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { AudioID } from '../../../script/framework/audio/AudioID';
import type { Box } from '../../../script/game/box/Box';
import { BoxColliderDir, BoxState } from '../../../script/main/GameTypes';
import { type BoxWorld, makeBoxWorld, placeBox, resetCarPark, runUntil, tapBox } from './boxWorld';

let world: BoxWorld;

beforeAll(async () => {
    world = await makeBoxWorld();
});

afterEach(() => resetCarPark(world));

const stopNode = (i: number) => world.level.stopMap.get(i)!.node;
const turnsMade = (box: Box) => Object.values(BoxColliderDir).filter((side) => box.isColliderDir[side]);
const onStop = (box: Box, i: number) =>
    box.node.position.x === stopNode(i).position.x && box.node.position.y === stopNode(i).position.y;

describe('a clear vehicle drives out along the edges and parks facing up', () => {
    // Standing in the middle of the car park; file headings turn clockwise, 0 facing the stops.
    it.each([
        [0, [BoxColliderDir.Top]],
        [45, [BoxColliderDir.Top]],
        [90, [BoxColliderDir.Top, BoxColliderDir.Right]],
        [135, [BoxColliderDir.Top, BoxColliderDir.Buttom, BoxColliderDir.Right]],
        [180, [BoxColliderDir.Top, BoxColliderDir.Buttom, BoxColliderDir.Left]],
        [225, [BoxColliderDir.Top, BoxColliderDir.Buttom, BoxColliderDir.Left]],
        [270, [BoxColliderDir.Top, BoxColliderDir.Left]],
        [315, [BoxColliderDir.Top]],
    ])('heading %i, turning at %j', (heading, turns) => {
        const box = placeBox(world, 1, 0, -200, heading);
        tapBox(box);
        expect(box.boxState).toBe(BoxState.Moveing);
        expect(box.curStopPos).toBe(world.level.stopMap.get(0));

        // Out of the car park and round its edges well within a second, then the slide along the stops.
        expect(runUntil(() => box.boxState === BoxState.BeArrive, 3)).toBeLessThan(1);
        runUntil(() => onStop(box, 0), 2);
        expect(box.boxSpine!.animation).toBe('2_start');
        expect(turnsMade(box).sort()).toEqual([...turns].sort());
        expect(world.putBox).toBe(turns.length);

        director.advance(0.28);
        expect(box.boxState).toBe(BoxState.BeArrive);
        director.advance(0.04);
        expect(box.boxState).toBe(BoxState.PutScrew);
        expect(box.node.angle).toBe(0);
        expect(onStop(box, 0)).toBe(true);
        expect(box.boxSpine!.animation).toBe('2_start_idle');
        expect(box.button!.interactable).toBe(false);
        expect(world.level.curBoxArr).toEqual([box.node]);
        expect(world.level.haveBoxNum).toBe(1);
        expect(world.effects).toEqual([AudioID.capy_swim, AudioID.box_open]);
    });
});
