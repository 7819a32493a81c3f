import { Graphics as PixiGraphics } from 'pixi.js';
import type { Node } from '../scene/Node';
import type { Graphics } from '../ui/Graphics';
import { type Mask, MaskType } from '../ui/Mask';
import type { Drawable } from './Drawable';
import { replayCommands } from './drawShapes';

/** A Graphics component's commands, replayed when they change; not drawn while it is a mask's stencil. */
export class GraphicsDrawable implements Drawable<Graphics> {
    readonly display = new PixiGraphics();
    private version = -1;
    /** The node's mask, which may use these shapes as its stencil. */
    mask: Mask | null = null;

    update(graphics: Graphics, _node: Node): void {
        const mask = this.mask;
        this.display.visible = !(mask?.enabled && mask.type === MaskType.GRAPHICS_STENCIL);
        if (graphics.version === this.version) return;
        this.version = graphics.version;
        replayCommands(this.display, graphics.commands);
    }

    destroy(): void {
        this.display.destroy();
    }
}
