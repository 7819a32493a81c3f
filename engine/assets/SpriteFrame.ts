import { Asset } from './Asset';

/** An image as a renderer needs it to make a texture: where it is, its SVG text when it is one, its size. */
export class SpriteFrame extends Asset {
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
}
