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
    private loaded = false;

    override onLoad(): void {
        this.loaded = true;
        this.fetch(false);
    }

    /** Shows the image at `path` instead of the layout's: now when the node has loaded, else when it does. */
    show(path: string): void {
        if (path === this.path && this.base) return;
        this.path = path;
        if (this.loaded) this.fetch(true);
    }

    /** Back to the layout's own picture. */
    restore(): void {
        const sprite = this.node.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = this.base;
    }

    private fetch(replace: boolean): void {
        const path = this.path;
        if (!path) return;
        resLoader.load('package', path, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
            if (err || !frame) {
                sdk.warn('图片加载失败:', path, err?.message);
                return;
            }
            // Another picture was asked for meanwhile: that one wins.
            if (path !== this.path) return;
            this.base = frame;
            const sprite = this.node?.getComponent(Sprite);
            if (sprite && (replace || !sprite.spriteFrame)) sprite.spriteFrame = frame;
        });
    }
}
