import { beforeAll, describe, expect, it } from 'vitest';
import { random, seededRandom } from '../../../engine';
import type { Box } from '../../../script/game/box/Box';
import { PLAIN_SCREW_NAME } from '../../../script/game/screw/Screw';
import { GameManager } from '../../../script/main/GameManager';
import { BoxState } from '../../../script/main/GameTypes';
import { modelOf, tap } from '../../../tools/bot/plan/model';
import { plan } from '../../../tools/bot/plan/policy';
import { visibleState } from '../../../tools/bot/plan/visible';
import { defaultPlayOptions, playLevel } from '../../../tools/bot/play';
import type { Policy } from '../../../tools/bot/policies';
import { type BotWorld, buildLevel, makeBotWorld } from '../../../tools/bot/world';

let world: BotWorld;

beforeAll(async () => {
    world = await makeBotWorld();
});

const clear = () => GameManager.allBoxArr.filter((b) => b.boxState === BoxState.WaitClick && !b.raycastBox());
const hiddenScrews = () => world.level.allScrewNodeArr.filter((n) => !n.activeInHierarchy);

describe('the planning player sees only what a player sees', () => {
    it.each([60, 120, 200])(
        'index %i: colours given to hidden screws and a new random source change neither its board nor its tap',
        async (index) => {
            await buildLevel(world, index);
            const hidden = hiddenScrews();
            expect(hidden.length).toBeGreaterThan(0);
            const before = visibleState(world.level).state;
            const chosen = plan(clear(), world.level, seededRandom(5));
            expect(chosen).not.toBeNull();
            // Colour every hidden screw as a reveal would, each with the colour of a clear vehicle, so a
            // reader of hidden layers would see screws for the very vehicles it chooses among.
            const colours = clear().map((b) => b.boxColor);
            hidden.forEach((node, k) => {
                node.name = String(colours[k % colours.length]);
            });
            random.seed(987_654);
            expect(visibleState(world.level).state).toEqual(before);
            expect(plan(clear(), world.level, seededRandom(5))).toBe(chosen);
            for (const node of hidden) node.name = PLAIN_SCREW_NAME;
        },
    );
});

describe('the planning player in play', () => {
    it('repeats its taps exactly with the same seed', async () => {
        const play = async () => {
            const taps: number[] = [];
            const recording: Policy = (c, level, rng) => {
                const box = plan(c, level, rng);
                if (box) taps.push(GameManager.allBoxArr.indexOf(box));
                return box;
            };
            const result = await playLevel(world, 8, 3, { ...defaultPlayOptions, policy: recording });
            return { result, taps };
        };
        const first = await play();
        expect(first.taps.length).toBeGreaterThan(5);
        expect(await play()).toEqual(first);
    });

    it('while a vehicle drives, taps only one the uncovered screws fill at once, else waits', async () => {
        let waited = false;
        for (const index of [51, 60, 80, 100, 120, 140, 160, 180, 200, 220, 240]) {
            await buildLevel(world, index);
            const first = plan(clear(), world.level, seededRandom(1))!;
            first.clickBox();
            const { state, vehicles } = visibleState(world.level);
            expect(state.moving).toBe(true);
            const root = modelOf(state);
            const fillsAtOnce = (b: Box) => tap(state, root, vehicles.indexOf(b)).departed > 0;
            const rest = clear().filter((b) => b !== first && !b.isClickBox);
            const chosen = plan(rest, world.level, seededRandom(1));
            if (chosen) expect(fillsAtOnce(chosen)).toBe(true);
            const others = rest.filter((b) => !fillsAtOnce(b));
            if (others.length > 0) {
                expect(plan(others, world.level, seededRandom(1))).toBeNull();
                waited = true;
                break;
            }
        }
        expect(waited).toBe(true);
    });
});
