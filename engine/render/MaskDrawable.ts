import { Graphics as PixiGraphics } from 'pixi.js';
import type { Node } from '../scene/Node';
import type { Graphics } from '../ui/Graphics';
import { type Mask, MaskType } from '../ui/Mask';
import { contentRect, SeenValues } from './Drawable';
import { addShape } from './drawShapes';

/** The stencil of a Mask: the node's rectangle, its ellipse, or its Graphics' filled shapes. */
export class MaskDrawable {
    readonly display = new PixiGraphics();
    private readonly seen = new SeenValues();

    /** Redraws the stencil when its shape changed; true when it did. `shapes` is the node's Graphics. */
    update(mask: Mask, node: Node, shapes: Graphics | null): boolean {
        const graphics = mask.type === MaskType.GRAPHICS_STENCIL ? shapes : null;
        const changed = this.seen.differs(
            mask.type,
            mask.inverted,
            node.width,
            node.height,
            node.anchorX,
            node.anchorY,
            graphics,
            graphics?.version,
        );
        if (!changed) return false;
        const g = this.display;
        g.clear();
        const r = contentRect(node);
        if (mask.type === MaskType.RECT) g.rect(r.left, r.top, r.width, r.height);
        else if (mask.type === MaskType.ELLIPSE)
            g.ellipse(r.left + r.width / 2, r.top + r.height / 2, r.width / 2, r.height / 2);
        else for (const shape of graphics?.filledShapes() ?? []) addShape(g, shape);
        g.fill({ color: 0xffffff, alpha: 1 });
        return true;
    }

    destroy(): void {
        this.display.destroy();
    }
}
