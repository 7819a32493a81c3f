import { describe, expect, it } from 'vitest';
import { director, physics, random } from '../../engine';
import { Framework } from '../../script/framework/Framework';
import { levelPoolStarts } from '../../script/game/pool/Pool';
import { GameManager } from '../../script/main/GameManager';
import { buildLevel, createGame } from '.';

/** A freshly built play index: where each vehicle stands, and the colours the reveal gave the screws. */
async function opening(seed: number): Promise<{ vehicles: string[]; screws: string[] }> {
    const game = await createGame({ ui: 'level', timers: true });
    random.seed(seed);
    await buildLevel(game, 3);
    return {
        vehicles: GameManager.allBoxArr.map((b) => `${b.boxColor}@${b.node.x.toFixed(2)},${b.node.y.toFixed(2)}`),
        screws: game.level.curScrewArr.map((n) => n.name),
    };
}

describe('the headless game', () => {
    it('builds the same level, vehicle for vehicle and screw for screw, from the same seed', async () => {
        const first = await opening(7);
        expect(first.vehicles.length).toBeGreaterThan(0);
        expect(await opening(7)).toEqual(first);
        // The seed is what decides: another one colours the screws otherwise.
        expect((await opening(8)).screws).not.toEqual(first.screws);
    });

    it('leaves nothing behind when torn down', async () => {
        const game = await createGame({ ui: 'level', timers: true });
        await buildLevel(game, 0);
        expect(physics.bodyCount).toBeGreaterThan(0);
        game.teardown();
        expect({
            nodes: director.getScene().children.length,
            bodies: physics.bodyCount,
            idle: levelPoolStarts.map((s) => s.pool.noUseStack.size()),
            vehicles: GameManager.allBoxArr.length,
            timers: Framework.time,
        }).toEqual({ nodes: 0, bodies: 0, idle: levelPoolStarts.map(() => 0), vehicles: 0, timers: null });
    });
});
