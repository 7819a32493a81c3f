import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { director, seededRandom } from '../../../engine';
import type { Box } from '../../../script/game/box/Box';
import { Screw } from '../../../script/game/screw/Screw';
import { GameManager } from '../../../script/main/GameManager';
import { BoxState } from '../../../script/main/GameTypes';
import { greedy, screwNeed } from '../../../tools/bot/policies';
import { type BotWorld, buildLevel, makeBotWorld } from '../../../tools/bot/world';

let world: BotWorld;

beforeAll(async () => {
    world = await makeBotWorld();
});

beforeEach(async () => {
    await buildLevel(world, 51);
});

const boxes = () => GameManager.allBoxArr;
const clear = () => boxes().filter((b) => b.boxState === BoxState.WaitClick && !b.raycastBox());
/** Uncovered coloured screws per colour, counted from the screws themselves. */
function uncoveredByColour(): Map<number, number> {
    const out = new Map<number, number>();
    for (const node of world.level.allScrewNodeArr) {
        const screw = node.getComponent(Screw)!;
        if (!screw.isCanUse || node.name === 'screw' || !node.activeInHierarchy || !screw.checkScrewAble()) continue;
        out.set(Number(node.name), (out.get(Number(node.name)) ?? 0) + 1);
    }
    return out;
}

describe('the greedy bot', () => {
    it('counts the uncovered screws of each colour less the seats already on their way', () => {
        const before = uncoveredByColour();
        expect([...screwNeed(world.level, true)]).toEqual([...before]);
        const box = clear()[0];
        box.clickBox();
        const need = screwNeed(world.level, true);
        if (before.has(box.boxColor))
            expect(need.get(box.boxColor)).toBe(before.get(box.boxColor)! - box.getNeedScrew());
        // Covered screws of shown layers count too when asked for.
        const all = screwNeed(world.level, false);
        for (const [c, n] of need) expect(all.get(c)).toBeGreaterThanOrEqual(n);
    });

    it.each([1, 2, 3, 4])('seed %i: taps a vehicle the uncovered screws fill, else one they fill in part', (seed) => {
        const need = screwNeed(world.level, true);
        const takes = (b: Box) => Math.min(b.getNeedScrew(), Math.max(0, need.get(b.boxColor) ?? 0));
        const candidates = clear();
        const chosen = greedy(candidates, world.level, seededRandom(seed))!;
        expect(chosen).not.toBeNull();
        const filled = candidates.filter((b) => takes(b) === b.getNeedScrew());
        if (filled.length > 0) {
            expect(filled).toContain(chosen);
            expect(chosen.getNeedScrew()).toBe(Math.max(...filled.map((b) => b.getNeedScrew())));
        } else if (candidates.some((b) => takes(b) > 0)) {
            expect(takes(chosen)).toBeGreaterThan(0);
        }
        // Without the ones it fills, it still prefers a vehicle the screws fill in part.
        const rest = candidates.filter((b) => !filled.includes(b));
        if (rest.some((b) => takes(b) > 0))
            expect(takes(greedy(rest, world.level, seededRandom(seed))!)).toBeGreaterThan(0);
    });

    it('fills a stop in part only once nothing flies or drives', async () => {
        let partial: Box | undefined;
        for (const index of [51, 60, 80, 100, 120, 140, 160, 180, 200, 220, 240]) {
            await buildLevel(world, index);
            clear()[0]!.clickBox();
            const need = screwNeed(world.level, true);
            partial = clear().find((b) => (need.get(b.boxColor) ?? 0) > 0 && need.get(b.boxColor)! < b.getNeedScrew());
            if (partial) break;
        }
        expect(partial).toBeDefined();
        expect(greedy([partial!], world.level, seededRandom(1))).toBeNull();
        // Once the first vehicle has parked and taken its screws, the bot moves on.
        for (let i = 0; i < 600; i++) director.tick(1 / 60);
        expect(greedy([partial!], world.level, seededRandom(1))).toBe(partial);
    });

    it('waits while screws fly or vehicles drive when no clear vehicle has an uncovered screw to take', async () => {
        // Find a level whose opening offers clear vehicles that no uncovered screw wants, beside one that
        // has screws to take, so that a vehicle is driving while only the unwanted ones are left.
        let useless: Box[] = [];
        let mover: Box | undefined;
        for (const index of [51, 60, 80, 100, 120, 140, 160, 180, 200, 220, 240]) {
            await buildLevel(world, index);
            const need = screwNeed(world.level, true);
            useless = clear().filter((b) => (need.get(b.boxColor) ?? 0) <= 0);
            mover = clear().find((b) => !useless.includes(b));
            if (useless.length > 0 && mover) break;
        }
        expect(useless.length).toBeGreaterThan(0);
        expect(mover).toBeDefined();
        mover!.clickBox();
        expect(greedy(useless, world.level, seededRandom(1))).toBeNull();
    });
});
