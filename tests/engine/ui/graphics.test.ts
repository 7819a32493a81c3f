import { beforeEach, describe, expect, it } from 'vitest';
import { Color, director, Graphics, type GraphicsShape, Mask, MaskType } from '../../../engine';
import { shapeContains } from '../../../engine/ui/shapeContains';
import { nodeInScene } from '../fixtures';

beforeEach(() => director.reset());

describe('Graphics', () => {
    it('records fills and strokes with the colours in force at the time', () => {
        const g = nodeInScene().addComponent(Graphics);
        g.fillColor = new Color(255, 0, 0, 255);
        g.rect(0, 0, 10, 10).fill();
        g.fillColor.set(0, 0, 255);
        g.lineWidth = 4;
        g.stroke();
        const [, fill, stroke] = g.commands;
        expect(fill).toMatchObject({ kind: 'fill', color: { r: 255, g: 0, b: 0 } });
        expect(stroke).toMatchObject({ kind: 'stroke', width: 4 });
    });

    it('counts every change, clearing included', () => {
        const g = nodeInScene().addComponent(Graphics);
        const v0 = g.version;
        g.circle(0, 0, 5).fill();
        const v1 = g.version;
        g.clear();
        expect(v1).toBeGreaterThan(v0);
        expect(g.version).toBeGreaterThan(v1);
        expect(g.commands).toHaveLength(0);
    });

    it.each<{ case: string; draw: (g: Graphics) => void; filled: string[] }>([
        { case: 'a filled path', draw: (g) => g.rect(0, 0, 1, 1).circle(0, 0, 1).fill(), filled: ['rect', 'circle'] },
        { case: 'a stroke only', draw: (g) => g.rect(0, 0, 1, 1).stroke(), filled: [] },
        { case: 'fill then stroke of one path', draw: (g) => g.rect(0, 0, 1, 1).fill().stroke(), filled: ['rect'] },
        {
            case: 'a new path after a stroke',
            draw: (g) => g.rect(0, 0, 1, 1).stroke().circle(0, 0, 1).fill(),
            filled: ['circle'],
        },
        { case: 'a shape never painted', draw: (g) => g.rect(0, 0, 1, 1).fill().circle(0, 0, 1), filled: ['rect'] },
        {
            case: 'a polygon of two points',
            draw: (g) =>
                g
                    .polygon([
                        { x: 0, y: 0 },
                        { x: 1, y: 1 },
                    ])
                    .fill(),
            filled: [],
        },
    ])('filled shapes of $case', ({ draw, filled }) => {
        const g = nodeInScene().addComponent(Graphics);
        draw(g);
        expect(g.filledShapes().map((s) => s.kind)).toEqual(filled);
    });
});

describe('shapeContains', () => {
    const L: GraphicsShape = {
        kind: 'polygon',
        points: [
            { x: 0, y: 0 },
            { x: 100, y: 0 },
            { x: 100, y: 30 },
            { x: 30, y: 30 },
            { x: 30, y: 100 },
            { x: 0, y: 100 },
        ],
    };
    it.each<{ shape: GraphicsShape; x: number; y: number; want: boolean }>([
        { shape: { kind: 'rect', x: 10, y: 10, width: 20, height: 20 }, x: 15, y: 29, want: true },
        { shape: { kind: 'rect', x: 10, y: 10, width: -20, height: 20 }, x: 0, y: 15, want: true },
        { shape: { kind: 'roundRect', x: 0, y: 0, width: 100, height: 100, radius: 20 }, x: 2, y: 2, want: false },
        { shape: { kind: 'roundRect', x: 0, y: 0, width: 100, height: 100, radius: 20 }, x: 8, y: 8, want: true },
        { shape: { kind: 'roundRect', x: 0, y: 0, width: 100, height: 100, radius: 20 }, x: 50, y: 1, want: true },
        { shape: { kind: 'circle', x: 0, y: 0, radius: 10 }, x: 7, y: 7, want: true },
        { shape: { kind: 'circle', x: 0, y: 0, radius: 10 }, x: 8, y: 8, want: false },
        { shape: { kind: 'ellipse', x: 0, y: 0, radiusX: 20, radiusY: 5 }, x: 19, y: 0, want: true },
        { shape: { kind: 'ellipse', x: 0, y: 0, radiusX: 20, radiusY: 5 }, x: 0, y: 6, want: false },
        { shape: L, x: 15, y: 80, want: true },
        { shape: L, x: 80, y: 15, want: true },
        { shape: L, x: 60, y: 60, want: false },
    ])('$shape.kind at ($x, $y): $want', ({ shape, x, y, want }) => {
        expect(shapeContains(shape, x, y)).toBe(want);
    });
});

describe('Mask', () => {
    it.each([
        { type: MaskType.RECT, inverted: false, x: 45, y: 45, want: true },
        { type: MaskType.ELLIPSE, inverted: false, x: 45, y: 45, want: false },
        { type: MaskType.ELLIPSE, inverted: true, x: 45, y: 45, want: true },
        { type: MaskType.ELLIPSE, inverted: false, x: 0, y: 49, want: true },
        { type: MaskType.GRAPHICS_STENCIL, inverted: false, x: 20, y: 0, want: true },
        { type: MaskType.GRAPHICS_STENCIL, inverted: false, x: -20, y: 0, want: false },
        { type: MaskType.GRAPHICS_STENCIL, inverted: true, x: -20, y: 0, want: true },
    ])('type $type, inverted $inverted: ($x, $y) shows through: $want', ({ type, inverted, x, y, want }) => {
        const node = nodeInScene('mask');
        node.setContentSize(100, 100);
        // The stencil: a circle on the right half.
        node.addComponent(Graphics).circle(25, 0, 10).fill();
        const mask = node.addComponent(Mask);
        mask.type = type;
        mask.inverted = inverted;
        expect(mask.passes(x, y)).toBe(want);
    });

    it('follows the node anchor', () => {
        const node = nodeInScene('mask');
        node.setContentSize(100, 100);
        node.setAnchorPoint(0, 0);
        const mask = node.addComponent(Mask);
        expect(mask.passes(90, 90)).toBe(true);
        expect(mask.passes(-10, -10)).toBe(false);
    });
});
