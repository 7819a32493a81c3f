import { NineSliceSprite, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Node } from '../scene/Node';
import { type Sprite, SpriteType } from '../ui/Sprite';
import { contentRect, type Drawable, type RenderContext } from './Drawable';

/**
 * A sprite's image over the node's rectangle: stretched, or nine-sliced, tinted by its colour. The
 * image's placement is worked out again only when the texture, the node's box, the slicing or the
 * mirroring changed, and the tint only when the colour did.
 */
export class SpriteDrawable implements Drawable<Sprite> {
    display: PixiSprite | NineSliceSprite = new PixiSprite(Texture.EMPTY);
    // What the display shows now; fields of their own rather than a list, as sprites are the most
    // numerous drawables and are checked every frame.
    private texture: Texture | null = null;
    private flipX = false;
    private flipY = false;
    private readonly insets = { left: Number.NaN, top: Number.NaN, right: Number.NaN, bottom: Number.NaN };
    private readonly tint = { r: Number.NaN, g: Number.NaN, b: Number.NaN, a: Number.NaN };

    update(sprite: Sprite, node: Node, context: RenderContext, boxChanged: boolean): void {
        const frame = sprite.spriteFrame;
        const texture = frame ? context.textures.get(frame) : Texture.EMPTY;
        const swapped = this.ensureKind(sprite.type);
        const d = this.display;
        if (d.texture !== texture) d.texture = texture;
        const i = sprite.insets;
        const seen = this.insets;
        const moved =
            swapped ||
            texture !== this.texture ||
            sprite.flipX !== this.flipX ||
            sprite.flipY !== this.flipY ||
            i.left !== seen.left ||
            i.top !== seen.top ||
            i.right !== seen.right ||
            i.bottom !== seen.bottom;
        if (moved || boxChanged) {
            this.texture = texture;
            this.flipX = sprite.flipX;
            this.flipY = sprite.flipY;
            seen.left = i.left;
            seen.top = i.top;
            seen.right = i.right;
            seen.bottom = i.bottom;
            this.place(sprite, node);
        }
        const c = sprite.color;
        const t = this.tint;
        if (swapped || c.r !== t.r || c.g !== t.g || c.b !== t.b || c.a !== t.a) {
            t.r = c.r;
            t.g = c.g;
            t.b = c.b;
            t.a = c.a;
            d.tint = c.toRgbNumber();
            d.alpha = c.a / 255;
        }
        d.visible = frame !== null && texture !== Texture.EMPTY;
    }

    destroy(): void {
        this.display.destroy({ texture: false });
    }

    private place(sprite: Sprite, node: Node): void {
        const d = this.display;
        if (d instanceof NineSliceSprite) {
            const i = sprite.insets;
            d.leftWidth = i.left;
            d.topHeight = i.top;
            d.rightWidth = i.right;
            d.bottomHeight = i.bottom;
        }
        const r = contentRect(node);
        // Centred in the rectangle, so that mirroring keeps the image in place.
        d.anchor.set(0.5, 0.5);
        d.position.set(r.left + r.width / 2, r.top + r.height / 2);
        d.width = r.width;
        d.height = r.height;
        if (sprite.flipX) d.scale.x = -Math.abs(d.scale.x);
        if (sprite.flipY) d.scale.y = -Math.abs(d.scale.y);
    }

    /** Swaps the display object when the sprite changes between simple and sliced; true when it did. */
    private ensureKind(type: SpriteType): boolean {
        const sliced = type === SpriteType.SLICED;
        if (sliced === this.display instanceof NineSliceSprite) return false;
        const old = this.display;
        const next = sliced ? new NineSliceSprite({ texture: old.texture }) : new PixiSprite(old.texture);
        const parent = old.parent;
        if (parent) parent.addChildAt(next, parent.getChildIndex(old));
        old.destroy({ texture: false });
        this.display = next;
        return true;
    }
}
