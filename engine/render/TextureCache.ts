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

    /**
     * `drawnAhead` finds an image drawn ahead for an SVG text, for hosts that cannot decode SVG (none in a
     * page, which rasterises SVG itself).
     */
    constructor(
        private readonly resolution: number,
        private readonly drawnAhead: (svg: string) => string | null = () => null,
    ) {
        this.atlas = new AtlasPages(resolution);
    }

    /** The frame's texture, or the empty texture while it loads (or when it could not be made). */
    get(frame: SpriteFrame): Texture {
        if (frame.live) return this.live(frame);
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

    /** A live canvas's texture, uploaded again each frame it is drawn: its owner may have drawn meanwhile. */
    private live(frame: SpriteFrame): Texture {
        const canvas = frame.live;
        if (!canvas || !frame.isValid || canvas.width <= 0 || canvas.height <= 0) return Texture.EMPTY;
        let texture = this.textures.get(frame)?.texture;
        if (texture && (texture.source.pixelWidth !== canvas.width || texture.source.pixelHeight !== canvas.height)) {
            texture.destroy(true);
            texture = undefined;
        }
        if (!texture) {
            texture = new Texture({ source: new ImageSource({ resource: canvas as HTMLCanvasElement }) });
            this.textures.set(frame, { texture, entry: null });
        } else {
            texture.source.update();
        }
        return texture;
    }

    private load(frame: SpriteFrame): void {
        const done = (made: Made | null): void => {
            this.loading.delete(frame);
            if (made) this.textures.set(frame, made);
        };
        const image = DOMAdapter.get().createImage() as HTMLImageElement;
        const drawn = frame.svg === null ? null : this.drawnAhead(frame.svg);
        const bitmap = frame.svg === null || drawn !== null;
        image.onload = () => done(bitmap ? this.bitmap(frame, image) : this.rasterise(frame, image));
        image.onerror = () => {
            engineLog.error(`image of "${frame.path || frame.url}" could not be decoded`);
            done(null);
        };
        image.src =
            drawn ??
            (frame.svg === null ? frame.url : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(frame.svg)}`);
    }

    /** A bitmap keeps the frame's size in design units, however many pixels it was drawn with. */
    private bitmap(frame: SpriteFrame, image: HTMLImageElement): Made {
        const resolution = frame.width > 0 && image.width > 0 ? image.width / frame.width : 1;
        return { texture: new Texture({ source: new ImageSource({ resource: image, resolution }) }), entry: null };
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
