import { Component, Sprite, SpriteFrame } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { resLoader } from '../../framework/res/resLoader';

/**
 * Gives its node's sprite the image at `path` in the bundle "package" once the node first loads, so that
 * a layout can name its pictures without waiting for them. An image set meanwhile is kept.
 */
export class FramePath extends Component {
    path = '';
    private base: SpriteFrame | null = null;

    override onLoad(): void {
        if (!this.path) return;
        resLoader.load('package', this.path, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
            if (err || !frame) {
                sdk.warn('图片加载失败:', this.path, err?.message);
                return;
            }
            this.base = frame;
            const sprite = this.node?.getComponent(Sprite);
            if (sprite && !sprite.spriteFrame) sprite.spriteFrame = frame;
        });
    }

    /** Back to the layout's own picture. */
    restore(): void {
        const sprite = this.node.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = this.base;
    }
}
