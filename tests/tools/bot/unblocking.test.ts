import { beforeAll, describe, expect, it } from 'vitest';
import { director, random, seededRandom } from '../../../engine';
import type { Box } from '../../../script/game/box/Box';
import { OPEN_STOPS_AT_START } from '../../../script/game/stop/stopTable';
import { GameManager } from '../../../script/main/GameManager';
import { BoxState } from '../../../script/main/GameTypes';
import { plan } from '../../../tools/bot/plan/policy';
import { visibleState } from '../../../tools/bot/plan/visible';
import { greedy, type Policy, screwNeed } from '../../../tools/bot/policies';
import { type BotWorld, buildLevel, makeBotWorld } from '../../../tools/bot/world';

let world: BotWorld;

beforeAll(async () => {
    world = await makeBotWorld();
});

const waiting = () => GameManager.allBoxArr.filter((b) => b.boxState === BoxState.WaitClick);

describe('the greedy and planning players with nothing to take at once', () => {
    // Play indices whose first screws (as this seed colours them) are wanted by a vehicle still blocked
    // behind a single clear one, beside other clear vehicles that free nothing wanted. With one stop left
    // every line of taps ends with that stop held, so looking ahead alone cannot tell the blocker from the rest.
    const players: [string, Policy, number][] = [
        ['greedy', greedy, OPEN_STOPS_AT_START],
        ['plan, one stop left', plan, 1],
    ];
    const cases = players.flatMap(([name, player, stops]) =>
        [15, 24, 28, 29, 33].map((index) => [name, index, player, stops] as const),
    );
    it.each(cases)(
        '%s, index %i: drives out a vehicle that frees one the screws want',
        async (_, index, player, stops) => {
            random.seed(index);
            await buildLevel(world, index);
            // The other open stops held, as after a revive.
            for (const [id, data] of world.level.stopDataMap) if (id >= stops) data.isLock = true;
            expect(visibleState(world.level).state.freeStops).toBe(stops);
            const now = screwNeed(world.level, true);
            const wanted = waiting().filter((b) => b.raycastBox() && (now.get(b.boxColor) ?? 0) > 0);
            // Offer only clear vehicles whose colour no uncovered screw wants, as when those are all that is left.
            const useless = waiting().filter((b) => !b.raycastBox() && (now.get(b.boxColor) ?? 0) <= 0);
            expect(wanted.length).toBeGreaterThan(0);
            expect(useless.length).toBeGreaterThan(1);
            const chosen = player(useless, world.level, seededRandom(1))!;
            expect(chosen).not.toBeNull();
            chosen.clickBox();
            for (let i = 0; i < 600 && !chosen.isLeaveGarage; i++) director.tick(1 / 60);
            expect(chosen.isLeaveGarage).toBe(true);
            expect(wanted.some((b) => b.boxState === BoxState.WaitClick && !b.raycastBox())).toBe(true);
        },
    );
});

describe('the greedy bot with nothing in reach that the screws want', () => {
    const all = () => GameManager.allBoxArr;

    async function build(index: number, seed: number): Promise<void> {
        random.seed(seed);
        await buildLevel(world, index);
    }

    /** Builds the level afresh, drives out its vehicle at `id` and tells which blocked vehicles it freed. */
    async function driveOut(index: number, seed: number, id: number): Promise<Box[]> {
        await build(index, seed);
        const blocked = waiting().filter((b) => b.raycastBox());
        const box = all()[id]!;
        box.clickBox();
        for (let i = 0; i < 600 && !box.isLeaveGarage; i++) director.tick(1 / 60);
        return blocked.filter((b) => b.boxState === BoxState.WaitClick && !b.raycastBox());
    }

    it('drives out a vehicle that frees others rather than one that frees none', async () => {
        let checked = 0;
        for (const index of [51, 60, 80, 100, 120, 140, 160, 180, 200, 220]) {
            for (const seed of [1, 2]) {
                await build(index, seed);
                const now = screwNeed(world.level, true);
                const wanted = (b: Box) => (now.get(b.boxColor) ?? 0) > 0;
                const useless = waiting().filter((b) => !b.raycastBox() && !wanted(b));
                const ids = useless.map((b) => all().indexOf(b));
                const freed = new Map<number, Box[]>();
                for (const id of ids) freed.set(id, await driveOut(index, seed, id));
                // Offer only vehicles that free nothing the screws want: some free others, most free none.
                const offer = ids.filter((id) => !freed.get(id)!.some(wanted));
                const freeing = offer.filter((id) => freed.get(id)!.length > 0);
                if (freeing.length === 0 || freeing.length * 2 > offer.length) continue;
                await build(index, seed);
                const chosen = greedy(
                    offer.map((id) => all()[id]!),
                    world.level,
                    seededRandom(1),
                )!;
                expect(freeing).toContain(all().indexOf(chosen));
                checked++;
            }
        }
        expect(checked).toBeGreaterThan(1);
    }, 120_000);
});
