import { Graphics as PixiGraphics } from 'pixi.js';
import type { Node } from '../scene/Node';
import { Graphics } from '../ui/Graphics';
import { type Mask, MaskType } from '../ui/Mask';
import { contentRect } from './Drawable';
import { addShape } from './drawShapes';

/** The stencil of a Mask: the node's rectangle, its ellipse, or its Graphics' filled shapes. */
export class MaskDrawable {
    readonly display = new PixiGraphics();
    private key = '';

    /** Redraws the stencil when its shape changed; true when it did. */
    update(mask: Mask, node: Node): boolean {
        const graphics = mask.type === MaskType.GRAPHICS_STENCIL ? node.getComponent(Graphics) : null;
        const key = [
            mask.type,
            mask.inverted,
            node.width,
            node.height,
            node.anchorX,
            node.anchorY,
            graphics?.version,
        ].join(',');
        if (key === this.key) return false;
        this.key = key;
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
