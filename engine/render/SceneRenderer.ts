import { Container } from 'pixi.js';
import { ALL_LAYERS } from '../input/hitTest';
import type { Node } from '../scene/Node';
import type { RenderContext } from './Drawable';
import { NodeView } from './NodeView';

/**
 * Mirrors a node tree into display objects under `stage`. A node's view is made the first time the node
 * is seen, brought up to date each frame while the node is active, kept (hidden) while it is inactive,
 * and destroyed once the node is destroyed or has left the tree.
 */
export class SceneRenderer {
    readonly stage = new Container();
    /** Render layers that are drawn; nodes of other layers draw nothing of their own. */
    visibleLayers = ALL_LAYERS;
    private readonly views = new Map<Node, NodeView>();
    private frame = 0;

    constructor(private readonly context: RenderContext) {}

    /** Number of nodes that have display objects. */
    get viewCount(): number {
        return this.views.size;
    }

    sync(root: Node): void {
        this.frame++;
        const rootView = this.visit(root);
        if (rootView.container.parent !== this.stage) {
            this.stage.removeChildren();
            this.stage.addChild(rootView.container);
        }
        this.collect(root);
    }

    destroy(): void {
        for (const v of this.views.values()) v.destroy();
        this.views.clear();
        this.stage.destroy();
    }

    private visit(node: Node): NodeView {
        let view = this.views.get(node);
        if (!view) {
            view = new NodeView(node);
            this.views.set(node, view);
        }
        view.seen = this.frame;
        view.update(this.context, this.visibleLayers);
        if (!node.active) return view;
        const kids = view.kids;
        const start = view.kidsStart;
        const children = node.children;
        for (let i = 0; i < children.length; i++) {
            const childView = this.visit(children[i]!);
            if (kids.children[start + i] !== childView.container) kids.addChildAt(childView.container, start + i);
        }
        // Containers past the last child belong to nodes that left: they are collected below.
        const end = start + children.length;
        while (kids.children.length > end) kids.removeChildAt(kids.children.length - 1);
        return view;
    }

    /** Destroys the views of nodes that are gone; views under inactive nodes stay for their return. */
    private collect(root: Node): void {
        for (const [node, view] of this.views) {
            if (view.seen === this.frame) continue;
            if (node.isValid && isUnder(node, root)) continue;
            view.destroy();
            this.views.delete(node);
        }
    }
}

function isUnder(node: Node, root: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
    return false;
}
