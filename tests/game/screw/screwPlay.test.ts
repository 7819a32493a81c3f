import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { director, type Node, WeldJoint } from '../../../engine';
import { AudioID } from '../../../script/framework/audio/AudioID';
import type { Level } from '../../../script/game/level/Level';
import { PoolScrew, PoolScrewing } from '../../../script/game/pool/Pool';
import { ScrewImg } from '../../../script/game/screw/ScrewImg';
import { plateCoversPoint, plateLayerNumber, screwLayerNumber } from '../../../script/game/screw/screwCover';
import { GameManager } from '../../../script/main/GameManager';
import { BoxState } from '../../../script/main/GameTypes';
import {
    boxOfSeats,
    colour,
    freshLevel,
    makePlayWorld,
    type PlayWorld,
    park,
    screwOf,
    uncoveredScrews,
} from './playFixture';

let world: PlayWorld;
let level: Level;

beforeAll(async () => {
    world = await makePlayWorld();
    level = world.level;
});

const times = (id: AudioID, from: number) => world.effects.filter((e) => e.id === id).map((e) => e.t - from);
/** Booked into a vehicle: waiting out its delay, or back in its pool after it. */
const sent = (n: Node) => !screwOf(n)._canCheck || !screwOf(n).isCanUse;
const coveringPlates = (screw: Node) =>
    level.allSteelArr.filter(
        (p) => plateLayerNumber(p) > screwLayerNumber(screw) && plateCoversPoint(p, screw.worldPosition, 35),
    );

describe('a screw under a plate of a higher layer (play-order index 51)', () => {
    beforeEach(async () => {
        await freshLevel(world, 51);
    });

    it('waits while a vehicle of its colour is parked, and flies within 0.05 s of the plate falling away', () => {
        const screw = level.allScrewNodeArr.find((n) => n.activeInHierarchy && coveringPlates(n).length > 0)!;
        expect(screw).toBeDefined();
        colour(level, [screw], 5);
        park(level, boxOfSeats(4), 5);
        director.advance(1);
        expect(sent(screw)).toBe(false);

        for (const plate of coveringPlates(screw)) for (const joint of plate.getComponents(WeldJoint)) joint.destroy();
        let uncoveredAt = -1;
        let sentAt = -1;
        for (let frame = 0; frame < 240 && sentAt < 0; frame++) {
            director.tick(1 / 60);
            if (uncoveredAt < 0 && coveringPlates(screw).length === 0) uncoveredAt = director.totalTime;
            if (sent(screw)) sentAt = director.totalTime;
        }
        expect(uncoveredAt).toBeGreaterThan(0);
        expect(sentAt - uncoveredAt).toBeLessThanOrEqual(0.05 + 1e-9);
    });

    it('a colourless screw never flies, even with a vehicle waiting', () => {
        const screws = uncoveredScrews(level).slice(0, 4);
        const box = boxOfSeats(4);
        park(level, box);
        director.advance(1);
        expect(screws.some(sent)).toBe(false);
        expect(box.screwNum).toBe(0);
    });

    it('once the game is over no screw starts a flight', () => {
        const screws = uncoveredScrews(level).slice(0, 2);
        colour(level, screws, 2);
        park(level, boxOfSeats(4), 2);
        GameManager.isGameOver = true;
        director.advance(1);
        expect(screws.some(sent)).toBe(false);
    });
});

