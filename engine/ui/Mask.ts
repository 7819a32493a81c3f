import { Component } from '../scene/Component';
import { Graphics } from './Graphics';
import { inEllipse, inRect, shapeContains } from './shapeContains';

export enum MaskType {
    /** The node's size rectangle. */
    RECT = 0,
    /** The ellipse inside the node's size rectangle. */
    ELLIPSE = 1,
    /** The filled shapes of the node's Graphics, which then serve as the stencil and are not drawn. */
    GRAPHICS_STENCIL = 2,
}

/**
 * Clips the node's children to a shape (or, `inverted`, cuts the shape out of them: a dimming overlay
 * with a hole). Touches follow the clipping: what is clipped away cannot be touched.
 */
export class Mask extends Component {
    type: MaskType = MaskType.RECT;
    inverted = false;

    /** True when a point of the node's own space shows through the mask. */
    passes(x: number, y: number): boolean {
        return this.insideShape(x, y) !== this.inverted;
    }

    private insideShape(x: number, y: number): boolean {
        const n = this.node;
        const left = -n.anchorX * n.width;
        const bottom = -n.anchorY * n.height;
        switch (this.type) {
            case MaskType.RECT:
                return inRect(left, bottom, n.width, n.height, x, y);
            case MaskType.ELLIPSE:
                return inEllipse(left + n.width / 2, bottom + n.height / 2, n.width / 2, n.height / 2, x, y);
            case MaskType.GRAPHICS_STENCIL: {
                const g = n.getComponent(Graphics);
                return g?.filledShapes().some((s) => shapeContains(s, x, y)) ?? false;
            }
        }
    }
}
