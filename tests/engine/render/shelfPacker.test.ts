import { describe, expect, it } from 'vitest';
import { ShelfPacker, type Slot } from '../../../engine/render/ShelfPacker';

function overlap(a: Slot, b: Slot): boolean {
    return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Whether every slot in use lies on the page and touches no other. */
function sound(size: number, slots: readonly Slot[]): boolean {
    for (const s of slots) if (s.x < 0 || s.y < 0 || s.x + s.width > size || s.y + s.height > size) return false;
    for (let i = 0; i < slots.length; i++) {
        for (let j = i + 1; j < slots.length; j++) if (overlap(slots[i]!, slots[j]!)) return false;
    }
    return true;
}

function place(p: ShelfPacker, w: number, h: number): Slot {
    const slot = p.place(w, h);
    if (!slot) throw new Error(`no room for ${w} × ${h}`);
    return slot;
}

describe('shelf packer: space given back is used again', () => {
    it.each([
        {
            name: 'a released image leaves its place to the next of its size',
            run: (p: ShelfPacker) => {
                const [, b] = [place(p, 100, 50), place(p, 100, 50), place(p, 100, 50)];
                p.free(b!);
                return { slot: place(p, 100, 50), at: [100, 0] };
            },
        },
        {
            name: 'neighbouring gaps join for a wider image',
            run: (p: ShelfPacker) => {
                const row = [0, 1, 2, 3].map(() => place(p, 100, 50));
                p.free(row[1]!);
                p.free(row[2]!);
                return { slot: place(p, 200, 50), at: [100, 0] };
            },
        },
        {
            name: 'emptied shelves side by side take an image as tall as both',
            run: (p: ShelfPacker) => {
                const a = place(p, 100, 50);
                const b = place(p, 100, 120);
                place(p, 100, 300);
                p.free(a);
                p.free(b);
                return { slot: place(p, 100, 170), at: [0, 0] };
            },
        },
        {
            name: 'an emptied tall shelf is cut for a short image, and the rest takes another',
            run: (p: ShelfPacker) => {
                const tall = place(p, 100, 400);
                place(p, 100, 200);
                p.free(tall);
                expect(place(p, 60, 100)).toMatchObject({ x: 0, y: 0 });
                return { slot: place(p, 60, 290), at: [0, 100] };
            },
        },
        {
            name: 'a page emptied takes an image of its whole size',
            run: (p: ShelfPacker) => {
                const all = [place(p, 300, 300), place(p, 700, 40), place(p, 50, 200), place(p, 400, 400)];
                for (const s of all.reverse()) p.free(s);
                expect(p.isEmpty).toBe(true);
                return { slot: place(p, 1024, 1024), at: [0, 0] };
            },
        },
    ])('$name', ({ run }) => {
        const p = new ShelfPacker(1024);
        const { slot, at } = run(p);
        expect([slot.x, slot.y]).toEqual(at);
    });

    it('refuses what is larger than the page, or what no longer fits', () => {
        const p = new ShelfPacker(256);
        expect(p.place(257, 10)).toBeNull();
        expect(p.place(200, 200)).not.toBeNull();
        expect(p.place(200, 100)).toBeNull();
        expect(p.place(56, 200)).not.toBeNull();
    });

    it('keeps a bounded number of pages over a long session of boards built and released in turns', () => {
        const size = 2048;
        // A fixed pseudo-random sequence of image sizes, so the session is the same on every run.
        let seed = 12345;
        const next = (n: number): number => {
            seed = (seed * 1103515245 + 12345) % 2147483648;
            return seed % n;
        };
        const pages: { space: ShelfPacker; slots: Set<Slot> }[] = [];
        const put = (w: number, h: number): { page: (typeof pages)[number]; slot: Slot } => {
            for (const page of pages) {
                const slot = page.space.place(w, h);
                if (slot) return { page, slot };
            }
            const page = { space: new ShelfPacker(size), slots: new Set<Slot>() };
            pages.push(page);
            return { page, slot: place(page.space, w, h) };
        };
        let previous: { page: (typeof pages)[number]; slot: Slot }[] = [];
        let most = 0;
        let unsound = 0;
        for (let board = 0; board < 300; board++) {
            // A board: about a page's worth of images of mixed sizes (icons, plates, panels).
            const images = Array.from({ length: 60 + next(60) }, () => {
                const kind = next(3);
                const w = kind === 0 ? 24 + next(40) : kind === 1 ? 100 + next(200) : 300 + next(300);
                const h = kind === 0 ? 24 + next(40) : kind === 1 ? 80 + next(200) : 60 + next(200);
                const placed = put(w, h);
                placed.page.slots.add(placed.slot);
                return placed;
            });
            // The last board's images are released after the next board is up, as the renderer sweeps them.
            for (const { page, slot } of previous) {
                page.space.free(slot);
                page.slots.delete(slot);
            }
            for (let i = pages.length - 1; i >= 0; i--) if (pages[i]!.space.isEmpty) pages.splice(i, 1);
            previous = images;
            most = Math.max(most, pages.length);
            for (const page of pages) if (!sound(size, [...page.slots])) unsound++;
        }
        expect(unsound).toBe(0);
        // Two boards at once need about two pages; the packing's waste may add one or two.
        expect(most).toBeLessThanOrEqual(4);
    });
});
