import { beforeAll, describe, expect, it } from 'vitest';
import { InvariantBroken } from '../../../tools/bot/invariants';
import { defaultPlayOptions, playLevel } from '../../../tools/bot/play';
import { greedy, randomClear } from '../../../tools/bot/policies';
import { type BotWorld, makeBotWorld } from '../../../tools/bot/world';

let world: BotWorld;

beforeAll(async () => {
    world = await makeBotWorld();
});

describe('a headless play', () => {
    it.each([
        ['greedy', greedy],
        ['random', randomClear],
    ])('the %s bot wins play index 0 by tapping its vehicles', async (_, policy) => {
        const r = await playLevel(world, 0, 1, { ...defaultPlayOptions, policy });
        expect(r).toMatchObject({ index: 0, board: 0, won: true, wonWithoutProps: true, revives: 0 });
        expect(r.taps).toBeGreaterThanOrEqual(4);
        expect(r.time).toBeGreaterThan(1);
        expect(world.level.currScrewNum).toBe(0);
    });

    it('repeats exactly with the same seed', async () => {
        const options = { ...defaultPlayOptions, policy: randomClear };
        const first = await playLevel(world, 1, 2, options);
        const again = await playLevel(world, 1, 2, options);
        expect(again).toEqual(first);
    });

    it('stops loudly when a level neither ends in a win nor a fail in time', async () => {
        await expect(playLevel(world, 0, 1, { ...defaultPlayOptions, policy: greedy, timeLimit: 0.5 })).rejects.toThrow(
            InvariantBroken,
        );
    });
});
