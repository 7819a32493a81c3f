import { beforeAll, describe, expect, it } from 'vitest';
import { director, RigidBody, Sprite } from '../../../engine';
import type { Level } from '../../../script/game/level/Level';
import { GameManager } from '../../../script/main/GameManager';
import { BoxType } from '../../../script/main/GameTypes';
import { budgetAtBuild, buildLevel, type FakeGameUI, makeLevelWorld } from '../levelFixture';

let level: Level;
let ui: FakeGameUI;

beforeAll(async () => {
    ({ level, ui } = await makeLevelWorld());
    await buildLevel(level, 0);
});

describe('play-order index 0 builds board 0', () => {
    it('with four 6-seat vehicles, in the car park and waiting', () => {
        expect(GameManager.curEalLevel).toBe(0);
        const boxes = GameManager.allBoxArr;
        expect(boxes.map((b) => [b.boxType, b.boxState, b.node.parent?.name])).toEqual(
            new Array(4).fill([BoxType.Box6, 'WaitClick', 'boxRoot']),
        );
        expect(new Set(boxes.map((b) => b.id))).toEqual(new Set([0, 1, 2, 3]));
        expect(boxes.every((b) => b.boxSpine?.skeletonData !== null)).toBe(true);
    });

    it('a colour budget of 6 for each of the colours 0, 3, 6 and 7', () => {
        expect(budgetAtBuild(level)).toEqual({ 0: 6, 3: 6, 6: 6, 7: 6 });
    });

    it('four special layers, white and weightless, all coloured by the first pass', () => {
        expect([level.haveAn, level.specialLayerNum, level.normalLayerNum]).toEqual([true, 4, 0]);
        expect(level.levelLayer!.children.map((l) => [l.name, l.active])).toEqual([
            ['level1', true],
            ['level2', true],
            ['level3', true],
            ['level4', true],
        ]);
        expect([...level.layerMap.keys()].sort()).toEqual(['level1', 'level2', 'level3', 'level4']);
        for (const plate of level.allSteelArr) {
            const { r, g, b } = plate.getComponent(Sprite)!.color;
            expect([r, g, b, plate.getComponent(RigidBody)!.gravityScale]).toEqual([255, 255, 255, 0]);
        }
    });

    it('24 screws in layers of 10, 9, 4 and 1, as many as the seats', () => {
        expect([level.allScrewNum, level.currScrewNum, level.allScrewNodeArr.length]).toEqual([24, 24, 24]);
        expect(['level1', 'level2', 'level3', 'level4'].map((n) => level.steelScrewMap.get(n)?.length)).toEqual([
            10, 9, 4, 1,
        ]);
        expect(ui.screwLabel.string).toBe('24');
        expect(ui.curLevelLable.string).toBe('关卡：1');
    });

    it('the plate-layer root at (0, 586.367), scaled 0.65', () => {
        const root = level.levelLayer!;
        expect([root.x, root.y, root.scaleX, root.scaleY]).toEqual([0, 586.367, 0.65, 0.65]);
    });

    it('every screw pinned upright on the screw container of its layer, over its hole', () => {
        for (const screw of level.allScrewNodeArr) {
            expect(screw.parent?.name).toBe('screwNode');
            expect(screw.angle).toBe(0);
            const plate = level.screwSteelMap.get(screw)!;
            const holes = plate.children.filter((c) => c.name === 'holeTarget');
            const nearest = Math.min(...holes.map((h) => h.worldPosition.subtract(screw.worldPosition).length()));
            expect(nearest).toBeLessThan(1e-6);
        }
    });

    it('hides the loading cover 0.5 s after the first pass', () => {
        expect(ui.loading).toEqual([true]);
        director.advance(0.45);
        expect(ui.loading).toEqual([true]);
        director.advance(0.1);
        expect(ui.loading).toEqual([true, false]);
    });
});
