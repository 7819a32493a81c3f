import { DOMAdapter, ImageSource, Texture } from 'pixi.js';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { engineLog } from '../log';

/**
 * One texture per sprite frame, made on first use: SVG text is rasterised at `resolution` pixels per
 * design unit (sharp on screens up to 2×), bitmaps are loaded from their address. Until the image is
 * ready the frame's texture is empty. Textures of frames their bundle has released are destroyed.
 */
export class TextureCache {
    private readonly textures = new Map<SpriteFrame, Texture>();
    private readonly loading = new Set<SpriteFrame>();

    constructor(private readonly resolution: number) {}

    /** The frame's texture, or the empty texture while it loads (or when it could not be made). */
    get(frame: SpriteFrame): Texture {
        if (frame.live) return this.live(frame);
        const ready = this.textures.get(frame);
        if (ready) return ready;
        if (!this.loading.has(frame) && frame.isValid) {
            this.loading.add(frame);
            this.load(frame);
        }
        return Texture.EMPTY;
    }

    /** Images still being decoded. */
    get loadingCount(): number {
        return this.loading.size;
    }

    /** Destroys the textures of released frames. */
    sweep(): void {
        for (const [frame, texture] of this.textures) {
            if (frame.isValid) continue;
            texture.destroy(true);
            this.textures.delete(frame);
        }
    }

    destroy(): void {
        for (const texture of this.textures.values()) texture.destroy(true);
        this.textures.clear();
        this.loading.clear();
    }

    /** A live canvas's texture, uploaded again each frame it is drawn: its owner may have drawn meanwhile. */
    private live(frame: SpriteFrame): Texture {
        const canvas = frame.live;
        if (!canvas || !frame.isValid || canvas.width <= 0 || canvas.height <= 0) return Texture.EMPTY;
        let texture = this.textures.get(frame);
        if (texture && (texture.source.pixelWidth !== canvas.width || texture.source.pixelHeight !== canvas.height)) {
            texture.destroy(true);
            texture = undefined;
        }
        if (!texture) {
            texture = new Texture({ source: new ImageSource({ resource: canvas as HTMLCanvasElement }) });
            this.textures.set(frame, texture);
        } else {
            texture.source.update();
        }
        return texture;
    }

    private load(frame: SpriteFrame): void {
        const done = (texture: Texture | null): void => {
            this.loading.delete(frame);
            if (texture) this.textures.set(frame, texture);
        };
        const image = DOMAdapter.get().createImage() as HTMLImageElement;
        image.onload = () =>
            done(
                frame.svg === null
                    ? new Texture({ source: new ImageSource({ resource: image }) })
                    : this.rasterise(frame, image),
            );
        image.onerror = () => {
            engineLog.error(`image of "${frame.path || frame.url}" could not be decoded`);
            done(null);
        };
        image.src =
            frame.svg === null ? frame.url : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(frame.svg)}`;
    }

    /** Draws the SVG at the cache's resolution into a canvas, whose texture keeps the frame's size. */
    private rasterise(frame: SpriteFrame, image: HTMLImageElement): Texture | null {
        const r = this.resolution;
        const w = Math.max(1, Math.ceil(frame.width * r));
        const h = Math.max(1, Math.ceil(frame.height * r));
        const canvas = DOMAdapter.get().createCanvas(w, h);
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
        if (!ctx) return null;
        ctx.drawImage(image, 0, 0, w, h);
        return new Texture({ source: new ImageSource({ resource: canvas, resolution: w / frame.width }) });
    }
}
