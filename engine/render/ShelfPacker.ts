/** A rectangle of a page an image was given: keep it to give it back. */
export interface Slot {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
    /** The shelf it sits on. */
    readonly shelf: Shelf;
}

/** A row of the page, as tall as the images it was made for. */
interface Shelf {
    y: number;
    height: number;
    /** Where the images after the last one in use would go. */
    end: number;
    /** Gaps left by images given back before `end`, left to right, never touching each other or `end`. */
    gaps: { x: number; width: number }[];
    /** Images on it. */
    used: number;
}

/**
 * Packs rectangles into a square page, shelf by shelf: an image goes on a shelf as tall as it (up to a
 * third taller), into a gap an image given back left or after the shelf's last image, else on a new
 * shelf below the last. Space given back is used again: gaps on a shelf join, a shelf left empty joins
 * empty neighbours and is cut down to the height of the next image it takes, and empty shelves at the
 * bottom go, so a page that images come and go on does not fill with dead space.
 */
export class ShelfPacker {
    /** Top to bottom, each starting where the one above ends. */
    private readonly shelves: Shelf[] = [];

    constructor(readonly size: number) {}

    /** No image on the page. */
    get isEmpty(): boolean {
        return this.shelves.every((s) => s.used === 0);
    }

    /** A free w × h rectangle, or null when the page has none. */
    place(width: number, height: number): Slot | null {
        if (width > this.size || height > this.size) return null;
        let emptyFit: Shelf | null = null;
        for (const shelf of this.shelves) {
            if (shelf.height < height) continue;
            if (shelf.used === 0) {
                if (!emptyFit || shelf.height < emptyFit.height) emptyFit = shelf;
                continue;
            }
            if (shelf.height > height * 1.34 + 8) continue;
            const slot = this.onShelf(shelf, width, height);
            if (slot) return slot;
        }
        if (emptyFit) return this.onShelf(this.cut(emptyFit, height), width, height);
        const top = this.top;
        if (top + height > this.size) return null;
        const shelf: Shelf = { y: top, height, end: 0, gaps: [], used: 0 };
        this.shelves.push(shelf);
        return this.onShelf(shelf, width, height);
    }

    /** Gives a slot back. */
    free(slot: Slot): void {
        const shelf = slot.shelf;
        shelf.used--;
        if (shelf.used === 0) {
            shelf.end = 0;
            shelf.gaps.length = 0;
            this.joinEmpty();
            return;
        }
        const gaps = shelf.gaps;
        let at = 0;
        while (at < gaps.length && gaps[at]!.x < slot.x) at++;
        gaps.splice(at, 0, { x: slot.x, width: slot.width });
        // Join with the gap after it, then with the one before.
        const next = gaps[at + 1];
        if (next && gaps[at]!.x + gaps[at]!.width === next.x) {
            gaps[at]!.width += next.width;
            gaps.splice(at + 1, 1);
        }
        const before = gaps[at - 1];
        if (before && before.x + before.width === gaps[at]!.x) {
            before.width += gaps[at]!.width;
            gaps.splice(at, 1);
        }
        const last = gaps[gaps.length - 1];
        if (last && last.x + last.width === shelf.end) {
            shelf.end = last.x;
            gaps.pop();
        }
    }

    private get top(): number {
        const last = this.shelves[this.shelves.length - 1];
        return last ? last.y + last.height : 0;
    }

    private onShelf(shelf: Shelf, width: number, height: number): Slot | null {
        const gaps = shelf.gaps;
        for (let i = 0; i < gaps.length; i++) {
            const gap = gaps[i]!;
            if (gap.width < width) continue;
            const slot = { x: gap.x, y: shelf.y, width, height, shelf };
            gap.x += width;
            gap.width -= width;
            if (gap.width === 0) gaps.splice(i, 1);
            shelf.used++;
            return slot;
        }
        if (shelf.end + width > this.size) return null;
        const slot = { x: shelf.end, y: shelf.y, width, height, shelf };
        shelf.end += width;
        shelf.used++;
        return slot;
    }

    /** An empty shelf cut to `height` when it is much taller, the rest an empty shelf of its own below. */
    private cut(shelf: Shelf, height: number): Shelf {
        if (shelf.height <= height * 1.34 + 8) return shelf;
        const rest: Shelf = { y: shelf.y + height, height: shelf.height - height, end: 0, gaps: [], used: 0 };
        shelf.height = height;
        this.shelves.splice(this.shelves.indexOf(shelf) + 1, 0, rest);
        return shelf;
    }

    /** Neighbouring empty shelves become one; empty shelves at the bottom go. */
    private joinEmpty(): void {
        const shelves = this.shelves;
        for (let i = shelves.length - 1; i > 0; i--) {
            const a = shelves[i - 1]!;
            const b = shelves[i]!;
            if (a.used === 0 && b.used === 0) {
                a.height += b.height;
                shelves.splice(i, 1);
            }
        }
        while (shelves.length > 0 && shelves[shelves.length - 1]!.used === 0) shelves.pop();
    }
}
