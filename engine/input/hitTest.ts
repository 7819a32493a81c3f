import { Affine } from '../math/Affine';
import { type IVec2, Vec2 } from '../math/Vec2';
import type { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { Mask } from '../ui/Mask';
import { inRect } from '../ui/shapeContains';

/** Every render layer. */
export const ALL_LAYERS = 0xffffffff;

const TOUCH_TYPES = Object.values(NodeEventType);
const scratchMatrix = new Affine();
const scratchPoint = new Vec2();

/** True when a world point lies inside the node's size rectangle, turned and scaled with the node. */
export function pointInNode(node: Node, world: Readonly<IVec2>): boolean {
    if (node.width <= 0 || node.height <= 0) return false;
    const local = node.getWorldMatrix(scratchMatrix).applyInverse(world, scratchPoint);
    return inRect(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height, local.x, local.y);
}

/** A node takes part in hit testing when something on it listens for touches (a button does). */
export function listensForTouch(node: Node): boolean {
    return TOUCH_TYPES.some((type) => node.hasEventListener(type));
}

/**
 * The top-most node under a world point that listens for touches, in draw order (later siblings and
 * children above their parents). Inactive nodes and nodes at opacity 0 are skipped with everything below
 * them; an enabled Mask keeps its children from being hit where it clips them; a node outside `layers`
 * is not hit itself, but its children may be.
 */
export function findTouchTarget(root: Node, world: Readonly<IVec2>, layers = ALL_LAYERS): Node | null {
    return visit(root, world, layers);
}

function visit(node: Node, world: Readonly<IVec2>, layers: number): Node | null {
    if (!node.active || !node.isValid || node.opacity <= 0) return null;
    const mask = node.getComponent(Mask);
    const clipped = mask?.enabled && !mask.passes(...localOf(node, world));
    if (!clipped) {
        const children = node.children;
        for (let i = children.length - 1; i >= 0; i--) {
            const hit = visit(children[i]!, world, layers);
            if (hit) return hit;
        }
    }
    if ((node.layer & layers) !== 0 && listensForTouch(node) && pointInNode(node, world)) return node;
    return null;
}

function localOf(node: Node, world: Readonly<IVec2>): [number, number] {
    const p = node.getWorldMatrix(scratchMatrix).applyInverse(world, scratchPoint);
    return [p.x, p.y];
}
