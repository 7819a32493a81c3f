import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, director, Label, Node, Sprite } from '../../../engine';
import { sdk } from '../../../script/channel/sdk';
import { AutoBind, registerBindKind } from '../../../script/framework/layer/AutoBind';

let logs: string[];

beforeEach(() => {
    director.reset();
    logs = [];
    const note = (...args: unknown[]) => logs.push(args.join(' '));
    vi.spyOn(sdk, 'log').mockImplementation(note);
    vi.spyOn(sdk, 'warn').mockImplementation(note);
});

afterEach(() => {
    vi.restoreAllMocks();
});

/** What the component's own load hook saw bound. */
class Binder extends AutoBind {
    seenAtLoad: string[] = [];
    override onLoad(): void {
        this.seenAtLoad = Object.keys(this.binds.Node ?? {});
    }
}

class ListStub extends Component {}
registerBindKind('List', ListStub);

/** A tree from a nested outline: [name, children?, component?]. */
type TreeOutline = [name: string, children?: TreeOutline[], add?: (n: Node) => void];
function tree([name, children = [], add]: TreeOutline): Node {
    const node = new Node(name);
    add?.(node);
    for (const c of children) node.addChild(tree(c));
    return node;
}

function bindInScene(outline: TreeOutline): Binder {
    const root = tree(outline);
    const binder = root.addComponent(Binder);
    director.getScene().addChild(root);
    return binder;
}

describe('binding by node name', () => {
    it('binds nodes and components of every depth before the component loads', () => {
        const binder = bindInScene([
            'view',
            [
                ['Node.has', [['Label.title', [], (n) => n.addComponent(Label)]]],
                ['plain', [['Sprite.icon', [], (n) => n.addComponent(Sprite)]]],
                ['List.items', [], (n) => n.addComponent(ListStub)],
            ],
        ]);
        expect(binder.seenAtLoad).toEqual(['has']);
        expect(binder.boundNode('has')?.name).toBe('Node.has');
        expect(binder.bound<Label>('Label', 'title')).toBeInstanceOf(Label);
        expect(binder.bound<Sprite>('Sprite', 'icon')).toBeInstanceOf(Sprite);
        expect(binder.bound('List', 'items')).toBeInstanceOf(ListStub);
        expect(logs).toEqual([]);
    });

    it.each([
        ['an unknown kind', 'Widgetish.x'],
        ['more than one dot', 'Label.a.b'],
    ])('skips a name with %s, and its subtree, with a message', (_, badName) => {
        const binder = bindInScene(['view', [[badName, [['Node.inside']]]]]);
        expect(logs).toEqual([`${badName} 命令不规范,请使用Label.xxx的格式!`]);
        expect(binder.boundNode('inside')).toBeUndefined();
    });

    it('warns about a member bound twice and keeps the later node', () => {
        const binder = bindInScene([
            'view',
            [
                ['a', [['Node.dup']]],
                ['b', [['Node.dup']]],
            ],
        ]);
        expect(logs).toEqual(['Node.dup 已经被绑定了,请检查您是否出现了重名的情况!']);
        expect(binder.boundNode('dup')?.parent?.name).toBe('b');
    });

    it('refuses to bind a node it has bound before and binds nothing below it', () => {
        const binder = bindInScene(['view', [['Node.box']]]);
        const box = binder.boundNode('box')!;
        const late = new Node('Node.late');
        box.addChild(late);
        binder.bindTree(box);
        expect(logs).toEqual(['重复绑定退出. Node.box']);
        expect(binder.boundNode('late')).toBeUndefined();
        binder.bindTree(late);
        expect(binder.boundNode('late')).toBe(late);
    });

    it('does not bind a name whose node lacks the component, and says so', () => {
        const binder = bindInScene(['view', [['Label.missing']]]);
        expect(binder.bound('Label', 'missing')).toBeUndefined();
        expect(logs).toHaveLength(1);
    });
});