describe('screws into parked vehicles (play-order index 51)', () => {
    beforeEach(async () => {
        await freshLevel(world, 51);
    });

    it('two parked vehicles of one colour fill in parking order', () => {
        const screws = uncoveredScrews(level).slice(0, 6);
        expect(screws).toHaveLength(6);
        const first = boxOfSeats(4);
        const second = boxOfSeats(4, [first]);
        park(level, first, 3);
        park(level, second, 3);
        colour(level, screws, 3);
        director.advance(0.1);
        expect([first.screwNum, second.screwNum]).toEqual([4, 2]);
        const carried = (b: typeof first) => b.node.children.filter((c) => c.getComponent(ScrewImg)).length;
        expect([carried(first), carried(second)]).toEqual([4, 2]);
    });

    it('four screws to one 4-seat vehicle start at 0.1, 0.2, 0.3, 0.4 s, land 0.9 s later, and it departs after the fourth', () => {
        const screws = uncoveredScrews(level).slice(0, 4);
        const box = boxOfSeats(4);
        park(level, box, 6);
        colour(level, screws, 6);
        let t0 = -1;
        const states: BoxState[] = [];
        let landed = 0;
        for (let frame = 0; frame < 180; frame++) {
            director.tick(1 / 60);
            if (t0 < 0 && screws.every(sent)) t0 = director.totalTime;
            const nowLanded = times(AudioID.capy_click, 0).length;
            if (nowLanded > landed) {
                landed = nowLanded;
                states.push(box.boxState);
            }
        }
        expect(t0).toBeGreaterThan(0);
        const frame = 1 / 60 + 1e-9;
        const starts = times(AudioID.ball_land, t0);
        expect(starts).toHaveLength(4);
        // Within a frame of the due time: a timer fires in the first frame past it.
        const late = (t: number, due: number) => Math.round((t - due) / frame) || 0;
        expect(starts.map((t, i) => late(t, 0.1 * (i + 1)))).toEqual([0, 0, 0, 0]);
        const lands = times(AudioID.capy_click, t0);
        expect(lands.map((t, i) => late(t, starts[i]! + 0.9))).toEqual([0, 0, 0, 0]);
        expect(states).toEqual([BoxState.PutScrew, BoxState.PutScrew, BoxState.PutScrew, BoxState.Leave]);
        expect(box.flyAniArray).toHaveLength(0);
    });

    it('seats are booked in table order and each image ends in its seat at the seated scale', () => {
        const screws = uncoveredScrews(level).slice(0, 4);
        const box = boxOfSeats(4);
        park(level, box, 1);
        colour(level, screws, 1);
        director.advance(0.1);
        const images = box.node.children.filter((c) => c.getComponent(ScrewImg));
        director.advance(1.4);
        expect(images.map((n) => ({ x: n.x, y: n.y }))).toEqual(box.screwArrPos.map((p) => ({ x: p.x, y: p.y })));
        expect(images.every((n) => n.scaleX === GameManager.screwScale && n.angle === 0)).toBe(true);
    });

    it('a screw already sent is not sent again, by its own check or by a second call', () => {
        const [screw] = uncoveredScrews(level);
        const box = boxOfSeats(8);
        park(level, box, 4);
        colour(level, [screw!], 4);
        director.advance(0.05);
        expect(box.screwNum).toBe(1);
        screwOf(screw!).putScrewInBox(box, box.getPosByScrewNum()!);
        director.advance(0.5);
        expect(box.screwNum).toBe(1);
        expect(box.node.children.filter((c) => c.getComponent(ScrewImg))).toHaveLength(1);
    });

    it('a sent screw lets go of its plate and goes back to its pool when its flight starts', () => {
        const [screw] = uncoveredScrews(level);
        const joint = screwOf(screw!).fixedJoint2D!;
        park(level, boxOfSeats(4), 0);
        colour(level, [screw!], 0);
        director.advance(0.05);
        expect([sent(screw!), screwOf(screw!).isCanUse]).toEqual([true, true]);
        director.advance(0.1);
        expect(joint.isValid).toBe(false);
        expect([screw!.name, screwOf(screw!).isCanUse, PoolScrew.allNodesMap.has(screw!)]).toEqual([
            'screw',
            false,
            false,
        ]);
    });
});

describe('images of a cleared level', () => {
    it('a flight under way when the level is cleared never lands in the vehicle its pool hands out next', async () => {
        await freshLevel(world, 51);
        const screws = uncoveredScrews(level).slice(0, 4);
        const box = boxOfSeats(4);
        park(level, box, 7);
        colour(level, screws, 7);
        director.advance(0.3);
        PoolScrewing.ClearAll();
        const before = world.effects.length;
        director.advance(2);
        expect(world.effects.slice(before).filter((e) => e.id === AudioID.capy_click)).toHaveLength(0);
        expect(box.boxState).toBe(BoxState.PutScrew);
    });
});
