import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, instantiate, Node, v2 } from '../../engine';
import { Affine } from '../../engine/math/Affine';
import { captureEngineLog, nodeInScene } from './fixtures';

beforeEach(() => director.reset());

function names(node: Node): string[] {
    return node.children.map((c) => c.name);
}

function family(): Node {
    const root = new Node('root');
    for (const n of ['a', 'b', 'c', 'd']) root.addChild(new Node(n));
    return root;
}

describe('children and sibling order', () => {
    it.each([
        { name: 'to the front', who: 'c', index: 0, want: ['c', 'a', 'b', 'd'] },
        { name: 'to the back with -1', who: 'a', index: -1, want: ['b', 'c', 'd', 'a'] },
        { name: 'clamped past the end', who: 'b', index: 99, want: ['a', 'c', 'd', 'b'] },
        { name: 'clamped below zero', who: 'd', index: -5, want: ['d', 'a', 'b', 'c'] },
        { name: 'to the middle', who: 'a', index: 2, want: ['b', 'c', 'a', 'd'] },
    ])('setSiblingIndex $name', ({ who, index, want }) => {
        const root = family();
        const node = root.getChildByName(who)!;
        node.setSiblingIndex(index);
        expect(names(root)).toEqual(want);
        expect(node.getSiblingIndex()).toBe(want.indexOf(who));
    });

    it('insertChild places a new child and moves one from another parent', () => {
        const root = family();
        const other = new Node('other');
        const stray = new Node('x');
        other.addChild(stray);
        root.insertChild(stray, 1);
        expect(names(root)).toEqual(['a', 'x', 'b', 'c', 'd']);
        expect(other.childrenCount).toBe(0);
        expect(stray.parent).toBe(root);
    });

    it('finds children by name and by path', () => {
        const root = family();
        const deep = new Node('deep');
        root.getChildByName('b')!.addChild(new Node('inner'));
        root.getChildByPath('b/inner')!.addChild(deep);
        expect(root.getChildByPath('b/inner/deep')).toBe(deep);
        expect(root.getChildByPath('/b//inner/deep/')).toBe(deep);
        expect(root.getChildByPath('b/missing/deep')).toBeNull();
        expect(root.getChildByName('zz')).toBeNull();
    });

    it('refuses to put a node under its own descendant', () => {
        const log = captureEngineLog();
        try {
            const root = family();
            const a = root.getChildByName('a')!;
            root.setParent(a);
            expect(root.parent).toBeNull();
            expect(a.parent).toBe(root);
            expect(log.errors).toHaveLength(1);
        } finally {
            log.restore();
        }
    });

    it('gives every node its own id', () => {
        const ids = new Set(Array.from({ length: 500 }, () => new Node().uuid));
        expect(ids.size).toBe(500);
    });
});

describe('transforms', () => {
    function rig(): { parent: Node; child: Node } {
        const parent = nodeInScene('parent');
        parent.setPosition(100, 50);
        parent.angle = 90;
        parent.setScale(2);
        const child = new Node('child');
        parent.addChild(child);
        child.setPosition(10, 0);
        return { parent, child };
    }

    it.each([
        { name: 'origin', local: { x: 0, y: 0 }, world: { x: 100, y: 50 } },
        { name: 'along x turns up', local: { x: 10, y: 0 }, world: { x: 100, y: 70 } },
        { name: 'along y turns left', local: { x: 0, y: 10 }, world: { x: 80, y: 50 } },
        { name: 'a diagonal', local: { x: 3, y: -4 }, world: { x: 108, y: 56 } },
    ])('converts $name between node and world space (parent at 100,50, turned 90°, scale 2)', ({ local, world }) => {
        const { parent } = rig();
        const w = parent.convertToWorldSpaceAR(local);
        expect(w.x).toBeCloseTo(world.x, 9);
        expect(w.y).toBeCloseTo(world.y, 9);
        const back = parent.convertToNodeSpaceAR(world);
        expect(back.x).toBeCloseTo(local.x, 9);
        expect(back.y).toBeCloseTo(local.y, 9);
    });

    it('reports world position, angle and scale through the chain', () => {
        const { child } = rig();
        child.angle = -30;
        child.setScale(0.5, 3);
        expect(child.worldPosition.x).toBeCloseTo(100, 9);
        expect(child.worldPosition.y).toBeCloseTo(70, 9);
        expect(child.worldAngle).toBe(60);
        expect({ ...child.worldScale }).toEqual({ x: 1, y: 6 });
    });

    it('keeps an angle as set, without normalising it', () => {
        const node = new Node();
        node.angle = -524.5;
        expect(node.angle).toBe(-524.5);
        node.angle += 720;
        expect(node.angle).toBe(195.5);
    });

    it('setWorldPosition places a child at a world point', () => {
        const { child } = rig();
        child.setWorldPosition(80, 50);
        expect(child.x).toBeCloseTo(0, 9);
        expect(child.y).toBeCloseTo(10, 9);
    });

    it('keeps the world place, angle and scale when moved with keepWorldTransform', () => {
        const { child } = rig();
        const box = nodeInScene('box');
        box.setPosition(-20, 30);
        box.angle = 45;
        box.setScale(4);
        const before = child.worldPosition;
        child.setParent(box, true);
        const after = child.worldPosition;
        expect(after.x).toBeCloseTo(before.x, 9);
        expect(after.y).toBeCloseTo(before.y, 9);
        expect(child.worldAngle).toBeCloseTo(90, 9);
        expect(child.worldScale.x).toBeCloseTo(2, 9);
    });

    it('getPosition returns a copy; setPosition takes numbers or a vector', () => {
        const node = new Node();
        node.setPosition(v2(3, 4));
        const copy = node.getPosition();
        copy.x = 99;
        expect(node.position).toEqual({ x: 3, y: 4 });
        node.setPosition(7, 8);
        expect([node.x, node.y]).toEqual([7, 8]);
    });

    it('counts every visible change in its version', () => {
        const node = new Node();
        const changes: ((n: Node) => void)[] = [
            (n) => n.setPosition(1, 2),
            (n) => {
                n.angle = 5;
            },
            (n) => n.setScale(2),
            (n) => {
                n.opacity = 10;
            },
            (n) => n.setContentSize(10, 20),
            (n) => n.setAnchorPoint(0, 1),
            (n) => {
                n.layer = 4;
            },
            (n) => {
                n.active = false;
            },
            (n) => n.addChild(new Node()),
        ];
        for (const change of changes) {
            const v = node.version;
            change(node);
            expect(node.version).toBeGreaterThan(v);
        }
    });
});

