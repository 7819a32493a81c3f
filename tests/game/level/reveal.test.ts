import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RigidBody, Sprite } from '../../../engine';
import type { Level } from '../../../script/game/level/Level';
import { PoolScrew } from '../../../script/game/pool/Pool';
import { GameManager } from '../../../script/main/GameManager';
import { buildLevel, makeLevelWorld } from '../levelFixture';

let level: Level;

beforeAll(async () => {
    ({ level } = await makeLevelWorld());
});

/** Layer numbers shown, from the top. */
const shown = () =>
    level
        .levelLayer!.children.filter((l) => l.active)
        .map((l) => Number(l.name.slice(5)))
        .sort((a, b) => b - a);
const coloured = () => [...level.layerMap.keys()].map((n) => Number(n.slice(5))).sort((a, b) => b - a);

describe('a normal board of 14 layers (play-order index 51)', () => {
    beforeEach(async () => {
        await buildLevel(level, 51);
    });

    it('the first pass shows and colours layers 14 and 13 and hides 1 to 12', () => {
        expect(level.levelLayer!.childrenCount).toBe(14);
        expect(level.haveAn).toBe(false);
        expect(shown()).toEqual([14, 13]);
        expect(coloured()).toEqual([14, 13]);
    });

    it('a pass named for layer 14 shows 13 and 12 and leaves 14 as it was', () => {
        level.setBoxFade('level14');
        expect(shown()).toEqual([14, 13, 12]);
        expect(coloured()).toEqual([14, 13, 12]);
        level.levelLayer!.getChildByName('level14')!.active = false;
        level.setBoxFade('level14');
        expect(shown()).toEqual([13, 12]);
    });

    it('a layer whose screws have all gone no longer takes a shown place', () => {
        for (const screw of level.steelScrewMap.get('level14')!) PoolScrew.putNode(screw);
        level.setBoxFade();
        expect(shown()).toEqual([14, 13, 12]);
        expect(level.levelLayer!.getChildByName('level11')!.active).toBe(false);
    });

    it('normal plates are tinted by their layer index and weigh 1.5 gravity', () => {
        const firstPlate = (k: number) => level.levelLayer!.children[k].getChildByName('steelNode')!.children[0];
        expect(
            [0, 6, 7, 8].map((k) => {
                const plate = firstPlate(k);
                const { r, g, b } = plate.getComponent(Sprite)!.color;
                return [r, g, b, plate.getComponent(RigidBody)!.gravityScale];
            }),
        ).toEqual([
            [243, 158, 134, 1.5],
            [254, 176, 108, 1.5],
            [243, 158, 134, 1.5],
            [121, 213, 122, 1.5],
        ]);
    });
});

describe('a special board early in the play order (index 3, board 1: 20 layers, 4 special)', () => {
    beforeEach(async () => {
        await buildLevel(level, 3);
    });

    it('shows only its white picture until the pass at which useCount reaches 4', () => {
        expect([GameManager.curEalLevel, level.specialLayerNum, level.normalLayerNum]).toEqual([1, 4, 16]);
        const seen: number[][] = [shown()];
        for (let pass = 1; pass <= 4; pass++) {
            level.setBoxFade();
            seen.push(shown());
        }
        expect(seen).toEqual([
            [20, 19, 18, 17],
            [20, 19, 18, 17],
            [20, 19, 18, 17],
            [20, 19, 18, 17],
            [20, 19, 18, 17, 16, 15],
        ]);
        expect(coloured()).toEqual([20, 19, 18, 17, 16, 15]);
    });

    it('special plates are white and weightless, normal ones tinted', () => {
        const plateOf = (k: number) => level.levelLayer!.children[k].getChildByName('steelNode')!.children[0];
        const look = (k: number) => {
            const { r, g, b } = plateOf(k).getComponent(Sprite)!.color;
            return [r, g, b, plateOf(k).getComponent(RigidBody)!.gravityScale];
        };
        expect([look(15), look(16), look(19)]).toEqual([
            [121, 213, 122, 1.5],
            [255, 255, 255, 0],
            [255, 255, 255, 0],
        ]);
    });

    it('played from index 49 on, the same rule no longer holds back the normal layers', () => {
        GameManager.curLevel = 49;
        level.useCount = -1;
        level.setBoxFade();
        expect(shown()).toEqual([20, 19, 18, 17, 16, 15]);
    });
});
