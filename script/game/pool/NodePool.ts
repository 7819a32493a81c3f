import { instantiate, type Node, type Prefab, registerReset } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { NodeEx } from './NodeEx';
import { Stack } from './Stack';

function setLayerDeep(node: Node, layer: number): void {
    node.layer = layer;
    for (const child of node.children) setLayerDeep(child, layer);
}

/**
 * Copies of one prefab, handed out and taken back instead of being made and destroyed during play. Idle
 * copies wait inactive under `parent`; the copy given back last is handed out first.
 */
export class NodePool {
    _res: Prefab | null = null;
    readonly noUseStack = new Stack<Node>();
    /** The copies that are out. */
    readonly allNodesMap = new Map<Node, Node>();
    parent: Node | null = null;

    constructor(readonly name: string) {
        // Idle copies belong to the scene they were made in; a fresh world starts with an empty pool.
        registerReset(`NodePool:${name}`, () => {
            this._res = null;
            this.noUseStack.clear();
            this.allNodesMap.clear();
            this.parent = null;
        });
    }

    Init(prefab: Prefab, count: number, parent: Node): void {
        this._res = prefab;
        this.allNodesMap.clear();
        this.parent = parent;
        for (let i = 0; i < count; i++) {
            const node = instantiate(prefab);
            node.active = false;
            parent.addChild(node);
            this.noUseStack.push(node);
        }
    }

    /** An idle copy (a new one when none is idle), active, under `parent` when given; null without a prefab. */
    getNode(parent?: Node | null): Node | null {
        const node = this.takeIdle();
        if (!node) return null;
        node.removeFromParent();
        node.active = true;
        if (parent) {
            setLayerDeep(node, parent.layer);
            parent.addChild(node);
        }
        this.allNodesMap.set(node, node);
        const ex = node.getComponent(NodeEx);
        ex?.reuse();
        if (ex) ex.isCanUse = true;
        return node;
    }

    /** Takes a copy back; one that is idle already, or that another pool handed out, is left alone. */
    putNode(node: Node): void {
        if (node.getComponent(NodeEx)?.isCanUse !== true) return;
        // Another pool's copy would end up on two pools at once and be handed out twice.
        if (!this.allNodesMap.has(node)) return;
        this.putNodeAll(node);
        this.allNodesMap.delete(node);
    }

    /** Takes back every copy that is out. */
    ClearAll(): void {
        for (const node of this.allNodesMap.values()) this.putNodeAll(node);
        this.allNodesMap.clear();
    }

    /** Takes a copy back without asking whether it is out. */
    putNodeAll(node: Node): void {
        // A copy destroyed with its surroundings cannot come back; it is only forgotten.
        if (!node.isValid) return;
        // Switched off before it moves, so its bodies and colliders rest instead of waking under the keeper.
        node.active = false;
        node.removeFromParent();
        this.parent?.addChild(node);
        const ex = node.getComponent(NodeEx);
        ex?.unuse();
        if (ex) ex.isCanUse = false;
        this.noUseStack.push(node);
    }

    DebugLog(): void {
        sdk.log('NodePool DebugLog:', this.name, this.noUseStack.size(), this.allNodesMap.size);
    }

    private takeIdle(): Node | null {
        while (!this.noUseStack.isEmpty()) {
            const node = this.noUseStack.pop()!;
            if (node.isValid) return node;
        }
        if (!this._res) {
            sdk.error('NodePool 没有预制体:', this.name);
            return null;
        }
        return instantiate(this._res);
    }
}
