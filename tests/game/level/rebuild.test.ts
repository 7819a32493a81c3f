import { beforeAll, describe, expect, it } from 'vitest';
import type { Component, ComponentType, Node } from '../../../engine';
import type { Box } from '../../../script/game/box/Box';
import type { Level } from '../../../script/game/level/Level';
import { startLevel } from '../../../script/game/level/startLevel';
import { NodeEx } from '../../../script/game/pool/NodeEx';
import {
    levelPoolStarts,
    PoolBox6,
    PoolHoleTarget,
    PoolScrew,
    PoolSteel,
    PoolwhiteEdge,
} from '../../../script/game/pool/Pool';
import { holeTarget } from '../../../script/game/screw/holeTarget';
import { Screw } from '../../../script/game/screw/Screw';
import { Steel } from '../../../script/game/screw/Steel';
import { whiteEdge } from '../../../script/game/screw/whiteEdge';
import { GameManager } from '../../../script/main/GameManager';
import { budgetAtBuild, buildLevel, makeLevelWorld, turns } from '../levelFixture';

let level: Level;
let keeper: Node;

beforeAll(async () => {
    ({ level, keeper } = await makeLevelWorld());
});

function descendants(node: Node, out: Node[] = []): Node[] {
    for (const child of node.children) {
        out.push(child);
        descendants(child, out);
    }
    return out;
}

const carrying = (kind: ComponentType<Component>) => descendants(level.node).filter((n) => n.getComponent(kind));
const seatSums = () => {
    const sums = new Map<number, number>();
    for (const box of GameManager.allBoxArr) {
        sums.set(box.boxColor, (sums.get(box.boxColor) ?? 0) + box.screwArrPos.length);
    }
    return Object.fromEntries(sums);
};

describe('building a level again', () => {
    it('leaves nothing of the first build in the scene and every pool balanced', async () => {
        await buildLevel(level, 4);
        const first = {
            vehicles: [...level.boxRoot!.children],
            plates: [...level.allSteelArr],
            screws: [...level.allScrewNodeArr],
            layers: [...level.levelLayer!.children],
        };
        await buildLevel(level, 4);

        expect(first.layers.every((layer) => !layer.isValid)).toBe(true);
        expect(new Set(level.boxRoot!.children)).toEqual(new Set(GameManager.allBoxArr.map((b) => (b as Box).node)));
        expect(new Set(carrying(Steel))).toEqual(new Set(level.allSteelArr));
        expect(new Set(carrying(Screw))).toEqual(new Set(level.allScrewNodeArr));
        expect(carrying(holeTarget).length).toBe(level.allScrewNodeArr.length);
        expect(carrying(whiteEdge).length).toBe(level.allSteelArr.length);
        // Whatever of the first build was not handed out again waits idle in its pool.
        for (const node of [...first.vehicles, ...first.plates, ...first.screws]) {
            const ex = node.getComponent(NodeEx)!;
            const reused =
                level.allSteelArr.includes(node) ||
                level.allScrewNodeArr.includes(node) ||
                node.parent === level.boxRoot;
            expect(reused || (node.parent === keeper && !node.active && !ex.isCanUse)).toBe(true);
        }
        expect(budgetAtBuild(level)).toEqual(seatSums());
    });

    it('each pool holds its copies either idle or out, and out are exactly those in use', async () => {
        await buildLevel(level, 6);
        await buildLevel(level, 6);
        const inUse = new Map([
            [PoolSteel, level.allSteelArr.length],
            [PoolwhiteEdge, level.allSteelArr.length],
            [PoolScrew, level.allScrewNodeArr.length],
            [PoolHoleTarget, level.allScrewNodeArr.length],
            [PoolBox6, level.boxRoot!.children.filter((n) => n.name === 'box_6').length],
        ]);
        for (const [pool, count] of inUse) expect([pool.name, pool.allNodesMap.size]).toEqual([pool.name, count]);
        for (const { pool } of levelPoolStarts) {
            for (const node of pool.allNodesMap.keys()) expect(node.getComponent(NodeEx)!.isCanUse).toBe(true);
            const idle: Node[] = [];
            while (!pool.noUseStack.isEmpty()) idle.push(pool.noUseStack.pop()!);
            for (const node of idle.reverse()) {
                expect([node.active, node.parent, node.getComponent(NodeEx)!.isCanUse]).toEqual([false, keeper, false]);
                pool.noUseStack.push(node);
            }
        }
    });

    it('a rebuild asked for while the last build is still loading builds only the new level', async () => {
        await buildLevel(level, 3);
        const board1 = GameManager._levelDataForBox;
        await buildLevel(level, 0);
        const board0 = GameManager._levelDataForBox;
        GameManager.curEalLevel = 1;
        GameManager._levelDataForBox = board1;
        level.CreateBox();
        GameManager.curEalLevel = 0;
        GameManager._levelDataForBox = board0;
        level.CreateBox();
        await turns(30);
        expect(GameManager.allBoxArr.length).toBe(4);
        expect(level.boxRoot!.childrenCount).toBe(4);
        expect(level.allScrewNodeArr.length).toBe(24);
        expect(level.levelLayer!.childrenCount).toBe(4);
        expect(budgetAtBuild(level)).toEqual({ 0: 6, 3: 6, 6: 6, 7: 6 });
    });

    it('of two level requests the later one builds, whichever file comes first', async () => {
        GameManager.curLevel = 3;
        startLevel(level);
        await buildLevel(level, 0);
        await turns(30);
        expect(GameManager.curEalLevel).toBe(0);
        expect(GameManager.allBoxArr.length).toBe(4);
    });
});
