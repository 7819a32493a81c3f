import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director } from '../../../engine';
import { ADMgr } from '../../../script/channel/ADMgr';
import type { Box } from '../../../script/game/box/Box';
import type { Level } from '../../../script/game/level/Level';
import { FREE_PICK, offerGoldFinger } from '../../../script/game/props/freePick';
import { rotateColours } from '../../../script/game/props/refresh';
import { PLAIN_SCREW_NAME, Screw } from '../../../script/game/screw/Screw';
import { GameManager } from '../../../script/main/GameManager';
import { BoxState } from '../../../script/main/GameTypes';
import {
    boxes,
    boxOfSeats,
    colour,
    freshLevel,
    makePlayWorld,
    type PlayWorld,
    park,
    screwOf,
    uncoveredScrews,
} from '../screw/playFixture';

let world: PlayWorld;
let level: Level;

beforeAll(async () => {
    world = await makePlayWorld();
    level = world.level;
});

beforeEach(async () => {
    await freshLevel(world, 51);
});

afterEach(() => {
    vi.restoreAllMocks();
});

const capacity = (b: Box) => b.screwArrPos.length;
/** Where a vehicle stands, to a thousandth (tweens land within float noise of their goal). */
const placeOf = (b: Box) => ({ x: round(b.node.x), y: round(b.node.y), angle: round(b.node.angle) });
const round = (v: number) => Math.round(v * 1000) / 1000 || 0;

describe('the magnet', () => {
    it('fills a 6-seat vehicle with 2 seats booked: its coloured screws first, then colourless ones from the bottom layer up', () => {
        const box = boxOfSeats(6);
        park(level, box, 5);
        colour(level, uncoveredScrews(level).slice(0, 2), 5);
        director.advance(0.05);
        expect(box.screwNum).toBe(2);
        // A coloured screw under a higher plate: the magnet takes it all the same.
        const covered = level.allScrewNodeArr.find(
            (n) => n.activeInHierarchy && screwOf(n).checkScrewAble() === false,
        )!;
        colour(level, [covered], 5);
        const budget = level.screwColorMap.get(5)!;
        const plainBefore = level.allScrewNodeArr.filter((n) => n.name === PLAIN_SCREW_NAME && n !== covered);

        const send = vi.spyOn(Screw.prototype, 'putScrewInBox');
        level.magnetOne();
        const sent = send.mock.contexts.map((s) => (s as Screw).node);
        expect(sent).toEqual([covered, ...plainBefore.slice(0, 3)]);
        expect(sent.map((n) => n.name)).toEqual(['5', '5', '5', '5']);
        expect(sent.every((n) => screwOf(n).autoSelcet)).toBe(true);
        expect(box.screwNum).toBe(6);
        expect(level.screwColorMap.get(5)).toBe(budget - 3);
        // Its two earlier flights are still under way: the last of the four starts 0.6 s on.
        director.advance(0.6 + 0.9 + 0.05);
        expect(box.boxState).toBe(BoxState.Leave);
    });

    it('without a parked vehicle does nothing', () => {
        const send = vi.spyOn(Screw.prototype, 'putScrewInBox');
        level.magnetOne();
        expect(send).not.toHaveBeenCalled();
    });

    it.each([
        { parked: 1, filled: 1 },
        { parked: 5, filled: 3 },
    ])('auto-fill with $parked parked fills the first $filled in parking order', ({ parked, filled }) => {
        if (parked > 4) level.AddOneStopPos();
        const inOrder = boxes().slice(0, parked);
        for (const box of inOrder) park(level, box);
        for (const node of level.GetStop3Box()) level.magnetOne(node);
        expect(inOrder.map((b) => b.screwNum)).toEqual(inOrder.map((b, i) => (i < filled ? capacity(b) : 0)));
    });
});

describe('the refresh', () => {
    it.each([
        { colours: [1, 2, 3], after: [2, 3, 1] },
        { colours: [5, 0], after: [0, 5] },
        { colours: [6], after: [6] },
        { colours: [], after: [] },
    ])('colours $colours become $after', ({ colours, after }) => {
        const group = colours.map((boxColor) => ({ boxColor }) as Box);
        rotateColours(group);
        expect(group.map((b) => b.boxColor)).toEqual(after);
    });

    it('clear vehicles exchange colours within their size, blocked ones keep theirs, and all come back to their places', () => {
        const waiting = boxes().filter((b) => b.boxState === BoxState.WaitClick);
        const before = waiting.map((b) => ({
            box: b,
            colour: b.boxColor,
            clear: !b.raycastBox(),
            seats: capacity(b),
            place: placeOf(b),
        }));
        const budget = new Map(level.screwColorMap);
        level.flushed();
        director.advance(0.6);
        expect(waiting.some((b) => b.node.x !== before.find((r) => r.box === b)!.place.x)).toBe(true);
        director.advance(0.7);
        const expected = new Map<Box, number>();
        for (const seats of [4, 6, 8]) {
            const group = before.filter((r) => r.clear && r.seats === seats);
            group.forEach((r, i) => {
                expected.set(r.box, group.length < 2 ? r.colour : group[(i + 1) % group.length]!.colour);
            });
        }
        for (const r of before) if (!r.clear) expected.set(r.box, r.colour);
        expect(waiting.map((b) => b.boxColor)).toEqual(waiting.map((b) => expected.get(b)));
        expect(before.some((r) => r.clear && expected.get(r.box) !== r.colour)).toBe(true);
        director.advance(1.1);
        expect(waiting.map(placeOf)).toEqual(before.map((r) => r.place));
        expect(level.screwColorMap).toEqual(budget);
    });

    it('a second refresh while the vehicles are still out is refused; all come home and the next one runs', () => {
        const waiting = boxes().filter((b) => b.boxState === BoxState.WaitClick);
        const home = waiting.map(placeOf);
        expect(level.flushed()).toBe(true);
        director.advance(0.7);
        // Mid-way out: the refused tap must not make these places the vehicles' homes.
        expect(waiting.map(placeOf)).not.toEqual(home);
        expect(level.flushed()).toBe(false);
        director.advance(2.5);
        expect(waiting.map(placeOf)).toEqual(home);
        expect(level.flushed()).toBe(true);
        director.advance(2.5);
        expect(waiting.map(placeOf)).toEqual(home);
    });
});

