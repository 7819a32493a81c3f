import type { Component, TimerCallback } from '../../engine';

type TimerRecord = {
    /** What the caller scheduled. */
    callback: TimerCallback;
    /** What runs on the root component's scheduler: one per id, so ids never share a timer. */
    run: TimerCallback;
};

/**
 * Numbered timers on the root component's scheduler: they all stop when that component is destroyed.
 * Ids count up from 1; 0 and negative numbers are never ids.
 */
export class TimeManager {
    private nextId = 1;
    private readonly timers = new Map<number, TimerRecord>();

    constructor(private readonly root: Component) {}

    /**
     * Calls `callback` first after `delay` when it is above 0, otherwise after one `interval`; then every
     * `interval`, `repeat` + 1 times in all (until unscheduled when `repeat` is left out; interval 0 or
     * left out: every frame). Returns the timer's id, or −1 without a callback.
     */
    schedule(callback: TimerCallback, interval?: number, repeat?: number, delay?: number): number {
        if (!callback) return -1;
        const id = this.nextId++;
        const run: TimerCallback = (dt) => callback(dt);
        this.timers.set(id, { callback, run });
        this.root.schedule(run, interval, repeat, delay);
        return id;
    }

    /** One call after `delay` seconds (negative counts as 0), unless the id is unscheduled first. */
    scheduleOnce(callback: TimerCallback, delay = 0): number | undefined {
        if (!callback) return undefined;
        const id = this.nextId++;
        const run: TimerCallback = (dt) => {
            const record = this.timers.get(id);
            if (!record) return;
            this.timers.delete(id);
            record.callback(dt);
        };
        this.timers.set(id, { callback, run });
        this.root.scheduleOnce(run, Math.max(0, delay));
        return id;
    }

    /** Stops and forgets a registered id; anything else does nothing. */
    unschedule(id: number): void {
        if (!(id > 0)) return;
        const record = this.timers.get(id);
        if (!record) return;
        this.timers.delete(id);
        this.root.unschedule(record.run);
    }

    /** Stops every timer and starts the ids again from 1. */
    clear(): void {
        for (const record of this.timers.values()) this.root.unschedule(record.run);
        this.timers.clear();
        this.nextId = 1;
    }
}
