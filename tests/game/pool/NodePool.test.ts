import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Layers, Node, Prefab } from '../../../engine';
import { sdk } from '../../../script/channel/sdk';
import { NodeEx } from '../../../script/game/pool/NodeEx';
import { NodePool } from '../../../script/game/pool/NodePool';
import { Stack } from '../../../script/game/pool/Stack';

/** A pooled component that counts its hooks. */
class Counted extends NodeEx {
    reused = 0;
    unused = 0;
    override reuse(): void {
        this.reused++;
    }
    override unuse(): void {
        this.unused++;
    }
}

const prefab = new Prefab('item', () => {
    const root = new Node('item');
    root.addComponent(Counted);
    root.addChild(new Node('part'));
    return root;
});

const hooks = (node: Node) => node.getComponent(Counted)!;

let keeper: Node;
let parent: Node;

function pool(count = 0): NodePool {
    const p = new NodePool('test');
    p.Init(prefab, count, keeper);
    return p;
}

beforeEach(() => {
    director.reset();
    sdk.logEnable = false;
    keeper = new Node('keeper');
    parent = new Node('parent');
    director.getScene().addChild(keeper);
    director.getScene().addChild(parent);
});

describe('filling and handing out', () => {
    it('Init makes idle, inactive copies under the keeping parent', () => {
        const p = pool(3);
        expect(p.noUseStack.size()).toBe(3);
        expect(p.allNodesMap.size).toBe(0);
        expect(keeper.children.map((n) => [n.active, hooks(n).isCanUse])).toEqual([
            [false, false],
            [false, false],
            [false, false],
        ]);
    });

    it('an empty pool makes a fresh copy and counts it as out', () => {
        const p = pool(0);
        const node = p.getNode(parent)!;
        expect(node.name).toBe('item');
        expect(node.parent).toBe(parent);
        expect(node.activeInHierarchy).toBe(true);
        expect(hooks(node).isCanUse).toBe(true);
        expect(hooks(node).reused).toBe(1);
        expect(p.allNodesMap.size).toBe(1);
    });

    it('hands out the copy given back last', () => {
        const p = pool(0);
        const a = p.getNode(parent)!;
        const b = p.getNode(parent)!;
        p.putNode(a);
        p.putNode(b);
        expect(p.getNode(parent)).toBe(b);
        expect(p.getNode(parent)).toBe(a);
    });

    it('a copy given back and taken again is the same node, each hook called once more', () => {
        const p = pool(1);
        const node = p.getNode(parent)!;
        p.putNode(node);
        expect(hooks(node)).toMatchObject({ reused: 1, unused: 1, isCanUse: false });
        expect(node.parent).toBe(keeper);
        expect(node.active).toBe(false);
        expect(p.getNode(parent)).toBe(node);
        expect(hooks(node)).toMatchObject({ reused: 2, unused: 1, isCanUse: true });
    });

    it('gives the node and its children the render layer of the new parent', () => {
        const p = pool(1);
        parent.layer = Layers.UI_2D;
        const node = p.getNode(parent)!;
        expect([node.layer, node.children[0].layer]).toEqual([Layers.UI_2D, Layers.UI_2D]);
    });

    it('without a parent the copy is out but in no tree', () => {
        const p = pool(1);
        const node = p.getNode()!;
        expect(node.parent).toBeNull();
        expect(p.allNodesMap.has(node)).toBe(true);
    });

    it('skips an idle copy that was destroyed', () => {
        const p = pool(2);
        const top = p.noUseStack.peek()!;
        top.destroy();
        const node = p.getNode(parent)!;
        expect(node).not.toBe(top);
        expect(node.isValid).toBe(true);
    });

    it('a pool without a prefab logs and hands out nothing', () => {
        const error = vi.spyOn(sdk, 'error');
        expect(new NodePool('empty').getNode(parent)).toBeNull();
        expect(error).toHaveBeenCalledWith('NodePool 没有预制体:', 'empty');
        error.mockRestore();
    });
});

describe('taking back', () => {
    it('giving a copy back twice changes nothing the second time', () => {
        const p = pool(0);
        const node = p.getNode(parent)!;
        p.putNode(node);
        p.putNode(node);
        expect(p.noUseStack.size()).toBe(1);
        expect(p.allNodesMap.size).toBe(0);
        expect(hooks(node).unused).toBe(1);
    });

    it('ClearAll takes back every copy that is out', () => {
        const p = pool(1);
        const out = [p.getNode(parent)!, p.getNode(parent)!, p.getNode(parent)!];
        const idleBefore = p.noUseStack.size();
        p.ClearAll();
        expect(p.allNodesMap.size).toBe(0);
        expect(p.noUseStack.size()).toBe(idleBefore + 3);
        expect(out.map((n) => [hooks(n).unused, n.parent === keeper, n.active])).toEqual([
            [1, true, false],
            [1, true, false],
            [1, true, false],
        ]);
        expect(parent.childrenCount).toBe(0);
    });

    it('leaves alone a copy that another pool handed out', () => {
        const mine = pool(0);
        const theirs = pool(0);
        const node = theirs.getNode(parent)!;
        mine.putNode(node);
        expect(mine.noUseStack.size()).toBe(0);
        expect(hooks(node).isCanUse).toBe(true);
        expect(theirs.allNodesMap.has(node)).toBe(true);
    });

    it('forgets a copy that was destroyed while out', () => {
        const p = pool(0);
        const node = p.getNode(parent)!;
        node.destroy();
        p.putNode(node);
        expect(p.allNodesMap.size).toBe(0);
        expect(p.noUseStack.size()).toBe(0);
    });

    it('DebugLog names the pool and its idle and out counts', () => {
        const log = vi.spyOn(sdk, 'log');
        const p = pool(2);
        p.getNode(parent);
        p.DebugLog();
        expect(log).toHaveBeenCalledWith('NodePool DebugLog:', 'test', 1, 1);
        log.mockRestore();
    });
});

describe('Stack', () => {
    it.each([
        { pushed: [], pop: undefined, peek: undefined, size: 0 },
        { pushed: [1], pop: 1, peek: 1, size: 1 },
        { pushed: [1, 2, 3], pop: 3, peek: 3, size: 3 },
    ])('after pushing $pushed', ({ pushed, pop, peek, size }) => {
        const s = new Stack<number>();
        for (const n of pushed) s.push(n);
        expect([s.size(), s.isEmpty(), s.peek()]).toEqual([size, size === 0, peek]);
        expect(s.pop()).toBe(pop);
        expect(s.size()).toBe(Math.max(0, size - 1));
        s.clear();
        expect([s.isEmpty(), s.pop()]).toEqual([true, undefined]);
    });
});
