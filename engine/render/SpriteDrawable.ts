import { NineSliceSprite, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Node } from '../scene/Node';
import { type Sprite, SpriteType } from '../ui/Sprite';
import { contentRect, type Drawable, type RenderContext } from './Drawable';

/** A sprite's image over the node's rectangle: stretched, or nine-sliced, tinted by its colour. */
export class SpriteDrawable implements Drawable<Sprite> {
    display: PixiSprite | NineSliceSprite = new PixiSprite(Texture.EMPTY);

    update(sprite: Sprite, node: Node, context: RenderContext): void {
        const frame = sprite.spriteFrame;
        const texture = frame ? context.textures.get(frame) : Texture.EMPTY;
        this.ensureKind(sprite.type);
        const d = this.display;
        if (d.texture !== texture) d.texture = texture;
        if (d instanceof NineSliceSprite) {
            const i = sprite.insets;
            d.leftWidth = i.left;
            d.topHeight = i.top;
            d.rightWidth = i.right;
            d.bottomHeight = i.bottom;
        }
        d.visible = frame !== null && texture !== Texture.EMPTY;
        const r = contentRect(node);
        // Centred in the rectangle, so that mirroring keeps the image in place.
        d.anchor.set(0.5, 0.5);
        d.position.set(r.left + r.width / 2, r.top + r.height / 2);
        d.width = r.width;
        d.height = r.height;
        if (sprite.flipX) d.scale.x = -Math.abs(d.scale.x);
        if (sprite.flipY) d.scale.y = -Math.abs(d.scale.y);
        d.tint = sprite.color.toRgbNumber();
        d.alpha = sprite.color.a / 255;
    }

    destroy(): void {
        this.display.destroy({ texture: false });
    }

    /** Swaps the display object when the sprite changes between simple and sliced. */
    private ensureKind(type: SpriteType): void {
        const sliced = type === SpriteType.SLICED;
        if (sliced === this.display instanceof NineSliceSprite) return;
        const old = this.display;
        const next = sliced ? new NineSliceSprite({ texture: old.texture }) : new PixiSprite(old.texture);
        const parent = old.parent;
        if (parent) parent.addChildAt(next, parent.getChildIndex(old));
        old.destroy({ texture: false });
        this.display = next;
    }
}
