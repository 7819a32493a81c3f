import { beforeAll, describe, expect, it } from 'vitest';
import { random } from '../../../engine';
import { Box } from '../../../script/game/box/Box';
import type { Level } from '../../../script/game/level/Level';
import { StrategyManager } from '../../../script/game/strategy/StrategyManager';
import { GameManager } from '../../../script/main/GameManager';
import { buildLevel, makeLevelWorld } from '../levelFixture';

let level: Level;

beforeAll(async () => {
    ({ level } = await makeLevelWorld());
});

/** Seats per colour of the level's vehicles. */
function seatsPerColour(): Map<number, number> {
    const seats = new Map<number, number>();
    for (const entry of GameManager.allBoxArr) {
        const box = entry as Box;
        seats.set(box.boxColor, (seats.get(box.boxColor) ?? 0) + box.getNeedScrew());
    }
    return seats;
}

describe.each([
    [0, 'a special board'],
    [51, 'a normal board'],
    [120, 'a later board'],
])('play-order index %i (%s), every layer revealed in turn', (index) => {
    it.each([1, 2, 3])('seed %i: each screw is coloured once and each colour as often as its seats', async (seed) => {
        random.seed(seed);
        await buildLevel(level, index);
        expect(StrategyManager.getInstance().levelManager).toBe(level);
        expect(GameManager.allBoxArr.every((b) => b instanceof Box)).toBe(true);
        const seats = seatsPerColour();
        const layers = [...level.levelLayer!.children].reverse();
        // Walk the level's progress down so every phase gets some layers.
        layers.forEach((layer, k) => {
            level.currScrewNum = Math.round(level.allScrewNum * (1 - k / layers.length));
            StrategyManager.getInstance().aplyStrategy(layer.name);
            for (const [c, n] of level.screwColorMap) expect(n, `colour ${c}`).toBeGreaterThanOrEqual(0);
        });
        const screws = level.allScrewNodeArr;
        expect(screws.filter((s) => s.name === 'screw')).toHaveLength(0);
        expect(new Set(level.curScrewArr).size).toBe(screws.length);
        expect(level.curScrewArr).toHaveLength(screws.length);
        for (const [c, n] of seats)
            expect(
                screws.filter((s) => s.name === String(c)),
                `colour ${c}`,
            ).toHaveLength(n);
        expect([...level.screwColorMap.values()].every((n) => n === 0)).toBe(true);
    });
});
