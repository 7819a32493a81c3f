import { beforeEach, describe, expect, it } from 'vitest';
import {
    BlockInputEvents,
    director,
    findTouchTarget,
    Layers,
    Mask,
    MaskType,
    type Node,
    NodeEventType,
    pointInNode,
} from '../../../engine';
import { nodeInScene } from '../fixtures';

beforeEach(() => director.reset());

/** A node that listens for touches, `w` × `h` around its position (anchor in the middle). */
function touchable(name: string, x: number, y: number, w: number, h: number, parent?: Node): Node {
    const node = nodeInScene(name, parent);
    node.setPosition(x, y);
    node.setContentSize(w, h);
    node.on(NodeEventType.TOUCH_START, () => {});
    return node;
}

describe('pointInNode', () => {
    it.each([
        { case: 'inside', x: 140, y: 110, angle: 0, scale: 1, want: true },
        { case: 'on the edge', x: 150, y: 100, angle: 0, scale: 1, want: true },
        { case: 'outside', x: 151, y: 100, angle: 0, scale: 1, want: false },
        // A 100 × 20 bar turned 90° counter-clockwise stands upright.
        { case: 'turned: along the new long side', x: 100, y: 140, angle: 90, scale: 1, want: true },
        { case: 'turned: along the old long side', x: 140, y: 100, angle: 90, scale: 1, want: false },
        { case: 'turned 45°: up and right of centre', x: 130, y: 130, angle: 45, scale: 1, want: true },
        { case: 'turned 45°: down and right of centre', x: 130, y: 70, angle: 45, scale: 1, want: false },
        { case: 'scaled up twice', x: 190, y: 115, angle: 0, scale: 2, want: true },
        { case: 'scaled down by half', x: 130, y: 100, angle: 0, scale: 0.5, want: false },
    ])('$case', ({ x, y, angle, scale, want }) => {
        const bar = nodeInScene('bar');
        bar.setPosition(100, 100);
        bar.setContentSize(100, 20);
        bar.angle = angle;
        bar.setScale(scale);
        expect(pointInNode(bar, { x, y })).toBe(want);
    });

    it('follows the anchor and the parent transform', () => {
        const parent = nodeInScene('parent');
        parent.setPosition(300, 300);
        parent.angle = 180;
        const child = nodeInScene('child', parent);
        child.setContentSize(40, 40);
        child.setAnchorPoint(0, 0);
        // The child's square lies up and right of its origin, which the parent's half turn sends down-left.
        expect(pointInNode(child, { x: 280, y: 280 })).toBe(true);
        expect(pointInNode(child, { x: 320, y: 320 })).toBe(false);
    });

    it('never hits a node without a size', () => {
        const dot = nodeInScene('dot');
        expect(pointInNode(dot, { x: 0, y: 0 })).toBe(false);
    });
});

describe('findTouchTarget', () => {
    /**
     * back (0..400 square) holds left and right; right overlaps left and is drawn later; left has a child
     * that sticks out of it; plain has no listener.
     */
    function board() {
        const back = touchable('back', 200, 200, 400, 400);
        const left = touchable('left', -50, 0, 200, 200, back);
        const right = touchable('right', 50, 0, 200, 200, back);
        const outside = touchable('outside', 0, 170, 60, 60, left);
        const plain = nodeInScene('plain', back);
        plain.setPosition(0, -170);
        plain.setContentSize(60, 60);
        return { back, left, right, outside, plain };
    }

    it.each([
        { case: 'the later of two overlapping siblings', x: 200, y: 200, want: 'right' },
        { case: 'the earlier sibling where only it lies', x: 60, y: 200, want: 'left' },
        { case: 'a child outside its parent', x: 150, y: 370, want: 'outside' },
        { case: 'the parent behind a node that does not listen', x: 200, y: 30, want: 'back' },
        { case: 'nothing outside everything', x: 450, y: 450, want: null },
    ])('picks $case', ({ x, y, want }) => {
        board();
        expect(findTouchTarget(director.getScene(), { x, y })?.name ?? null).toBe(want);
    });

    it.each([
        { case: 'inactive', hide: (n: Node) => (n.active = false) },
        { case: 'at opacity 0', hide: (n: Node) => (n.opacity = 0) },
    ])('skips a node $case, and its children, for what lies below', ({ hide }) => {
        const { right, left } = board();
        const onRight = touchable('onRight', 0, 0, 50, 50, right);
        hide(right);
        expect(findTouchTarget(director.getScene(), { x: 200, y: 200 })).toBe(left);
        expect(onRight.isValid).toBe(true);
    });

    it('skips a destroyed node at once, before it has left the tree', () => {
        const { right, left } = board();
        right.destroy();
        expect(findTouchTarget(director.getScene(), { x: 200, y: 200 })).toBe(left);
    });

    it('takes a node whose listener only blocks', () => {
        const { right } = board();
        const cover = nodeInScene('cover', right);
        cover.setContentSize(1000, 1000);
        cover.addComponent(BlockInputEvents);
        expect(findTouchTarget(director.getScene(), { x: 5, y: 5 })).toBe(cover);
    });

    it('lets a mask clip what can be touched below it', () => {
        const clip = nodeInScene('clip');
        clip.setPosition(100, 100);
        clip.setContentSize(100, 100);
        clip.addComponent(Mask).type = MaskType.ELLIPSE;
        const inner = touchable('inner', 0, 0, 100, 100, clip);
        // The square's corner lies outside the ellipse; its middle inside.
        expect(findTouchTarget(director.getScene(), { x: 145, y: 145 })).toBeNull();
        expect(findTouchTarget(director.getScene(), { x: 120, y: 100 })).toBe(inner);
        clip.getComponent(Mask)!.inverted = true;
        expect(findTouchTarget(director.getScene(), { x: 145, y: 145 })).toBe(inner);
        expect(findTouchTarget(director.getScene(), { x: 120, y: 100 })).toBeNull();
    });

    it('leaves out nodes of render layers it is not asked for, but not their children', () => {
        const { back, left, right } = board();
        right.layer = Layers.UI_2D;
        const child = touchable('child', 0, 0, 20, 20, right);
        expect(findTouchTarget(director.getScene(), { x: 230, y: 200 }, Layers.DEFAULT)).toBe(left);
        expect(findTouchTarget(director.getScene(), { x: 250, y: 200 }, Layers.DEFAULT)).toBe(child);
        expect(findTouchTarget(director.getScene(), { x: 230, y: 200 }, Layers.UI_2D)).toBe(right);
        expect(findTouchTarget(director.getScene(), { x: 30, y: 30 }, Layers.UI_2D)).toBeNull();
        expect(back.layer).toBe(Layers.DEFAULT);
    });
});
