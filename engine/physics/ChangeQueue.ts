import { engineLog } from '../log';

/** A runaway chain of changes (each asking for another) is cut here rather than hanging the frame. */
const MAX_CHANGES_PER_FLUSH = 100_000;

/**
 * Runs changes to the physics world one at a time. The library silently ignores bodies, joints and
 * activity changed while it steps, and a change made from inside another one's contact callbacks would
 * edit lists the library is walking; so while a step or a change runs, further changes wait here and
 * run right after it, in the order they were asked for.
 */
export class ChangeQueue {
    private pending: (() => void)[] = [];
    private running = false;

    /** True while a step or a change runs: a change asked for now is applied after it. */
    get busy(): boolean {
        return this.running;
    }

    get size(): number {
        return this.pending.length;
    }

    /** Runs `change` now, or after the step or change in progress. */
    run(change: () => void): void {
        if (this.running) {
            this.pending.push(change);
            return;
        }
        this.running = true;
        try {
            this.guarded(change);
            this.flush();
        } finally {
            this.running = false;
        }
    }

    /** Drops what waits (a world being replaced). */
    clear(): void {
        this.pending = [];
    }

    private flush(): void {
        // Read the length each turn: a change may ask for more, and those run in this flush too.
        const list = this.pending;
        for (let i = 0; i < list.length; i++) {
            if (i >= MAX_CHANGES_PER_FLUSH) {
                engineLog.error(
                    `physics: over ${MAX_CHANGES_PER_FLUSH} chained changes in one flush; dropped the rest`,
                );
                break;
            }
            this.guarded(list[i]);
        }
        list.length = 0;
    }

    private guarded(change: () => void): void {
        try {
            change();
        } catch (err) {
            engineLog.error('physics change failed:', err);
        }
    }
}