describe('cached world matrices', () => {
    /** The world matrix multiplied out from the root, with nothing kept between calls. */
    function fromRoot(node: Node): Affine {
        const chain: Node[] = [];
        for (let n: Node | null = node; n; n = n.parent) chain.unshift(n);
        const m = new Affine();
        for (const n of chain) m.multiply(new Affine().setTransform(n.x, n.y, n.angle, n.scaleX, n.scaleY));
        return m;
    }

    function chain(): { top: Node; middle: Node; leaf: Node; other: Node; sibling: Node } {
        const top = nodeInScene('top');
        top.setPosition(30, -20);
        const middle = new Node('middle');
        top.addChild(middle);
        middle.angle = 33;
        middle.setScale(0.65);
        const leaf = new Node('leaf');
        middle.addChild(leaf);
        leaf.setPosition(12.5, 7);
        const sibling = new Node('sibling');
        middle.addChild(sibling);
        const other = nodeInScene('other');
        other.setPosition(-400, 200);
        other.angle = -90;
        return { top, middle, leaf, other, sibling };
    }

    it.each([
        { change: 'its own position', moves: true, act: (c: ReturnType<typeof chain>) => c.leaf.setPosition(1, 2) },
        { change: 'its own x', moves: true, act: (c: ReturnType<typeof chain>) => (c.leaf.x = 3) },
        { change: 'its own angle', moves: true, act: (c: ReturnType<typeof chain>) => (c.leaf.angle = 720) },
        { change: 'its own y', moves: true, act: (c: ReturnType<typeof chain>) => (c.leaf.y = -3) },
        { change: 'its own scale', moves: true, act: (c: ReturnType<typeof chain>) => c.leaf.setScale(2) },
        { change: 'its own x scale', moves: true, act: (c: ReturnType<typeof chain>) => (c.leaf.scaleX = -1) },
        { change: 'its parent scale', moves: true, act: (c: ReturnType<typeof chain>) => (c.middle.scaleY = 2) },
        { change: 'the top node angle', moves: true, act: (c: ReturnType<typeof chain>) => (c.top.angle = -15) },
        { change: 'the top node position', moves: true, act: (c: ReturnType<typeof chain>) => (c.top.y = 900) },
        { change: 'a new parent', moves: true, act: (c: ReturnType<typeof chain>) => c.leaf.setParent(c.other) },
        {
            change: 'a new parent, keeping its place',
            moves: true,
            act: (c: ReturnType<typeof chain>) => c.leaf.setParent(c.other, true),
        },
        { change: 'leaving the tree', moves: true, act: (c: ReturnType<typeof chain>) => c.leaf.removeFromParent() },
        {
            change: 'its destruction, at the end of the frame',
            moves: true,
            act: (c: ReturnType<typeof chain>) => {
                c.leaf.destroy();
                director.advance(1 / 60);
            },
        },
        { change: 'a sibling moved', moves: false, act: (c: ReturnType<typeof chain>) => c.sibling.setPosition(5, 5) },
        {
            change: 'its opacity and size',
            moves: false,
            act: (c: ReturnType<typeof chain>) => {
                c.leaf.opacity = 10;
                c.leaf.setContentSize(40, 40);
            },
        },
    ])('after $change the matrix is the one multiplied out from the root', ({ act, moves }) => {
        const c = chain();
        expect(c.leaf.getWorldMatrix()).toEqual(fromRoot(c.leaf));
        const stamp = c.leaf.worldStamp;
        act(c);
        // Bit for bit: the cache must not change what physics and the game compute.
        expect(c.leaf.getWorldMatrix()).toEqual(fromRoot(c.leaf));
        expect(c.leaf.worldStamp !== stamp).toBe(moves);
        expect(c.leaf.worldStamp).toBe(c.leaf.worldStamp);
    });
});

