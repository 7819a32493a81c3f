import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine';
import { AudioID } from '../../../script/framework/audio/AudioID';
import { BOX_FOOTPRINTS } from '../../../script/game/BoxFootprint';
import { type Box, normalizeAngle } from '../../../script/game/box/Box';
import { CRITICAL_ZONES, STOP_ROOT } from '../../../script/game/level/levelLayout';
import { BoxState } from '../../../script/main/GameTypes';
import { type BoxWorld, bookAllSeats, makeBoxWorld, POOLS, placeBox, resetCarPark, runUntil, tapBox } from './boxWorld';

let world: BoxWorld;

// The exit zone's left edge in the vehicles' parent: the car park and the vehicles' parent are both
// centred on the level, so only their heights differ.
const exit = CRITICAL_ZONES.find((z) => z.name === 'critical_over')!;
const EXIT_ZONE_LEFT = exit.x - exit.width / 2 - STOP_ROOT.x;

beforeAll(async () => {
    world = await makeBoxWorld();
});

afterEach(() => resetCarPark(world));

/** A vehicle of size `type` tapped from the middle of the car park and parked on the lowest free stop. */
function parkBox(type: number, x = 0): Box {
    const box = placeBox(world, type, x, -200, 0);
    tapBox(box);
    runUntil(() => box.boxState === BoxState.PutScrew, 3);
    return box;
}

const sizes = [
    // type, seats, seat table, size digit, whoosh
    [0, 4, 'pos4', 1, AudioID.sCapyWooh1],
    [1, 6, 'pos6', 2, AudioID.mCapyWooh1],
    [2, 8, 'pos8', 3, AudioID.lCapyWooh1],
] as const;

describe.each(sizes)('a parked vehicle of type %i with %i seats', (type, seats, table, digit, whoosh) => {
    it('books its seats in table order, each flight waiting 0.1 s longer, and none past the last', () => {
        const box = parkBox(type);
        const booked = [];
        expect(box.getNeedScrew()).toBe(seats);
        for (let pos = box.getPosByScrewNum(); pos; pos = box.getPosByScrewNum()) {
            booked.push(pos);
            box.screwNum++;
            box.flyAniArray.push(pos);
            expect(box.getScrewDelayTime()).toBeCloseTo(0.1 * booked.length, 12);
        }
        expect(booked).toEqual(world.level[table]);
        expect([box.getNeedScrew(), box.getPosByScrewNum()]).toEqual([0, null]);
    });

    it('frees its stop at once, counts its seats off after its turn and has the win checked 0.2 s later', () => {
        const checkSucess = vi.spyOn(world.level, 'checkSucess').mockImplementation(() => {});
        checkSucess.mockClear();
        const other = parkBox(0, 200);
        const box = parkBox(type);
        const stop = box.curStopPos!;
        expect(world.level.curBoxArr).toEqual([other.node, box.node]);
        world.level.currScrewNum = 20;
        world.effects.length = 0;
        bookAllSeats(box);

        box.leaveStopping();
        expect(stop.stopData!.isEmpy).toBe(true);
        expect(world.level.findStopping()).toBe(stop);
        expect([box.boxState, box.boxCollider!.enabled, box.screwNode!.active]).toEqual([BoxState.Leave, true, false]);
        expect(box.boxSpine!.animation).toBe(`${digit}_shut`);
        expect(world.effects).toEqual([whoosh]);
        expect([world.level.curBoxArr, world.level.haveBoxNum]).toEqual([[other.node], 1]);

        // 0.1 s on the stop, 0.1 s backing down to y 200, 0.08 s turning to face right.
        const turned = runUntil(() => world.level.currScrewNum !== 20, 1);
        expect(turned).toBeCloseTo(0.28, 1);
        expect(world.level.currScrewNum).toBe(20 - seats);
        expect(world.level.gameUI!.screwLabel!.string).toBe(String(20 - seats));
        expect(box.boxSpine!.animation).toBe(`${digit}_move`);
        expect([box.node.y, normalizeAngle(box.node.angle), box.direction.x]).toEqual([200, 270, 1]);
        expect(checkSucess).not.toHaveBeenCalled();
        expect(runUntil(() => checkSucess.mock.calls.length > 0, 1)).toBeCloseTo(0.2, 1);
        director.advance(1);
        expect(checkSucess).toHaveBeenCalledTimes(1);
        checkSucess.mockRestore();
    });

    it('drives off through the exit zone and is back in its pool half a second after it stopped there', () => {
        const box = parkBox(type);
        bookAllSeats(box);
        box.leaveStopping();
        runUntil(() => box.boxCollider!.enabled === false, 2);
        // Stopped with its front in the exit zone, right of the car park.
        const { centreY, length } = BOX_FOOTPRINTS[type]!;
        expect(box.rgb!.linearVelocity.length()).toBe(0);
        expect(box.node.x + centreY + length / 2).toBeGreaterThan(EXIT_ZONE_LEFT);
        director.advance(0.48);
        expect(box.isCanUse).toBe(true);
        director.advance(0.04);
        expect([box.isCanUse, box.node.activeInHierarchy, POOLS[type]!.allNodesMap.has(box.node)]).toEqual([
            false,
            false,
            false,
        ]);
        expect(POOLS[type]!.noUseStack.peek()).toBe(box.node);
    });
});

describe('departure', () => {
    it('a level cleared while a vehicle departs leaves nothing of it running', () => {
        const box = parkBox(1);
        world.level.currScrewNum = 20;
        bookAllSeats(box);
        box.leaveStopping();
        director.advance(0.05);
        POOLS[1]!.ClearAll();
        director.advance(2);
        expect([world.level.currScrewNum, box.isCanUse, box.node.position.y]).toEqual([
            20,
            false,
            box.curStopPos!.node.y,
        ]);
    });

    it('the stop a departing vehicle used is taken by the next tap while it is still on screen', () => {
        const box = parkBox(0);
        const stop = box.curStopPos;
        bookAllSeats(box);
        box.leaveStopping();
        const next = placeBox(world, 1, 0, -200, 0);
        tapBox(next);
        expect([next.curStopPos, box.node.activeInHierarchy]).toEqual([stop, true]);
        runUntil(() => next.boxState === BoxState.PutScrew, 3);
        expect(next.node.x).toBe(stop!.node.x);
    });

    it('a vehicle with a seat still to fill stops in the exit zone and stays out of its pool', () => {
        const box = parkBox(0);
        bookAllSeats(box);
        box.screwNum--;
        box.leaveStopping();
        runUntil(() => box.boxCollider!.enabled === false, 2);
        director.advance(1);
        expect([box.isCanUse, box.node.activeInHierarchy]).toEqual([true, true]);
    });
});
