import type { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../scene/Component';
import { Color } from './Color';

/** How a sprite's node size follows its image. */
export enum SizeMode {
    /** The node keeps the size it was given; the image stretches to it. */
    CUSTOM = 0,
    /** Setting an image gives the node the image's size. */
    TRIMMED = 1,
    /** The same as TRIMMED: our images carry no trim. */
    RAW = 2,
}

/** How the image fills the node's rectangle. */
export enum SpriteType {
    /** Stretched as a whole. */
    SIMPLE = 0,
    /** Nine-slice: the borders of `insets` keep their size, the middle stretches. */
    SLICED = 1,
}

export interface Insets {
    left: number;
    top: number;
    right: number;
    bottom: number;
}

/**
 * Draws an image over its node's size rectangle (placed by the node's anchor), multiplied by `color`:
 * white leaves the image as it is, the alpha fades this sprite alone (opacity fades the subtree).
 */
export class Sprite extends Component {
    color: Color = Color.WHITE;
    sizeMode: SizeMode = SizeMode.TRIMMED;
    type: SpriteType = SpriteType.SIMPLE;
    /** Border widths for SLICED, in the image's own units. */
    insets: Insets = { left: 0, top: 0, right: 0, bottom: 0 };
    /** Mirror the image (not the node) along an axis. */
    flipX = false;
    flipY = false;

    private _spriteFrame: SpriteFrame | null = null;

    get spriteFrame(): SpriteFrame | null {
        return this._spriteFrame;
    }

    set spriteFrame(frame: SpriteFrame | null) {
        this._spriteFrame = frame;
        if (frame && this.sizeMode !== SizeMode.CUSTOM && this.node) {
            this.node.setContentSize(frame.width, frame.height);
        }
    }

    /** Applies the image's size to the node now (for a sprite switched to TRIMMED after its image was set). */
    trim(): void {
        const frame = this._spriteFrame;
        if (frame) this.node.setContentSize(frame.width, frame.height);
    }
}
