import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine';
import { AudioID } from '../../../script/framework/audio/AudioID';
import type { Box } from '../../../script/game/box/Box';
import { GameManager } from '../../../script/main/GameManager';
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

describe('at the top edge the vehicle turns towards its stop and ends facing up by a quarter turn', () => {
    const takeStops = (...ids: number[]) => {
        for (const id of ids) world.level.books.claimStop(world.level.stopMap.get(id)!);
    };

    it.each([
        // stop 0 at x -300 lies to the left of a vehicle at 0: it faces left (90) and turns clockwise
        ['to its left', 0, [], 0, [0, 90]],
        // stop 3 at x 0 lies to the right of a vehicle at -300: it faces right (270) and turns on to 360
        ['to its right', -300, [0, 1, 2], 3, [270, 360]],
        ['straight above it, counted as right', 0, [0, 1, 2], 3, [270, 360]],
    ])('a stop %s', (_, x, taken, stop, [low, high]) => {
        takeStops(...taken);
        const box = placeBox(world, 0, x, -100, 0);
        tapBox(box);
        expect(box.curStopPos).toBe(world.level.stopMap.get(stop));
        runUntil(() => box.boxState === BoxState.BeArrive && box.turningAni === null);
        const angles: number[] = [];
        while (!onStop(box, stop)) {
            angles.push(box.node.angle);
            director.tick(1 / 60);
        }
        expect([Math.min(...angles), Math.max(...angles)]).toEqual([low, high]);
        expect(angles[0]).toBe(low === 0 ? 90 : 270);
        director.advance(0.32);
        expect([box.boxState, box.node.angle]).toEqual([BoxState.PutScrew, 0]);
    });

    it('a vehicle whose stop lies straight above its turning point only rotates and rolls in', () => {
        takeStops(0, 1, 2);
        const box = placeBox(world, 0, 0, -100, 0);
        tapBox(box);
        runUntil(() => box.boxState === BoxState.BeArrive && box.turningAni === null);
        // No sideways slide: a quarter turn (0.08 s) and the roll onto the stop (0.1 s).
        const t = runUntil(() => onStop(box, 3));
        expect(t).toBeGreaterThan(0.17);
        expect(t).toBeLessThan(0.2 + 1 / 60);
    });
});

describe('taps and stops', () => {
    it('a vehicle tapped when no open stop is free stays, silent, and may be tapped again later', () => {
        const box = placeBox(world, 0, 0, -100, 0);
        for (let id = 0; id < 4; id++) world.level.books.claimStop(world.level.stopMap.get(id)!);
        tapBox(box);
        director.advance(0.5);
        expect([box.boxState, box.isClickBox, box.curStopPos, box.node.x, box.node.y]).toEqual([
            BoxState.WaitClick,
            false,
            null,
            0,
            -100,
        ]);
        expect(box.rgb!.linearVelocity.length()).toBe(0);
        expect(world.effects).toEqual([]);
        expect(box.motion!.enabled).toBe(false);

        world.level.books.releaseStop(world.level.stopMap.get(2)!);
        tapBox(box);
        expect([box.boxState, box.curStopPos]).toEqual([BoxState.Moveing, world.level.stopMap.get(2)]);
    });

    it('two taps reserve two different stops, the lowest free first, and a second tap on one is ignored', () => {
        world.level.books.claimStop(world.level.stopMap.get(0)!);
        const a = placeBox(world, 0, -200, -100, 0);
        const b = placeBox(world, 2, 200, -100, 0);
        tapBox(a);
        tapBox(b);
        tapBox(a);
        expect([a.curStopPos, b.curStopPos]).toEqual([world.level.stopMap.get(1), world.level.stopMap.get(2)]);
        expect([1, 2, 3].map((id) => world.level.stopDataMap.get(id)!.isEmpy)).toEqual([false, false, true]);
        expect(world.effects).toEqual([AudioID.capy_swim, AudioID.capy_swim]);
        expect([a, b].map((box) => [box.boxState, box.motion!.enabled, box.boxSpine!.animation])).toEqual([
            [BoxState.Moveing, true, '1_move'],
            [BoxState.Moveing, true, '3_move'],
        ]);
        // Straight up at 2500 units a second: the body, not a tween, moves the node.
        expect(a.rgb!.linearVelocity).toMatchObject({ x: 0, y: 2500 });
        director.advance(0.05);
        expect(a.node.y).toBeGreaterThan(-100 + 2500 * 0.03);
    });
});

describe('a vehicle that reaches a bottom corner touches the side and the bottom zone at almost the same time', () => {
    // Started close to the corner and driving diagonally into it, a few units apart, so that some
    // runs touch both zones in the same physics step, in either order.
    const starts = [-12, -6, 0, 6, 12].flatMap((dx) => [-12, -6, 0, 6, 12].map((dy) => [dx, dy]));

    it.each([
        ['left', -400, 225],
        ['right', 400, 135],
    ])('at the bottom %s it still turns up that side and parks', (_, x, heading) => {
        const stuck: number[][] = [];
        for (const [dx, dy] of starts) {
            const box = placeBox(world, 2, x + dx!, -560 + dy!, heading);
            tapBox(box);
            try {
                runUntil(() => box.boxState === BoxState.PutScrew, 3);
            } catch {
                stuck.push([dx!, dy!]);
            }
            resetCarPark(world);
        }
        expect(stuck).toEqual([]);
    });
});

describe('the free-pick prop', () => {
    it('takes a tapped vehicle from the level instead of a stop, with nothing reserved or played', () => {
        const pick = vi.spyOn(world.level, 'goldFingerClick').mockImplementation(() => {});
        GameManager.isPropType = 3;
        const box = placeBox(world, 0, 0, -100, 0);
        tapBox(box);
        expect(pick).toHaveBeenCalledWith(box);
        expect([box.boxState, box.curStopPos, world.level.findStopping()]).toEqual([
            BoxState.WaitClick,
            null,
            world.level.stopMap.get(0),
        ]);
        expect(world.effects).toEqual([]);
        pick.mockRestore();
    });
});
