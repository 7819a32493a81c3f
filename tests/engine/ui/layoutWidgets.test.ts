import { beforeEach, describe, expect, it } from 'vitest';
import {
    AlignMode,
    Canvas,
    director,
    Layout,
    LayoutType,
    type Node,
    ResolutionPolicy,
    UIOpacity,
    UITransform,
    view,
    Widget,
} from '../../../engine';
import { nodeInScene } from '../fixtures';

beforeEach(() => director.reset());

/** A 750 × 1334 parent (anchor in the middle) with a 100 × 50 child. */
function parentAndChild(): { parent: Node; child: Node } {
    const parent = nodeInScene('parent');
    parent.setContentSize(750, 1334);
    const child = nodeInScene('child', parent);
    child.setContentSize(100, 50);
    return { parent, child };
}

describe('Widget', () => {
    it.each<{ case: string; set: Partial<Widget>; want: [number, number, number, number] }>([
        {
            case: 'all four edges stretch it over the parent',
            set: { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true },
            want: [0, 0, 750, 1334],
        },
        {
            case: 'left and right with margins',
            set: { isAlignLeft: true, isAlignRight: true, left: 50, right: 150 },
            want: [-50, 0, 550, 50],
        },
        {
            case: 'top-left corner',
            set: { isAlignLeft: true, isAlignTop: true, left: 20, top: 30 },
            want: [-305, 612, 100, 50],
        },
        { case: 'bottom-right corner', set: { isAlignRight: true, isAlignBottom: true }, want: [325, -642, 100, 50] },
        {
            case: 'centred with an offset',
            set: {
                isAlignHorizontalCenter: true,
                horizontalCenter: 10,
                isAlignVerticalCenter: true,
                verticalCenter: -5,
            },
            want: [10, -5, 100, 50],
        },
    ])('$case', ({ set, want }) => {
        const { child } = parentAndChild();
        const widget = child.addComponent(Widget);
        Object.assign(widget, set);
        widget.updateAlignment();
        expect([child.x, child.y, child.width, child.height]).toEqual(want);
    });

    it('aligns with the child anchor taken into account', () => {
        const { child } = parentAndChild();
        child.setAnchorPoint(0, 1);
        const widget = child.addComponent(Widget);
        Object.assign(widget, { isAlignLeft: true, isAlignTop: true });
        widget.updateAlignment();
        expect([child.x, child.y]).toEqual([-375, 667]);
    });

    it.each([
        { mode: AlignMode.ALWAYS, want: 1666 },
        { mode: AlignMode.ONCE, want: 1334 },
    ])('follows the parent growing when mode is $mode', ({ mode, want }) => {
        const { parent, child } = parentAndChild();
        const widget = child.addComponent(Widget);
        widget.alignMode = mode;
        widget.stretchOverParent();
        director.advance(1 / 60);
        parent.setContentSize(750, 1666);
        director.advance(1 / 60);
        expect(child.height).toBe(want);
    });
});

describe('Canvas', () => {
    it('covers the design area from its centre and refits when the design changes', () => {
        const root = nodeInScene('Canvas');
        root.addComponent(Canvas);
        expect([root.x, root.y, root.width, root.height]).toEqual([375, 667, 750, 1334]);
        view.setDesignResolutionSize(750, 1666, ResolutionPolicy.UNKNOWN);
        expect([root.x, root.y, root.width, root.height]).toEqual([375, 833, 750, 1666]);
    });
});

describe('Layout', () => {
    it.each([
        { type: LayoutType.HORIZONTAL, want: ['-30,85', '30,85', '90,85'] },
        { type: LayoutType.VERTICAL, want: ['-30,85', '-30,55', '-30,25'] },
        // The third does not fit the 120 width beside the others: it opens a second row.
        { type: LayoutType.GRID, want: ['-30,85', '30,85', '-30,55'] },
    ])('places children in a $type order', ({ type, want }) => {
        const box = nodeInScene('box');
        box.setContentSize(120, 200);
        box.setAnchorPoint(0.5, 0.5);
        // Box edges: x −60..60, y −100..100. Children 50 × 20, 10 apart, from 5 inside the top-left corner;
        // a hidden one takes no place.
        const kids = [0, 1, 2, 3].map((i) => {
            const k = nodeInScene(`k${i}`, box);
            k.setContentSize(50, 20);
            return k;
        });
        kids[1]!.active = false;
        const layout = box.addComponent(Layout);
        Object.assign(layout, { type, spacingX: 10, spacingY: 10, paddingLeft: 5, paddingTop: 5 });
        layout.updateLayout();
        expect([kids[0], kids[2], kids[3]].map((k) => `${k!.x},${k!.y}`)).toEqual(want);
    });
});

describe('UIOpacity and UITransform', () => {
    it.each([
        { set: 128, want: 128 },
        { set: 300, want: 255 },
        { set: -5, want: 0 },
    ])('opacity $set is the node opacity $want', ({ set, want }) => {
        const node = nodeInScene();
        node.addComponent(UIOpacity).opacity = set;
        expect(node.opacity).toBe(want);
    });

    it('gives the world box of a turned, scaled node', () => {
        const node = nodeInScene();
        node.setPosition(100, 200);
        node.setContentSize(40, 20);
        node.angle = 90;
        node.setScale(2);
        const t = node.addComponent(UITransform);
        const box = t.getBoundingBoxToWorld();
        expect(box.x).toBeCloseTo(80, 9);
        expect(box.y).toBeCloseTo(160, 9);
        expect(box.width).toBeCloseTo(40, 9);
        expect(box.height).toBeCloseTo(80, 9);
        expect(t.hitTest({ x: 100, y: 235 })).toBe(true);
        expect(t.hitTest({ x: 130, y: 200 })).toBe(false);
    });
});
