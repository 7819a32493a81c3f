import { beforeAll, describe, expect, it, vi } from 'vitest';
import { sdk } from '../../../script/channel/sdk';
import { BOX_SEATS } from '../../../script/game/BoxFootprint';
import type { Level } from '../../../script/game/level/Level';
import { GameManager } from '../../../script/main/GameManager';
import { buildLevel, type FakeGameUI, makeLevelWorld } from '../levelFixture';

let level: Level;
let ui: FakeGameUI;

beforeAll(async () => {
    ({ level, ui } = await makeLevelWorld());
});

type Built = { index: number; board: number; seats: number; screws: number; vehicles: number; errors: number };

async function buildAndCount(index: number): Promise<Built> {
    const error = vi.spyOn(sdk, 'error');
    await buildLevel(level, index);
    const records = GameManager._levelDataForBox as { Type: number }[];
    const built = {
        index,
        board: GameManager.curEalLevel,
        seats: records.reduce((n, r) => n + BOX_SEATS[r.Type], 0),
        screws: level.allScrewNum,
        vehicles: GameManager.allBoxArr.length - records.length,
        errors: error.mock.calls.length,
    };
    error.mockRestore();
    return built;
}

describe('every level of the play order', () => {
    it('builds without an error, every vehicle placed and as many screws as seats', async () => {
        const wrong: Built[] = [];
        for (let index = 0; index < 241; index++) {
            const built = await buildAndCount(index);
            if (built.errors || built.vehicles || built.screws !== built.seats || built.screws === 0) wrong.push(built);
            const entry = level.levelLayerPos[built.board] as { pos: { x: number; y: number } } | null | undefined;
            const root = level.levelLayer!;
            expect([root.x, root.y]).toEqual(entry ? [entry.pos.x, entry.pos.y] : [0, 385]);
        }
        expect(wrong).toEqual([]);
    }, 600_000);

    it.each([241, 242, 433])('index %i past the last row still builds and shows its own number', async (index) => {
        const built = await buildAndCount(index);
        const seq = 49 + ((index - 241) % 192);
        const row = (GameManager.strategyData as { LevelSeq: number; LevelID: number }[]).find(
            (r) => r.LevelSeq === seq,
        )!;
        expect(built).toMatchObject({ board: row.LevelID, errors: 0, vehicles: 0, screws: built.seats });
        expect(ui.curLevelLable.string).toBe(`关卡：${index + 1}`);
        expect(GameManager.allBoxArr.every((b) => b.boxState === 'WaitClick')).toBe(true);
    });
});