describe('active flags', () => {
    it('is active in the hierarchy only under the running scene with every ancestor active', () => {
        const parent = new Node('p');
        const child = new Node('c');
        parent.addChild(child);
        expect(child.activeInHierarchy).toBe(false);
        director.getScene().addChild(parent);
        expect(child.activeInHierarchy).toBe(true);
        parent.active = false;
        expect([child.active, child.activeInHierarchy]).toEqual([true, false]);
        parent.active = true;
        child.removeFromParent();
        expect(child.activeInHierarchy).toBe(false);
    });
});

describe('components on nodes', () => {
    abstract class Pooled extends Component {}
    class Vehicle extends Pooled {}
    class Screw extends Component {}

    it('finds components by class, by base class, and in children only', () => {
        const root = new Node('root');
        const own = root.addComponent(Screw);
        const child = new Node('child');
        root.addChild(child);
        const grandchild = new Node('grandchild');
        child.addChild(grandchild);
        const deep = grandchild.addComponent(Vehicle);
        const deepScrew = grandchild.addComponent(Screw);
        expect(grandchild.getComponent(Pooled)).toBe(deep);
        expect(grandchild.getComponents(Component)).toEqual([deep, deepScrew]);
        expect(root.getComponentInChildren(Screw)).toBe(deepScrew);
        expect(root.getComponentInChildren(Screw)).not.toBe(own);
        expect(child.getComponentInChildren(Vehicle)).toBe(deep);
        expect(deep.getComponent(Screw)).toBe(deepScrew);
    });
});

describe('node events', () => {
    it('calls listeners in order, once-listeners once, and with their target as this', () => {
        const node = new Node();
        const calls: string[] = [];
        const owner = { tag: 'owner' };
        node.on(
            'tap',
            function (this: typeof owner, arg: number) {
                calls.push(`${this.tag}:${arg}`);
            },
            owner,
        );
        node.once('tap', (arg: number) => calls.push(`once:${arg}`));
        node.emit('tap', 1);
        node.emit('tap', 2);
        expect(calls).toEqual(['owner:1', 'once:1', 'owner:2']);
    });

    it('drops only the once-listener itself when the same callback is also registered for good', () => {
        const node = new Node();
        let calls = 0;
        const cb = (): void => {
            calls++;
        };
        node.on('tap', cb);
        node.once('tap', cb);
        node.emit('tap');
        node.emit('tap');
        expect(calls).toBe(3);
    });

    it('does not call a listener removed during the emit, nor one added during it', () => {
        const node = new Node();
        const calls: string[] = [];
        const late = (): void => {
            calls.push('late');
        };
        const second = (): void => {
            calls.push('second');
        };
        node.on('tap', () => {
            calls.push('first');
            node.off('tap', second);
            node.on('tap', late);
        });
        node.on('tap', second);
        node.emit('tap');
        node.emit('tap');
        expect(calls).toEqual(['first', 'first', 'late']);
    });

    it('removes listeners by type, by callback and by target', () => {
        const node = new Node();
        const calls: string[] = [];
        const a = {};
        const b = {};
        const cb = (): void => {
            calls.push('cb');
        };
        node.on('x', () => calls.push('a'), a);
        node.on('x', () => calls.push('b'), b);
        node.on('y', cb);
        node.targetOff(a);
        node.off('y', cb);
        node.emit('x');
        node.emit('y');
        expect(calls).toEqual(['b']);
        node.off('x');
        expect(node.hasEventListener('x')).toBe(false);
    });

    it('logs a throwing listener and goes on with the next', () => {
        const log = captureEngineLog();
        try {
            const node = new Node();
            let reached = false;
            node.on('x', () => {
                throw new Error('bad');
            });
            node.on('x', () => {
                reached = true;
            });
            node.emit('x');
            expect(reached).toBe(true);
            expect(log.errors).toHaveLength(1);
        } finally {
            log.restore();
        }
    });

    it('drops the listeners of a destroyed node at the end of the frame', () => {
        const node = nodeInScene();
        node.on('x', () => {});
        node.destroy();
        director.tick(1 / 60);
        expect(node.hasEventListener('x')).toBe(false);
    });
});

describe('instantiate', () => {
    it('builds a fresh tree each time and names an unnamed root after the layout', () => {
        const prefab = {
            name: 'box_4',
            create(): Node {
                const root = new Node();
                root.addChild(new Node('screwNode'));
                return root;
            },
        };
        const a = instantiate(prefab);
        const b = instantiate(prefab);
        expect(a).not.toBe(b);
        expect(a.getChildByName('screwNode')).not.toBe(b.getChildByName('screwNode'));
        expect([a.name, b.name]).toEqual(['box_4', 'box_4']);
    });
});
