import { engineLog } from '../log';
import { frameToSkip, TIME_EPSILON } from './frameState';

export type TimerCallback = (dt: number) => void;

/** Pass as `repeat` to run until unscheduled. */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

class Timer {
    elapsed = 0;
    calls = 0;
    firstDone = false;
    cancelled = false;

    constructor(
        readonly target: object,
        readonly callback: TimerCallback,
        readonly interval: number,
        /** Calls in all: repeat + 1. */
        readonly maxCalls: number,
        readonly delay: number,
        readonly skipFrame: number,
    ) {}
}

/**
 * Timers of many targets, run once per frame by the director.
 *
 * A timer with interval I, repeat R and delay D is first called D seconds after it was scheduled when
 * D > 0, otherwise one interval I after; then every I seconds; R + 1 calls in all, or until stopped
 * when R is REPEAT_FOREVER. Interval 0 means once per frame. A frame that overshoots several intervals
 * makes up the missed calls in that frame. Scheduling a callback that its target has scheduled already
 * replaces that timer: the new interval, repeat and delay count from now.
 */
export class Scheduler {
    private timers: Timer[] = [];
    private byTarget = new Map<object, Map<TimerCallback, Timer>>();
    private cancelledCount = 0;

    schedule(target: object, callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
        this.unschedule(target, callback);
        const calls = Number.isNaN(repeat) || repeat < 0 ? REPEAT_FOREVER : Math.floor(repeat) + 1;
        const timer = new Timer(
            target,
            callback,
            Math.max(0, interval || 0),
            calls,
            Math.max(0, delay || 0),
            frameToSkip(),
        );
        let own = this.byTarget.get(target);
        if (!own) {
            own = new Map();
            this.byTarget.set(target, own);
        }
        own.set(callback, timer);
        this.timers.push(timer);
    }

    unschedule(target: object, callback: TimerCallback): boolean {
        const own = this.byTarget.get(target);
        const timer = own?.get(callback);
        if (!own || !timer) return false;
        this.cancel(timer, own);
        return true;
    }

    unscheduleAllForTarget(target: object): void {
        const own = this.byTarget.get(target);
        if (!own) return;
        for (const timer of [...own.values()]) this.cancel(timer, own);
    }

    isScheduled(target: object, callback: TimerCallback): boolean {
        return this.byTarget.get(target)?.has(callback) ?? false;
    }

    /** Timers waiting to be called. */
    get count(): number {
        return this.timers.length - this.cancelledCount;
    }

    update(dt: number, frame: number): void {
        const timers = this.timers;
        // Timers scheduled by callbacks are appended beyond n and wait for the next frame.
        const n = timers.length;
        for (let i = 0; i < n; i++) {
            const t = timers[i];
            if (t.cancelled || t.skipFrame === frame) continue;
            this.step(t, dt);
        }
        if (this.cancelledCount > 0) this.compact();
    }

    clear(): void {
        for (const t of this.timers) t.cancelled = true;
        this.timers = [];
        this.byTarget.clear();
        this.cancelledCount = 0;
    }

    private step(t: Timer, dt: number): void {
        t.elapsed += dt;
        if (!t.firstDone) {
            const first = t.delay > 0 ? t.delay : t.interval;
            if (t.elapsed + TIME_EPSILON < first) return;
            t.elapsed = Math.max(0, t.elapsed - first);
            t.firstDone = true;
            this.fire(t, dt);
            // With interval 0 the first call is this frame's call.
            if (t.interval === 0) return;
        } else if (t.interval === 0) {
            this.fire(t, dt);
            return;
        }
        while (!t.cancelled && t.elapsed + TIME_EPSILON >= t.interval) {
            t.elapsed = Math.max(0, t.elapsed - t.interval);
            this.fire(t, dt);
        }
    }

    private fire(t: Timer, dt: number): void {
        if (t.cancelled) return;
        t.calls++;
        // Retired before the call, so that the callback may schedule itself afresh.
        if (t.calls >= t.maxCalls) this.unschedule(t.target, t.callback);
        try {
            t.callback.call(t.target, dt);
        } catch (err) {
            engineLog.error('timer callback failed:', err);
        }
    }

    private cancel(timer: Timer, own: Map<TimerCallback, Timer>): void {
        timer.cancelled = true;
        this.cancelledCount++;
        own.delete(timer.callback);
        if (own.size === 0) this.byTarget.delete(timer.target);
    }

    private compact(): void {
        let w = 0;
        const timers = this.timers;
        for (let r = 0; r < timers.length; r++) {
            const t = timers[r];
            if (!t.cancelled) timers[w++] = t;
        }
        timers.length = w;
        this.cancelledCount = 0;
    }
}
