import { Component, Sprite, SpriteFrame } from '../../../engine';
import { rankingWx } from './rankingHost';

/**
 * The area where the host's open data context shows its drawing: the host's shared canvas, sized to the
 * node and shown on the node's sprite as it is drawn. Outside WeChat there is no shared canvas and it
 * shows nothing.
 */
export class SubContextView extends Component {
    /** Canvas pixels per design unit: sharp on the phones the host runs on. */
    resolution = 1;
    private frame: SpriteFrame | null = null;

    override onEnable(): void {
        const canvas = rankingWx()?.getOpenDataContext?.()?.canvas;
        if (!canvas) return;
        // Only the main context may size the shared canvas; the open data context draws at that size.
        canvas.width = Math.round(this.node.width * this.resolution);
        canvas.height = Math.round(this.node.height * this.resolution);
        const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
        this.frame?.release();
        this.frame = SpriteFrame.fromCanvas(canvas);
        sprite.spriteFrame = this.frame;
    }

    override onDisable(): void {
        const sprite = this.node.getComponent(Sprite);
        if (sprite && sprite.spriteFrame === this.frame) sprite.spriteFrame = null;
        this.frame?.release();
        this.frame = null;
    }
}
