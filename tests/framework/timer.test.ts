import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, Node } from '../../engine';
import { TimeManager } from '../../script/framework/TimeManager';

class Root extends Component {}

let root: Root;
let time: TimeManager;

beforeEach(() => {
    director.reset();
    const node = new Node('Canvas');
    director.getScene().addChild(node);
    root = node.addComponent(Root);
    time = new TimeManager(root);
});

function counter(): { frames: number[]; cb: () => void } {
    const frames: number[] = [];
    return { frames, cb: () => frames.push(director.frameCount) };
}

describe('ids', () => {
    it('counts ids up from 1 across repeating and one-shot timers', () => {
        const ids = [time.schedule(() => {}, 1), time.scheduleOnce(() => {}, 1), time.schedule(() => {})];
        expect(ids).toEqual([1, 2, 3]);
    });

    it('schedules nothing without a callback', () => {
        expect(time.schedule(undefined as never, 0)).toBe(-1);
        expect(time.scheduleOnce(undefined as never, 0)).toBeUndefined();
        director.advance(0.5);
        expect(time.schedule(() => {})).toBe(1);
    });

    it('restarts ids at 1 after clear, and clear stops every timer', () => {
        const { frames, cb } = counter();
        time.schedule(cb, 0);
        time.scheduleOnce(cb, 0.5);
        director.advance(2 / 60);
        time.clear();
        director.advance(1);
        expect(frames).toEqual([1, 2]);
        expect(time.schedule(() => {})).toBe(1);
    });
});

describe('timing through the root component', () => {
    it.each([
        { name: 'fail check: every 2 s', args: [2, 99999999] as const, run: 6.5, want: [120, 240, 360] },
        {
            name: 'load queue: interval and repeat left out, every frame',
            args: [] as const,
            run: 3 / 60,
            want: [1, 2, 3],
        },
        { name: 'delay, interval and repeat', args: [0.5, 1, 0.25] as const, run: 5, want: [15, 45] },
    ])('$name', ({ args, run, want }) => {
        const { frames, cb } = counter();
        time.schedule(cb, ...args);
        director.advance(run);
        expect(frames).toEqual(want);
    });

    it.each([
        { name: 'after its delay', delay: 0.25, want: [15] },
        { name: 'next frame for a negative delay', delay: -2, want: [1] },
    ])('scheduleOnce runs once $name', ({ delay, want }) => {
        const { frames, cb } = counter();
        time.scheduleOnce(cb, delay);
        director.advance(1);
        expect(frames).toEqual(want);
    });

    it('gives the same callback scheduled twice two timers of its own', () => {
        const { frames, cb } = counter();
        const first = time.schedule(cb, 0.1);
        time.schedule(cb, 0.25, 0);
        time.unschedule(first);
        director.advance(1);
        expect(frames).toEqual([15]);
    });

    it('stops every timer when the root component is destroyed', () => {
        const { frames, cb } = counter();
        time.schedule(cb, 0);
        director.advance(1 / 60);
        root.node.destroy();
        director.advance(1);
        expect(frames).toEqual([1]);
    });
});

describe('unschedule', () => {
    it('skips a pending one-shot call', () => {
        const { frames, cb } = counter();
        const id = time.scheduleOnce(cb, 0.5)!;
        director.advance(0.25);
        time.unschedule(id);
        director.advance(1);
        expect(frames).toEqual([]);
    });

    it('stops a repeating timer from its own callback', () => {
        const frames: number[] = [];
        const id = time.schedule(() => {
            frames.push(director.frameCount);
            if (frames.length === 2) time.unschedule(id);
        }, 0.1);
        director.tick(1);
        director.advance(1);
        expect(frames).toEqual([1, 1]);
    });

    it.each([
        { name: '0', ids: () => [0] },
        { name: '-1', ids: () => [-1] },
        { name: 'an id never given', ids: () => [99] },
        { name: 'a finished one-shot id', ids: (once: number) => [once] },
        { name: 'the same id twice', ids: (_: number, gone: number) => [gone, gone] },
    ])('of $name leaves the other timers alone', ({ ids }) => {
        const { frames, cb } = counter();
        const once = time.scheduleOnce(() => {}, 0)!;
        const gone = time.schedule(() => frames.push(-1), 0.5);
        director.advance(1 / 60);
        time.unschedule(gone);
        const keep = time.schedule(cb, 0.1, 2);
        for (const id of ids(once, gone)) time.unschedule(id);
        director.advance(1);
        expect(frames).toEqual([7, 13, 19]);
        expect(keep).toBe(3);
    });
});
