import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director } from '../../engine';
import { captureEngineLog, Host, nodeInScene } from './fixtures';

function host(): Host {
    return nodeInScene('host').addComponent(Host);
}

/** Frames in which the callback ran. */
function callFrames(): { frames: number[]; cb: () => void } {
    const frames: number[] = [];
    return { frames, cb: () => frames.push(director.frameCount) };
}

beforeEach(() => director.reset());

describe('component scheduler timing', () => {
    // Frames are 1/60 s, so time t is frame 60·t.
    it.each([
        {
            name: 'delay first, then every interval, repeat + 1 calls',
            i: 0.25,
            r: 2,
            d: 0.5,
            run: 2,
            want: [30, 45, 60],
        },
        { name: 'no delay: first call one interval after scheduling', i: 0.25, r: 2, d: 0, run: 2, want: [15, 30, 45] },
        { name: 'repeat 0 is a single call', i: 0.1, r: 0, d: 0, run: 1, want: [6] },
        { name: 'interval 0 runs once per frame', i: 0, r: 3, d: 0, run: 1, want: [1, 2, 3, 4] },
        { name: 'interval 0 after a delay', i: 0, r: 2, d: 0.1, run: 1, want: [6, 7, 8] },
        { name: 'negative delay counts as none', i: 0.1, r: 1, d: -3, run: 1, want: [6, 12] },
        { name: 'no repeat runs until stopped', i: 0.1, r: undefined, d: 0, run: 0.5, want: [6, 12, 18, 24, 30] },
        { name: 'interval 0 and no repeat: every frame', i: 0, r: undefined, d: 0, run: 5 / 60, want: [1, 2, 3, 4, 5] },
    ])('$name', ({ i, r, d, run, want }) => {
        const { frames, cb } = callFrames();
        host().schedule(cb, i, r, d);
        director.advance(run);
        expect(frames).toEqual(want);
    });

    it('keeps a 0.05 s check on beat over a long run despite frame rounding', () => {
        const { frames, cb } = callFrames();
        host().schedule(cb, 0.05);
        director.advance(10);
        expect(frames).toHaveLength(200);
        expect(frames.every((f, k) => f === 3 * (k + 1))).toBe(true);
    });

    it.each([
        { name: 'scheduleOnce with a delay', delay: 0.2, want: [12] },
        { name: 'scheduleOnce without a delay runs next frame', delay: 0, want: [1] },
    ])('$name', ({ delay, want }) => {
        const { frames, cb } = callFrames();
        host().scheduleOnce(cb, delay);
        director.advance(1);
        expect(frames).toEqual(want);
    });

    it('counts time from the frame a timer was scheduled in, not before', () => {
        const { frames, cb } = callFrames();
        class Late extends Component {
            override update(): void {
                if (director.frameCount === 10) this.schedule(cb, 0.05, 1);
            }
        }
        nodeInScene().addComponent(Late);
        director.advance(1);
        expect(frames).toEqual([13, 16]);
    });

    it('makes up missed intervals within one long frame', () => {
        const { frames, cb } = callFrames();
        host().schedule(cb, 0.1);
        director.tick(0.35);
        expect(frames).toEqual([1, 1, 1]);
    });
});

describe('stopping and replacing timers', () => {
    it('stops at once when a callback unschedules itself, even inside a long frame', () => {
        const h = host();
        let calls = 0;
        const cb = (): void => {
            calls++;
            if (calls === 2) h.unschedule(cb);
        };
        h.schedule(cb, 0.1);
        director.tick(1);
        director.advance(1);
        expect(calls).toBe(2);
        expect(h.isScheduled(cb)).toBe(false);
    });

    it('lets a one-shot callback schedule itself again', () => {
        const h = host();
        const { frames } = callFrames();
        const cb = (): void => {
            frames.push(director.frameCount);
            if (frames.length < 3) h.scheduleOnce(cb, 0.1);
        };
        h.scheduleOnce(cb, 0.1);
        director.advance(1);
        expect(frames).toEqual([6, 12, 18]);
    });

    it('replaces the timer when the same callback is scheduled again on the same component', () => {
        const h = host();
        const { frames, cb } = callFrames();
        h.schedule(cb, 0.1);
        director.advance(0.25); // calls at frames 6 and 12; 15 frames run
        h.schedule(cb, 0.5, 0);
        director.advance(1);
        expect(frames).toEqual([6, 12, 45]);
    });

    it('keeps timers of different components with the same callback apart', () => {
        const a = host();
        const b = host();
        const { frames, cb } = callFrames();
        a.schedule(cb, 0.1, 0);
        b.schedule(cb, 0.2, 0);
        a.unschedule(cb);
        director.advance(1);
        expect(frames).toEqual([12]);
    });

    it.each([
        { name: 'component destroyed', stop: (h: Host) => h.destroy() },
        { name: 'node destroyed', stop: (h: Host) => h.node.destroy() },
        { name: 'parent node destroyed', stop: (h: Host) => h.node.parent!.destroy() },
        { name: 'all callbacks unscheduled', stop: (h: Host) => h.unscheduleAllCallbacks() },
    ])('stops every timer when the $name', ({ stop }) => {
        const parent = nodeInScene('parent');
        const h = nodeInScene('host', parent).addComponent(Host);
        const { frames, cb } = callFrames();
        h.schedule(cb, 0);
        h.scheduleOnce(() => frames.push(-1), 0.5);
        director.advance(2 / 60);
        stop(h);
        director.advance(1);
        expect(frames).toEqual([1, 2]);
    });

    it('refuses new timers on a destroyed component', () => {
        const h = host();
        h.destroy();
        const { frames, cb } = callFrames();
        h.schedule(cb, 0);
        director.advance(0.1);
        expect(frames).toEqual([]);
    });

    it('logs a throwing callback and keeps it and the other timers running', () => {
        const log = captureEngineLog();
        try {
            const h = host();
            const { frames, cb } = callFrames();
            h.schedule(() => {
                throw new Error('boom');
            }, 0);
            h.schedule(cb, 0);
            director.advance(3 / 60);
            expect(frames).toEqual([1, 2, 3]);
            expect(log.errors).toHaveLength(3);
        } finally {
            log.restore();
        }
    });
});
