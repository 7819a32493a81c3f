import { DOMAdapter, ImageSource, Rectangle, Texture } from 'pixi.js';
import { ShelfPacker, type Slot } from './ShelfPacker';

/** Pixels each side of a page. */
export const PAGE_SIZE = 2048;
/**
 * Pixels around every image, filled with copies of its edge pixels: filtering at an image's edge then
 * reads what it would read from a texture of its own (clamped to the edge), never a neighbour.
 */
const GAP = 2;

interface Page {
    readonly source: ImageSource;
    readonly context: CanvasRenderingContext2D;
    readonly space: ShelfPacker;
    dirty: boolean;
}

/** Where an image went: its texture, the page that holds it and its place there (gap included). */
export interface AtlasEntry {
    readonly texture: Texture;
    readonly page: Page;
    readonly slot: Slot;
}

/**
 * Rasterised images packed into shared canvases (`ShelfPacker`), so that sprites of different images
 * share a texture and PixiJS draws them in one batch. A page is uploaded again once per frame at most,
 * after images were drawn into it; space of released images is used again, and a page goes when none of
 * its images is shown any more.
 */
export class AtlasPages {
    private readonly pages: Page[] = [];
    /** Where an image is drawn with its extruded edges before it goes to its page. */
    private scratch: CanvasRenderingContext2D | null = null;

    constructor(private readonly resolution: number) {}

    get pageCount(): number {
        return this.pages.length;
    }

    /**
     * Draws `image` at w × h pixels into a page and returns its texture, sized in design units; null when
     * it is too big for a page (or no canvas could be made).
     */
    add(image: CanvasImageSource, w: number, h: number): AtlasEntry | null {
        if (w + 2 * GAP > PAGE_SIZE || h + 2 * GAP > PAGE_SIZE) return null;
        const place = this.findPlace(w + 2 * GAP, h + 2 * GAP);
        if (!place) return null;
        const { page, slot } = place;
        const staged = this.stage(image, w, h);
        if (!staged) {
            page.space.free(slot);
            this.dropIfEmpty(page);
            return null;
        }
        const { x, y } = slot;
        // The place may hold what a released image left there.
        page.context.clearRect(x, y, w + 2 * GAP, h + 2 * GAP);
        page.context.drawImage(staged, 0, 0, w + 2 * GAP, h + 2 * GAP, x, y, w + 2 * GAP, h + 2 * GAP);
        page.dirty = true;
        const r = this.resolution;
        const frame = new Rectangle((x + GAP) / r, (y + GAP) / r, w / r, h / r);
        return { texture: new Texture({ source: page.source, frame }), page, slot };
    }

    /** The image's texture is no longer used: its place is free again, and its page goes when it was the last. */
    release(entry: AtlasEntry): void {
        entry.texture.destroy(false);
        entry.page.space.free(entry.slot);
        this.dropIfEmpty(entry.page);
    }

    /** Uploads the pages images were drawn into since the last call. */
    flush(): void {
        for (const page of this.pages) {
            if (!page.dirty) continue;
            page.dirty = false;
            page.source.update();
        }
    }

    destroy(): void {
        for (const page of this.pages) page.source.destroy();
        this.pages.length = 0;
        this.scratch = null;
    }

    /**
     * The image with its edges extruded, on a small canvas of its own: copying pixels of a canvas onto
     * itself copies the whole canvas first, which a small canvas makes cheap and a page would not.
     */
    private stage(image: CanvasImageSource, w: number, h: number): HTMLCanvasElement | null {
        const cw = w + 2 * GAP;
        const ch = h + 2 * GAP;
        let ctx = this.scratch;
        if (!ctx || ctx.canvas.width < cw || ctx.canvas.height < ch) {
            const size = (n: number, old: number) => Math.max(n, old, 256);
            const canvas = DOMAdapter.get().createCanvas(
                size(cw, ctx?.canvas.width ?? 0),
                size(ch, ctx?.canvas.height ?? 0),
            );
            ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
            if (!ctx) return null;
            this.scratch = ctx;
        }
        ctx.clearRect(0, 0, cw, ch);
        ctx.drawImage(image, GAP, GAP, w, h);
        extrudeEdges(ctx, GAP, GAP, w, h);
        return ctx.canvas as HTMLCanvasElement;
    }

    private findPlace(w: number, h: number): { page: Page; slot: Slot } | null {
        for (const page of this.pages) {
            const slot = page.space.place(w, h);
            if (slot) return { page, slot };
        }
        const page = this.newPage();
        const slot = page?.space.place(w, h);
        return page && slot ? { page, slot } : null;
    }

    private newPage(): Page | null {
        const canvas = DOMAdapter.get().createCanvas(PAGE_SIZE, PAGE_SIZE);
        const context = canvas.getContext('2d') as CanvasRenderingContext2D | null;
        if (!context) return null;
        const source = new ImageSource({ resource: canvas, resolution: this.resolution });
        const page: Page = { source, context, space: new ShelfPacker(PAGE_SIZE), dirty: false };
        this.pages.push(page);
        return page;
    }

    private dropIfEmpty(page: Page): void {
        if (!page.space.isEmpty) return;
        const i = this.pages.indexOf(page);
        if (i >= 0) this.pages.splice(i, 1);
        page.source.destroy();
    }
}

/** Copies the outermost pixels of the image at (x, y, w, h) outwards over the gap, corners included. */
function extrudeEdges(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
    const canvas = ctx.canvas;
    ctx.drawImage(canvas, x, y, 1, h, x - GAP, y, GAP, h);
    ctx.drawImage(canvas, x + w - 1, y, 1, h, x + w, y, GAP, h);
    // Rows last, from the widened band, so that the corners are filled too.
    ctx.drawImage(canvas, x - GAP, y, w + 2 * GAP, 1, x - GAP, y - GAP, w + 2 * GAP, GAP);
    ctx.drawImage(canvas, x - GAP, y + h - 1, w + 2 * GAP, 1, x - GAP, y + h, w + 2 * GAP, GAP);
}
