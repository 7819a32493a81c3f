import { NineSliceSprite, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Node } from '../scene/Node';
import { type Sprite, SpriteType } from '../ui/Sprite';
import { contentRect, type Drawable, type RenderContext, SeenValues } from './Drawable';

/**
 * A sprite's image over the node's rectangle: stretched, or nine-sliced, tinted by its colour. The
 * image's placement is worked out again only when the texture, the node's box, the slicing or the
 * mirroring changed, and the tint only when the colour did.
 */
export class SpriteDrawable implements Drawable<Sprite> {
    display: PixiSprite | NineSliceSprite = new PixiSprite(Texture.EMPTY);
    private readonly placed = new SeenValues();
    private readonly painted = new SeenValues();

    update(sprite: Sprite, node: Node, context: RenderContext, nodeChanged: boolean): void {
        const frame = sprite.spriteFrame;
        const texture = frame ? context.textures.get(frame) : Texture.EMPTY;
        if (this.ensureKind(sprite.type)) {
            this.placed.forget();
            this.painted.forget();
        }
        const d = this.display;
        if (d.texture !== texture) d.texture = texture;
        const i = sprite.insets;
        const moved = this.placed.differs(texture, sprite.flipX, sprite.flipY, i.left, i.top, i.right, i.bottom);
        if (moved || nodeChanged) this.place(sprite, node);
        const c = sprite.color;
        if (this.painted.differs(c.r, c.g, c.b, c.a)) {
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
