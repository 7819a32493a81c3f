import { DOMAdapter, ImageSource, Texture } from 'pixi.js';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { engineLog } from '../log';
import { type AtlasEntry, AtlasPages } from './AtlasPages';

interface Made {
    texture: Texture;
    /** Where it sits in the atlas; null for a texture of its own. */
    entry: AtlasEntry | null;
}

/**
 * One texture per sprite frame, made on first use: SVG text is rasterised at `resolution` pixels per
 * design unit (sharp on screens up to 2×) into the shared atlas pages (a texture of its own when it is
 * too big for a page), bitmaps are loaded from their address. Until the image is ready the frame's
 * texture is empty. Textures of frames their bundle has released are destroyed.
 */
export class TextureCache {
    private readonly textures = new Map<SpriteFrame, Made>();
    private readonly loading = new Set<SpriteFrame>();
    private readonly atlas: AtlasPages;

    constructor(private readonly resolution: number) {
        this.atlas = new AtlasPages(resolution);
    }

    /** The frame's texture, or the empty texture while it loads (or when it could not be made). */
    get(frame: SpriteFrame): Texture {
        const ready = this.textures.get(frame);
        if (ready) return ready.texture;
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

    /** Atlas pages in use. */
    get pageCount(): number {
        return this.atlas.pageCount;
    }

    /** Uploads what was drawn into the atlas since the last frame; call before drawing. */
    flush(): void {
        this.atlas.flush();
    }

    /** Destroys the textures of released frames. */
    sweep(): void {
        for (const [frame, made] of this.textures) {
            if (frame.isValid) continue;
            this.drop(made);
            this.textures.delete(frame);
        }
    }

    destroy(): void {
        for (const made of this.textures.values()) if (!made.entry) made.texture.destroy(true);
        this.atlas.destroy();
        this.textures.clear();
        this.loading.clear();
    }

    private drop(made: Made): void {
        if (made.entry) this.atlas.release(made.entry);
        else made.texture.destroy(true);
    }

    private load(frame: SpriteFrame): void {
        const done = (made: Made | null): void => {
            this.loading.delete(frame);
            if (made) this.textures.set(frame, made);
        };
        const image = DOMAdapter.get().createImage() as HTMLImageElement;
        image.onload = () =>
            done(
                frame.svg === null
                    ? { texture: new Texture({ source: new ImageSource({ resource: image }) }), entry: null }
                    : this.rasterise(frame, image),
            );
        image.onerror = () => {
            engineLog.error(`image of "${frame.path || frame.url}" could not be decoded`);
            done(null);
        };
        image.src =
            frame.svg === null ? frame.url : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(frame.svg)}`;
    }

    /** Draws the SVG at the cache's resolution into the atlas, or into a canvas of its own when too big. */
    private rasterise(frame: SpriteFrame, image: HTMLImageElement): Made | null {
        const r = this.resolution;
        const w = Math.max(1, Math.ceil(frame.width * r));
        const h = Math.max(1, Math.ceil(frame.height * r));
        const entry = this.atlas.add(image, w, h);
        if (entry) return { texture: entry.texture, entry };
        const canvas = DOMAdapter.get().createCanvas(w, h);
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
        if (!ctx) return null;
        ctx.drawImage(image, 0, 0, w, h);
        return {
            texture: new Texture({ source: new ImageSource({ resource: canvas, resolution: w / frame.width }) }),
            entry: null,
        };
    }
}
