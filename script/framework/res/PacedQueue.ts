import type { TimeManager } from '../TimeManager';

export interface Prioritised {
    /** Higher starts first. */
    priority: number;
}

/**
 * Records started a few per frame, highest priority first and, among equal priorities, in arrival order.
 * A per-frame timer runs while records wait; the first frame that finds the queue empty stops it, and the
 * next push starts it again.
 */
export class PacedQueue<R extends Prioritised> {
    private readonly records: R[] = [];
    private timerId = 0;

    constructor(
        private readonly perFrame: () => number,
        private readonly start: (record: R) => void,
        /** The timer service; asked on each push, so the queue can exist before the service does. */
        private readonly time: () => TimeManager | null,
        /** Called when a push finds no timer service: the record is started at once instead. */
        private readonly unpaced: () => void,
    ) {}

    get length(): number {
        return this.records.length;
    }

    /** Whether the per-frame timer is running. */
    get pacing(): boolean {
        return this.timerId > 0;
    }

    push(record: R): void {
        const time = this.time();
        if (!time) {
            this.unpaced();
            this.start(record);
            return;
        }
        let at = this.records.length;
        while (at > 0 && this.records[at - 1].priority < record.priority) at--;
        this.records.splice(at, 0, record);
        if (!this.pacing) this.timerId = time.schedule(this.step);
    }

    private readonly step = (): void => {
        if (this.records.length === 0) {
            this.time()?.unschedule(this.timerId);
            this.timerId = 0;
            return;
        }
        for (const record of this.records.splice(0, Math.max(1, this.perFrame()))) this.start(record);
    };
}
