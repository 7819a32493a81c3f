import { TIME_EPSILON } from '../core/frameState';
import { engineLog } from '../log';

/**
 * One step of a tween. `begin` is called when the step starts (and again when a repeat restarts it);
 * `update` consumes time and returns −1 while the step runs, or the part of `dt` left over once it has
 * finished, so that the following steps can use it in the same frame.
 */
export abstract class Action {
    abstract begin(target: object | null): void;
    abstract update(dt: number): number;
}

type Bag = Record<string, any>;

type Track = {
    field: string;
    from: number;
    to: number;
};

/** Tracks of the fields of one object-valued field of the target (`position`). */
type Nested = {
    key: string;
    /** Set the object again after each step, so that a setter (a node's `position`) sees the change. */
    viaSetter: boolean;
    tracks: Track[];
};

function hasSetter(target: object, key: string): boolean {
    for (let o: object | null = target; o !== null; o = Object.getPrototypeOf(o)) {
        const d = Object.getOwnPropertyDescriptor(o, key);
        if (d) return d.set !== undefined;
    }
    return false;
}

function lerpTracks(holder: Bag, tracks: readonly Track[], k: number): void {
    for (let i = 0; i < tracks.length; i++) {
        const tr = tracks[i];
        holder[tr.field] = k === 1 ? tr.to : tr.from + (tr.to - tr.from) * k;
    }
}

/**
 * Moves numeric fields linearly to (or by) the given values. A field whose value is an object is
 * tweened field by field (`{ position: { x, y } }`): the object is read afresh each step, changed in
 * place, and set again when the target has a setter for it, so two tweens may move different fields
 * of one position. Fields that are not numbers on both sides are left alone. Start values are read
 * when the step begins.
 */
export class PropsAction extends Action {
    private elapsed = 0;
    private target: Bag | null = null;
    private tracks: Track[] = [];
    private nested: Nested[] = [];

    constructor(
        private readonly duration: number,
        private readonly props: Bag,
        private readonly relative: boolean,
    ) {
        super();
    }

    begin(target: object | null): void {
        this.elapsed = 0;
        this.tracks = [];
        this.nested = [];
        this.target = target as Bag | null;
        if (!target) return;
        const t = target as Bag;
        for (const key of Object.keys(this.props)) {
            const goal = this.props[key];
            const current = t[key];
            if (typeof goal === 'number') {
                if (typeof current === 'number') this.tracks.push(this.track(key, current, goal));
            } else if (goal !== null && typeof goal === 'object' && current !== null && typeof current === 'object') {
                const tracks: Track[] = [];
                for (const field of Object.keys(goal)) {
                    const to = goal[field];
                    const from = current[field];
                    if (typeof to === 'number' && typeof from === 'number') tracks.push(this.track(field, from, to));
                }
                if (tracks.length > 0) this.nested.push({ key, viaSetter: hasSetter(t, key), tracks });
            }
        }
    }

    update(dt: number): number {
        this.elapsed += dt;
        const done = this.elapsed + TIME_EPSILON >= this.duration;
        this.apply(done ? 1 : this.elapsed / this.duration);
        return done ? Math.max(0, this.elapsed - this.duration) : -1;
    }

    private track(field: string, from: number, goal: number): Track {
        return { field, from, to: this.relative ? from + goal : goal };
    }

    private apply(k: number): void {
        const target = this.target;
        if (!target) return;
        lerpTracks(target, this.tracks, k);
        for (let i = 0; i < this.nested.length; i++) {
            const n = this.nested[i];
            const holder = target[n.key];
            if (holder === null || typeof holder !== 'object') continue;
            lerpTracks(holder, n.tracks, k);
            if (n.viaSetter) target[n.key] = holder;
        }
    }
}

export class DelayAction extends Action {
    private elapsed = 0;

    constructor(private readonly duration: number) {
        super();
    }

    begin(): void {
        this.elapsed = 0;
    }

    update(dt: number): number {
        this.elapsed += dt;
        return this.elapsed + TIME_EPSILON >= this.duration ? Math.max(0, this.elapsed - this.duration) : -1;
    }
}

export class CallAction extends Action {
    private target: object | null = null;

    constructor(private readonly fn: (target: any) => void) {
        super();
    }

    begin(target: object | null): void {
        this.target = target;
    }

    update(dt: number): number {
        try {
            this.fn(this.target);
        } catch (err) {
            engineLog.error('tween callback failed:', err);
        }
        return dt;
    }
}

/** Steps one after another; `ownTarget` (a sub-tween's own target) overrides the inherited one. */
export class SequenceAction extends Action {
    private index = 0;
    private target: object | null = null;

    constructor(
        private readonly steps: readonly Action[],
        private readonly ownTarget: object | null,
    ) {
        super();
    }

    begin(target: object | null): void {
        this.target = this.ownTarget ?? target;
        this.index = 0;
        if (this.steps.length > 0) this.steps[0].begin(this.target);
    }

    update(dt: number): number {
        const steps = this.steps;
        while (this.index < steps.length) {
            const left = steps[this.index].update(dt);
            if (left < 0) return -1;
            this.index++;
            if (this.index < steps.length) steps[this.index].begin(this.target);
            dt = left;
        }
        return dt;
    }
}

/** Steps at the same time; done when the longest is done. */
export class ParallelAction extends Action {
    private done: boolean[] = [];

    constructor(private readonly steps: readonly Action[]) {
        super();
    }

    begin(target: object | null): void {
        this.done = this.steps.map(() => false);
        for (const s of this.steps) s.begin(target);
    }

    update(dt: number): number {
        let allDone = true;
        let left = dt;
        for (let i = 0; i < this.steps.length; i++) {
            if (this.done[i]) continue;
            const r = this.steps[i].update(dt);
            if (r < 0) {
                allDone = false;
            } else {
                this.done[i] = true;
                left = Math.min(left, r);
            }
        }
        return allDone ? left : -1;
    }
}

/** A step run `times` times in all (Infinity: until stopped), restarted from its current values. */
export class RepeatAction extends Action {
    private count = 0;
    private target: object | null = null;

    constructor(
        private readonly step: Action,
        private readonly times: number,
    ) {
        super();
    }

    begin(target: object | null): void {
        this.target = target;
        this.count = 0;
        this.step.begin(target);
    }

    update(dt: number): number {
        for (;;) {
            const left = this.step.update(dt);
            if (left < 0) return -1;
            this.count++;
            if (this.count >= this.times) return left;
            this.step.begin(this.target);
            // A step that takes no time, repeated for ever, runs once per frame instead of locking up.
            if (left >= dt && !Number.isFinite(this.times)) return -1;
            dt = left;
        }
    }
}
