/** Something whose destruction finishes at the end of the frame. */
export interface Destroyable {
    _finishDestroy(): void;
}

/** Objects destroyed during a frame, finished at its end (they may destroy more while finishing). */
export class DestroyQueue {
    private items: Destroyable[] = [];

    push(item: Destroyable): void {
        this.items.push(item);
    }

    flush(): void {
        // Read the length each turn: finishing one destruction may queue another.
        for (let i = 0; i < this.items.length; i++) this.items[i]._finishDestroy();
        this.items.length = 0;
    }

    clear(): void {
        this.items = [];
    }

    get size(): number {
        return this.items.length;
    }
}
