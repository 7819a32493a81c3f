import type { Node } from '../../../engine';

/** Helpers for node trees on screen. */
export class UIHelper {
    /** Gives `node` and every node below it the render layer `layer`. */
    static setLayer(node: Node, layer: number): void {
        const stack: Node[] = [node];
        while (stack.length > 0) {
            const n = stack.pop()!;
            n.layer = layer;
            for (const child of n.children) stack.push(child);
        }
    }
}
