import { Container } from 'pixi.js';
import type { Component } from '../scene/Component';
import type { ComponentType, Node } from '../scene/Node';
import { Graphics } from '../ui/Graphics';
import { Label } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { MotionStreak } from '../ui/MotionStreak';
import { RichText } from '../ui/RichText';
import { Sprite } from '../ui/Sprite';
import type { Drawable, RenderContext } from './Drawable';
import { GraphicsDrawable } from './GraphicsDrawable';
import { LabelDrawable } from './LabelDrawable';
import { MaskDrawable } from './MaskDrawable';
import { RichTextDrawable } from './RichTextDrawable';
import { SpriteDrawable } from './SpriteDrawable';
import { StreakDrawable } from './StreakDrawable';

const DEG = Math.PI / 180;

/** Components that draw, bottom first, with the drawable each one gets. */
const KINDS: { type: ComponentType<Component>; make: (context: RenderContext) => Drawable<any> }[] = [
    { type: MotionStreak, make: (context) => new StreakDrawable(context.fade) },
    { type: Graphics, make: () => new GraphicsDrawable() },
    { type: Sprite, make: () => new SpriteDrawable() },
    { type: Label, make: () => new LabelDrawable() },
    { type: RichText, make: () => new RichTextDrawable() },
];
const GRAPHICS = KINDS.findIndex((k) => k.type === Graphics);

/**
 * The display objects of one node: a container with the node's transform, opacity and activity, holding
 * the node's own drawables below the containers of its children. The node's components are looked up
 * again only when one joins or leaves it, and its transform is copied only when its version moved.
 */
export class NodeView {
    readonly container = new Container();
    /** The node's own drawables. */
    readonly content = new Container();
    /** The children's containers, in sibling order. */
    readonly kids = new Container();
    /** The frame this view was last brought up to date in. */
    seen = -1;
    private readonly drawables: (Drawable<any> | null)[] = KINDS.map(() => null);
    /** The node's first component of each drawing kind, and its mask, as of `componentsVersion`. */
    private readonly components: (Component | null)[] = KINDS.map(() => null);
    private maskComponent: Mask | null = null;
    private componentsVersion = -1;
    private nodeVersion = -1;
    // The node's size and anchor as the drawables last saw them: a turn or a move leaves them alone.
    private width = Number.NaN;
    private height = Number.NaN;
    private anchorX = Number.NaN;
    private anchorY = Number.NaN;
    private layers = -1;
    private mask: MaskDrawable | null = null;

    constructor(readonly node: Node) {
        this.container.label = node.name;
        this.content.sortableChildren = true;
        this.container.addChild(this.content, this.kids);
    }

    update(context: RenderContext, visibleLayers: number): void {
        const node = this.node;
        const c = this.container;
        c.visible = node.active;
        if (!node.active) return;
        const nodeChanged = node.version !== this.nodeVersion;
        let boxChanged = false;
        if (nodeChanged) {
            boxChanged =
                node.width !== this.width ||
                node.height !== this.height ||
                node.anchorX !== this.anchorX ||
                node.anchorY !== this.anchorY;
            this.width = node.width;
            this.height = node.height;
            this.anchorX = node.anchorX;
            this.anchorY = node.anchorY;
            this.nodeVersion = node.version;
            // y up and counter-clockwise turns become the renderer's y down and clockwise turns.
            c.position.set(node.x, -node.y);
            c.rotation = -node.angle * DEG;
            c.scale.set(node.scaleX, node.scaleY);
            c.alpha = Math.max(0, Math.min(1, node.opacity / 255));
        }
        if (nodeChanged || visibleLayers !== this.layers) {
            this.layers = visibleLayers;
            this.content.visible = (node.layer & visibleLayers) !== 0;
        }
        if (node.componentsVersion !== this.componentsVersion) this.findComponents();
        for (let i = 0; i < KINDS.length; i++) this.updateDrawable(i, context, boxChanged);
        this.updateMask();
    }

    destroy(): void {
        for (const d of this.drawables) d?.destroy();
        this.mask?.destroy();
        // Children's containers belong to their own views.
        this.kids.removeChildren();
        this.container.destroy({ children: true });
    }

    private findComponents(): void {
        const node = this.node;
        this.componentsVersion = node.componentsVersion;
        for (let i = 0; i < KINDS.length; i++) this.components[i] = node.getComponent(KINDS[i]!.type);
        this.maskComponent = node.getComponent(Mask);
    }

    private updateDrawable(i: number, context: RenderContext, boxChanged: boolean): void {
        const component = this.components[i];
        let drawable = this.drawables[i] ?? null;
        if (!component?.enabled) {
            if (component && drawable?.off) drawable.off();
            else if (drawable) {
                drawable.destroy();
                this.drawables[i] = null;
            }
            return;
        }
        let made = false;
        if (!drawable) {
            drawable = KINDS[i]!.make(context);
            this.drawables[i] = drawable;
            made = true;
        }
        if (drawable instanceof GraphicsDrawable) drawable.mask = this.maskComponent;
        drawable.update(component, this.node, context, boxChanged || made);
        // A drawable may swap its display object; keep whichever it has now in place.
        const display = drawable.display;
        if (display.parent !== this.content) this.content.addChild(display);
        if (display.zIndex !== i) display.zIndex = i;
    }

    private updateMask(): void {
        const mask = this.maskComponent;
        if (!mask?.enabled) {
            if (this.mask) {
                this.kids.setMask({ mask: null });
                this.mask.destroy();
                this.mask = null;
            }
            return;
        }
        if (!this.mask) {
            this.mask = new MaskDrawable();
            this.container.addChild(this.mask.display);
        }
        const shapes = this.components[GRAPHICS] as Graphics | null;
        if (this.mask.update(mask, this.node, shapes)) {
            this.kids.setMask({ mask: this.mask.display, inverse: mask.inverted });
        }
    }
}