describe('the free pick', () => {
    const video = () =>
        vi.spyOn(ADMgr.Instance, 'showRewardVideoAd').mockImplementation((answer) => {
            answer(true);
        });

    it('with no open stop free is refused before any video, and no vehicle moves', () => {
        const ask = video();
        boxes()
            .slice(0, 4)
            .forEach((b) => {
                park(level, b);
            });
        const places = boxes().map((b) => [b.node.parent, b.node.x, b.node.y]);
        const answers: string[] = [];
        offerGoldFinger(level, (a) => answers.push(a));
        expect(answers).toEqual(['noStop']);
        expect(ask).not.toHaveBeenCalled();
        expect(level.goldFinger(true)).toBe(false);
        expect([GameManager.isPropType, level.haveBoxNum]).toEqual([0, 4]);
        expect(boxes().map((b) => [b.node.parent, b.node.x, b.node.y])).toEqual(places);
    });

    it('after the video lifts the waiting vehicles, and the picked one flies onto the first free stop', () => {
        video();
        const answers: string[] = [];
        offerGoldFinger(level, (a) => answers.push(a));
        expect(answers).toEqual(['started']);
        expect([GameManager.isPropType, level.haveBoxNum]).toEqual([FREE_PICK, 1]);
        const lifted = world.ui.fingerMask.getChildByName('boxNode');
        const waiting = boxes().filter((b) => b.boxState === BoxState.WaitClick);
        if (lifted) expect(waiting.every((b) => b.node.parent === lifted)).toBe(true);

        const picked = waiting[waiting.length - 1]!;
        const other = waiting[0]!;
        picked.node.emit(Button.EventType.CLICK);
        other.node.emit(Button.EventType.CLICK);
        expect(world.ui.fingerMask.active).toBe(false);
        expect(waiting.every((b) => b.node.parent === level.boxRoot)).toBe(true);
        director.advance(1.4);
        const stop = level.stopMap.get(0)!;
        expect({ x: picked.node.x, y: picked.node.y }).toEqual({ x: stop.node.x, y: stop.node.y });
        expect([picked.boxState, picked.node.angle, stop.stopData!.isEmpy]).toEqual([BoxState.PutScrew, 0, false]);
        expect(level.curBoxArr).toEqual([picked.node]);
        expect([GameManager.isPropType, level.haveBoxNum, other.boxState]).toEqual([0, 1, BoxState.WaitClick]);
    });

    it.each([
        [-270, 90],
        [-90, 270],
        [0, 0],
        [270, 270],
        [450, 90],
    ])('a vehicle standing at %i° turns between half a turn and one and a half on its flight', (start, seen) => {
        video();
        offerGoldFinger(level, () => {});
        const picked = boxes().find((b) => b.boxState === BoxState.WaitClick)!;
        picked.node.angle = start;
        picked.node.emit(Button.EventType.CLICK);
        // The angle it flies from looks the same, whatever turns the vehicle made before.
        expect(round(((picked.node.angle % 360) + 360) % 360)).toBe(seen);
        const from = picked.node.angle;
        director.advance(1);
        const turned = picked.node.angle - from;
        expect(turned).toBeGreaterThanOrEqual(180);
        expect(turned).toBeLessThanOrEqual(540);
        expect(((picked.node.angle % 360) + 360) % 360).toBe(0);
    });

    it('leaves no free-pick trail on any vehicle of the next build', async () => {
        video();
        offerGoldFinger(level, () => {});
        const picked = boxes().find((b) => b.boxState === BoxState.WaitClick)!;
        picked.node.emit(Button.EventType.CLICK);
        director.advance(0.5);
        expect(picked.fingerMotion?.enabled).toBe(true);
        await freshLevel(world, 51);
        expect(boxes().filter((b) => b.fingerMotion?.enabled || (b.fingerMotion?.points.length ?? 0) > 0)).toEqual([]);
    });

    it('a video not watched to the end starts nothing', () => {
        vi.spyOn(ADMgr.Instance, 'showRewardVideoAd').mockImplementation((answer) => answer(false));
        const answers: string[] = [];
        offerGoldFinger(level, (a) => answers.push(a));
        expect(answers).toEqual(['notWatched']);
        expect([GameManager.isPropType, level.haveBoxNum]).toEqual([0, 0]);
    });
});
