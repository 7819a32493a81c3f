/** What the tween system runs: a started tween. */
export interface RunningTween {
    readonly target: object | null;
    /** @internal slot in the running list, −1 when not running */
    _index: number;
    /** @internal the frame whose time it must not count (the one it was started in) */
    _skipFrame: number;
    /** @internal advances by dt; true when finished */
    _step(dt: number): boolean;
}

/** The running tweens, advanced once per frame by the director in the order they were started. */
export class TweenSystem {
    private list: (RunningTween | null)[] = [];
    private holes = 0;

    add(t: RunningTween): void {
        if (t._index >= 0) return;
        t._index = this.list.length;
        this.list.push(t);
    }

    remove(t: RunningTween): void {
        const i = t._index;
        if (i < 0 || this.list[i] !== t) return;
        this.list[i] = null;
        t._index = -1;
        this.holes++;
    }

    update(dt: number, frame: number): void {
        const list = this.list;
        // Tweens started by callbacks are appended beyond n; they count time from the next frame.
        const n = list.length;
        for (let i = 0; i < n; i++) {
            const t = list[i];
            if (t === null || t._skipFrame === frame) continue;
            if (t._step(dt) && t._index === i) this.remove(t);
        }
        if (this.holes > 0) this.compact();
    }

    stopAllByTarget(target: object): void {
        for (const t of this.list) if (t !== null && t.target === target) this.remove(t);
    }

    clear(): void {
        for (const t of this.list) if (t) t._index = -1;
        this.list = [];
        this.holes = 0;
    }

    get count(): number {
        return this.list.length - this.holes;
    }

    private compact(): void {
        const list = this.list;
        let w = 0;
        for (let r = 0; r < list.length; r++) {
            const t = list[r];
            if (t === null) continue;
            t._index = w;
            list[w++] = t;
        }
        list.length = w;
        this.holes = 0;
    }
}
