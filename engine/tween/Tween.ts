import { frameToSkip } from '../core/frameState';
import { tweenSystem } from '../core/runtime';
import {
    type Action,
    CallAction,
    DelayAction,
    ParallelAction,
    PropsAction,
    RepeatAction,
    SequenceAction,
} from './actions';
import type { RunningTween } from './TweenSystem';

/**
 * Values a tween may move: numeric fields of the target, and numeric fields of its object-valued fields
 * (`{ position: { x: 10 } }`, `{ scale: { x: 2, y: 2 } }`).
 */
export type TweenProps<T> = {
    [K in keyof T]?: T[K] extends number
        ? number
        : T[K] extends object
          ? { [F in keyof T[K]]?: T[K][F] extends number ? number : unknown }
          : never;
};

/**
 * A linear tween on the director's clock, built step by step and run by `start()`:
 *
 *     tween(node).to(0.3, { angle: 180, position: { x: 0, y: 40 } }).delay(0.1).call(done).start();
 *
 * Steps run one after another; a frame that overshoots a step carries the rest of its time into the
 * next steps, so completion callbacks run in order even when one frame passes several of them. Time
 * counts from the frame after `start()`. A tween whose target has become invalid (a destroyed node or
 * component) stops without further steps. Sub-tweens given to `sequence`, `parallel` and
 * `repeat` become steps of this one; one without a target of its own works on this tween's target.
 */
export class Tween<T extends object = any> implements RunningTween {
    readonly target: T | null;
    /** @internal */
    _index = -1;
    /** @internal */
    _skipFrame = -1;
    private steps: Action[] = [];
    private root: Action | null = null;

    constructor(target?: T | null) {
        this.target = target ?? null;
    }

    /** Moves the given fields to these values in `duration` seconds. */
    to(duration: number, props: TweenProps<T>): this {
        this.steps.push(new PropsAction(Math.max(0, duration), props as Record<string, unknown>, false));
        return this;
    }

    /** Moves the given fields by these amounts in `duration` seconds. */
    by(duration: number, props: TweenProps<T>): this {
        this.steps.push(new PropsAction(Math.max(0, duration), props as Record<string, unknown>, true));
        return this;
    }

    /** Sets the fields at once. */
    set(props: TweenProps<T>): this {
        return this.to(0, props);
    }

    delay(seconds: number): this {
        this.steps.push(new DelayAction(Math.max(0, seconds)));
        return this;
    }

    /** Calls `fn` with the target when the tween gets there. */
    call(fn: (target: T) => void): this {
        this.steps.push(new CallAction(fn));
        return this;
    }

    /** One step: the given tweens one after another. */
    sequence(...tweens: Tween[]): this {
        this.steps.push(
            new SequenceAction(
                tweens.map((t) => t.asAction()),
                null,
            ),
        );
        return this;
    }

    /** One step: the given tweens at the same time, done when the longest is. */
    parallel(...tweens: Tween[]): this {
        this.steps.push(new ParallelAction(tweens.map((t) => t.asAction())));
        return this;
    }

    /** Runs `embed` (or else the last step) `times` times in all. */
    repeat(times: number, embed?: Tween): this {
        const step = embed ? embed.asAction() : this.steps.pop();
        if (step) this.steps.push(new RepeatAction(step, Math.max(1, times)));
        return this;
    }

    repeatForever(embed?: Tween): this {
        return this.repeat(Number.POSITIVE_INFINITY, embed);
    }

    /** Makes all steps so far one step (so that a following `repeat` repeats them all). */
    union(): this {
        this.steps = [new SequenceAction(this.steps, null)];
        return this;
    }

    /** Starts (or restarts from the beginning). */
    start(): this {
        if (this._index >= 0) tweenSystem.remove(this);
        this.root = this.asAction();
        this.root.begin(this.target);
        this._skipFrame = frameToSkip();
        tweenSystem.add(this);
        return this;
    }

    stop(): this {
        tweenSystem.remove(this);
        return this;
    }

    get running(): boolean {
        return this._index >= 0;
    }

    /** Stops every running tween started on `target`. */
    static stopAllByTarget(target: object): void {
        tweenSystem.stopAllByTarget(target);
    }

    /** @internal */
    _step(dt: number): boolean {
        const target = this.target as { isValid?: unknown } | null;
        if (target !== null && target.isValid === false) return true;
        return this.root === null || this.root.update(dt) >= 0;
    }

    private asAction(): Action {
        return new SequenceAction([...this.steps], this.target);
    }
}

export function tween<T extends object>(target?: T | null): Tween<T> {
    return new Tween<T>(target);
}
