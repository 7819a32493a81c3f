import { beforeAll, describe, expect, it } from 'vitest';
import {
    BoxCollider,
    CircleCollider,
    type Collider,
    instantiate,
    type Node,
    PhysicsGroup,
    PolygonCollider,
    Prefab,
    RigidBody,
    Sprite,
} from '../../../engine';
import { BOX_FOOTPRINTS } from '../../../script/game/BoxFootprint';
import { Box } from '../../../script/game/box/Box';
import { NodeEx } from '../../../script/game/pool/NodeEx';
import { levelPoolStarts } from '../../../script/game/pool/Pool';
import { holeTarget } from '../../../script/game/screw/holeTarget';
import { Screw } from '../../../script/game/screw/Screw';
import { ScrewImg } from '../../../script/game/screw/ScrewImg';
import { Steel } from '../../../script/game/screw/Steel';
import { whiteEdge } from '../../../script/game/screw/whiteEdge';
import { loadAsset } from '../levelFixture';

const made = new Map<string, Node>();

beforeAll(async () => {
    for (const start of levelPoolStarts) {
        made.set(start.path.split('/').pop()!, instantiate(await loadAsset(start.path, Prefab)));
    }
});

describe('the pools start-up fills', () => {
    it('are the eight pools with their start counts', () => {
        expect(levelPoolStarts.map((s) => [s.pool.name, s.path, s.count])).toEqual([
            ['PoolBox4', 'UI/UIGame/poolItems/box_4', 10],
            ['PoolBox6', 'UI/UIGame/poolItems/box_6', 10],
            ['PoolBox8', 'UI/UIGame/poolItems/box_8', 10],
            ['PoolScrew', 'UI/UIGame/poolItems/screw', 50],
            ['PoolScrewing', 'UI/UIGame/poolItems/screwImg', 20],
            ['PoolHoleTarget', 'UI/UIGame/poolItems/holeTarget', 50],
            ['PoolSteel', 'UI/UIGame/poolItems/steel', 20],
            ['PoolwhiteEdge', 'UI/UIGame/poolItems/whiteEdge', 20],
        ]);
    });

    it.each([
        { item: 'box_4', kind: Box },
        { item: 'box_6', kind: Box },
        { item: 'box_8', kind: Box },
        { item: 'screw', kind: Screw },
        { item: 'screwImg', kind: ScrewImg },
        { item: 'holeTarget', kind: holeTarget },
        { item: 'steel', kind: Steel },
        { item: 'whiteEdge', kind: whiteEdge },
    ])('$item is a node of that name whose pooled component is a $kind.name', ({ item, kind }) => {
        const node = made.get(item)!;
        expect(node.name).toBe(item);
        expect(node.getComponent(NodeEx)).toBeInstanceOf(kind);
    });
});

describe('their bodies', () => {
    const collider = (node: Node): Collider =>
        (node.getComponent(BoxCollider) ?? node.getComponent(CircleCollider) ?? node.getComponent(PolygonCollider))!;

    it.each([0, 1, 2] as const)(
        'a vehicle of type %i: a sensor box of its footprint, moved by velocity only',
        (type) => {
            const node = made.get(`box_${[4, 6, 8][type]}`)!;
            const { width, length, centreY } = BOX_FOOTPRINTS[type];
            const box = node.getComponent(BoxCollider)!;
            const rb = node.getComponent(RigidBody)!;
            expect([box.size, box.offset.y, box.sensor, box.group]).toEqual([
                { width, height: length },
                centreY,
                true,
                PhysicsGroup.box,
            ]);
            expect([rb.type, rb.gravityScale, rb.fixedRotation, rb.bullet, rb.enabledContactListener]).toEqual([
                'dynamic',
                0,
                true,
                true,
                true,
            ]);
            for (const part of [
                'boxSpine',
                'hunSpine',
                'glassesSpine',
                'fingerSpine',
                'motion',
                'fingerMotion',
                'screwNode',
            ]) {
                expect(node.getChildByName(part), part).not.toBeNull();
            }
        },
    );

    it.each([
        { item: 'screw', type: 'static', sensor: true },
        { item: 'steel', type: 'dynamic', sensor: true },
    ])('$item has a $type body and a sensor collider', ({ item, type, sensor }) => {
        const node = made.get(item)!;
        expect([node.getComponent(RigidBody)!.type, collider(node).sensor]).toEqual([type, sensor]);
    });

    it.each(['screw', 'screwImg'])('%s shows its picture on a child "img"', (item) => {
        expect(made.get(item)!.getChildByName('img')!.getComponent(Sprite)).not.toBeNull();
    });
});
