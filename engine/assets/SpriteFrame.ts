import { Asset } from './Asset';

/** A canvas some other program draws into (a host's shared canvas): what a live frame shows. */
export interface LiveCanvas {
    width: number;
    height: number;
}

/** An image as a renderer needs it to make a texture: where it is, its SVG text when it is one, its size. */
export class SpriteFrame extends Asset {
    /** For a live frame, the canvas it shows as it is drawn, read again every frame; null for images. */
    live: LiveCanvas | null = null;

    constructor(
        /** Address of the image file. */
        readonly url: string,
        /** The SVG source for vector images, null for bitmaps. */
        readonly svg: string | null,
        readonly width: number,
        readonly height: number,
    ) {
        super();
    }

    /** A frame showing the canvas as it is at each frame; `release` it when done, so its texture goes. */
    static fromCanvas(canvas: LiveCanvas): SpriteFrame {
        const frame = new SpriteFrame('', null, canvas.width, canvas.height);
        frame.live = canvas;
        return frame;
    }

    /** Ends a live frame: renderers drop its texture. Frames of a bundle are released by their bundle. */
    release(): void {
        if (this.live) this._release();
    }
}
