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
 * the node's own drawables (in a container of their own, made with the first of them) below the
 * containers of its children. Children's containers sit in the node's container itself, or, under a
 * mask, in a holder of their own that the mask cuts. Fewer containers make PixiJS's walks of the tree
 * shorter. The node's components are looked up again only when one joins or leaves it, and its transform
 * is copied only when its version moved.
 */
export class NodeView {
    readonly container = new Container();
    /** The node's own drawables; null until it has one. */
    private content: Container | null = null;
    /** Where the children's containers go, in sibling order from `kidsStart`. */
    kids: Container = this.container;
    /** The frame this view was last brought up to date in. */
    seen = -1;
    private readonly drawables: (Drawable<any> | null)[] = KINDS.map(() => null);
    /** The node's first component of each drawing kind, and its mask, as of `componentsVersion`. */
    private readonly components: (Component | null)[] = KINDS.map(() => null);
    /** The kinds the node has a component of, bottom first. */
    private present: number[] = [];
    private maskComponent: Mask | null = null;
    private componentsVersion = -1;
    private nodeVersion = -1;
    // The node's size and anchor as the drawables last saw them: a turn or a move leaves them alone.
    private width = Number.NaN;
    private height = Number.NaN;
    private anchorX = Number.NaN;
    private anchorY = Number.NaN;
    private layers = -1;
    /** What `visible` was last set to: Pixi's setter costs a call even when nothing changes. */
    private shown = true;
    private mask: MaskDrawable | null = null;

    constructor(readonly node: Node) {
        this.container.label = node.name;
    }

    /** Index in `kids` of the first child's container. */
    get kidsStart(): number {
        return this.kids === this.container && this.content ? 1 : 0;
    }

    update(context: RenderContext, visibleLayers: number): void {
        const node = this.node;
        const c = this.container;
        if (node.active !== this.shown) {
            this.shown = node.active;
            c.visible = node.active;
        }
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
        if (node.componentsVersion !== this.componentsVersion) this.findComponents();
        const present = this.present;
        for (let i = 0; i < present.length; i++) this.updateDrawable(present[i]!, context, boxChanged);
        if (this.content && (nodeChanged || visibleLayers !== this.layers)) {
            this.layers = visibleLayers;
            const visible = (node.layer & visibleLayers) !== 0;
            if (this.content.visible !== visible) this.content.visible = visible;
        }
        if (this.maskComponent || this.mask) this.updateMask();
    }

    destroy(): void {
        for (const d of this.drawables) d?.destroy();
        this.mask?.destroy();
        // Children's containers belong to their own views.
        const kids = this.kids;
        if (kids.children.length > this.kidsStart) kids.removeChildren(this.kidsStart);
        if (kids !== this.container) kids.destroy();
        this.content?.destroy({ children: true });
        this.container.destroy();
    }

    private findComponents(): void {
        const node = this.node;
        this.componentsVersion = node.componentsVersion;
        this.present = [];
        for (let i = 0; i < KINDS.length; i++) {
            const component = node.getComponent(KINDS[i]!.type);
            this.components[i] = component;
            if (component) this.present.push(i);
            else if (this.drawables[i]) {
                this.drawables[i]!.destroy();
                this.drawables[i] = null;
            }
        }
        this.maskComponent = node.getComponent(Mask);
    }

    private updateDrawable(i: number, context: RenderContext, boxChanged: boolean): void {
        const component = this.components[i]!;
        let drawable = this.drawables[i] ?? null;
        if (!component.enabled) {
            if (drawable?.off) drawable.off();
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
        const content = this.content ?? this.makeContent();
        if (display.parent !== content) content.addChild(display);
        if (display.zIndex !== i) display.zIndex = i;
    }

    private makeContent(): Container {
        const content = new Container();
        content.sortableChildren = true;
        this.container.addChildAt(content, 0);
        this.content = content;
        // Its layer visibility is set in this update.
        this.layers = -1;
        return content;
    }

    private updateMask(): void {
        const mask = this.maskComponent;
        if (!mask?.enabled) {
            if (this.mask) {
                this.kids.setMask({ mask: null });
                this.mask.destroy();
                this.mask = null;
                this.unhold();
            }
            return;
        }
        if (!this.mask) {
            this.hold();
            this.mask = new MaskDrawable();
            this.container.addChild(this.mask.display);
        }
        const shapes = this.components[GRAPHICS] as Graphics | null;
        if (this.mask.update(mask, this.node, shapes)) {
            this.kids.setMask({ mask: this.mask.display, inverse: mask.inverted });
        }
    }

    /** Children's containers move into a holder of their own, for a mask to cut. */
    private hold(): void {
        const holder = new Container();
        const start = this.kidsStart;
        const children = this.container.children.slice(start);
        this.container.addChild(holder);
        for (const child of children) holder.addChild(child);
        this.kids = holder;
    }

    /** The mask is gone: children's containers go back into the node's container. */
    private unhold(): void {
        const holder = this.kids;
        if (holder === this.container) return;
        this.kids = this.container;
        for (const child of holder.children.slice()) this.container.addChild(child);
        holder.destroy();
    }
}
