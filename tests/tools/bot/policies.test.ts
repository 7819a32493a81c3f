import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../../../engine';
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

const boxes = () => GameManager.allBoxArr as Box[];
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

    it.each([1, 2, 3, 4])('seed %i: taps a vehicle of the colour the uncovered screws need most', (seed) => {
        const need = screwNeed(world.level, true);
        const candidates = clear();
        const best = Math.max(...candidates.map((b) => need.get(b.boxColor) ?? Number.NEGATIVE_INFINITY));
        const chosen = greedy(candidates, world.level, seededRandom(seed));
        expect(chosen).not.toBeNull();
        expect(need.get(chosen!.boxColor) ?? Number.NEGATIVE_INFINITY).toBe(best);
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
