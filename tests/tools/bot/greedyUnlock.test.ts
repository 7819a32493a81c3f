import { beforeAll, describe, expect, it } from 'vitest';
import { director, random, seededRandom } from '../../../engine';
import type { Box } from '../../../script/game/box/Box';
import { GameManager } from '../../../script/main/GameManager';
import { BoxState } from '../../../script/main/GameTypes';
import { greedy, screwNeed } from '../../../tools/bot/policies';
import { type BotWorld, buildLevel, makeBotWorld } from '../../../tools/bot/world';

let world: BotWorld;

beforeAll(async () => {
    world = await makeBotWorld();
});

const waiting = () => (GameManager.allBoxArr as Box[]).filter((b) => b.boxState === BoxState.WaitClick);

describe('the greedy bot with nothing to take at once', () => {
    // Play indices whose first screws (as this seed colours them) are wanted by a vehicle still blocked
    // behind a single clear one, beside other clear vehicles that free nothing wanted.
    it.each([14, 24, 28, 29, 33])('index %i: drives out a vehicle that frees one the screws want', async (index) => {
        random.seed(index);
        await buildLevel(world, index);
        const now = screwNeed(world.level, true);
        const wanted = waiting().filter((b) => b.raycastBox() && (now.get(b.boxColor) ?? 0) > 0);
        // Offer only clear vehicles whose colour no uncovered screw wants, as when those are all that is left.
        const useless = waiting().filter((b) => !b.raycastBox() && (now.get(b.boxColor) ?? 0) <= 0);
        expect(wanted.length).toBeGreaterThan(0);
        expect(useless.length).toBeGreaterThan(1);
        const chosen = greedy(useless, world.level, seededRandom(1))!;
        expect(chosen).not.toBeNull();
        chosen.clickBox();
        for (let i = 0; i < 600 && !chosen.isLeaveGarage; i++) director.tick(1 / 60);
        expect(chosen.isLeaveGarage).toBe(true);
        expect(wanted.some((b) => b.boxState === BoxState.WaitClick && !b.raycastBox())).toBe(true);
    });
});
