import { director, FramePhase } from '../director/Director';
import { input as engineInput, type Input } from './Input';

export type TouchKind = 'start' | 'move' | 'end' | 'cancel';

interface Queued {
    kind: TouchKind;
    id: number;
    x: number;
    y: number;
}

export interface TouchQueue {
    /** Queues a touch in design coordinates; false (dropped) while the game loop is paused. */
    push(kind: TouchKind, id: number, x: number, y: number): boolean;
    stop(): void;
}

/**
 * Touches from the platform (page pointer events, host touch events) reach the input at the start of the
 * next frame, so they arrive in frame order like everything else. While the game loop is paused they are
 * dropped and touches that were down are cancelled: nothing piles up to fire after the pause.
 */
export function queueTouches(input: Input = engineInput): TouchQueue {
    const queue: Queued[] = [];
    let wasPaused = false;
    const flush = (): void => {
        for (const q of queue.splice(0)) {
            if (q.kind === 'start') input.touchStart(q.x, q.y, q.id);
            else if (q.kind === 'move') input.touchMove(q.x, q.y, q.id);
            else if (q.kind === 'end') input.touchEnd(q.x, q.y, q.id);
            else input.touchCancel(q.id);
        }
    };
    // Render hooks run even while paused: there the pause is noticed and open touches are let go.
    const watchPause = (): void => {
        const paused = director.isPaused();
        if (paused && !wasPaused) {
            queue.length = 0;
            input.cancelAll();
        }
        wasPaused = paused;
    };
    const removeFlush = director.addFrameHook(FramePhase.Input, flush);
    const removeWatch = director.addFrameHook(FramePhase.Render, watchPause);
    return {
        push(kind, id, x, y) {
            if (director.isPaused()) return false;
            queue.push({ kind, id, x, y });
            return true;
        },
        stop() {
            removeFlush();
            removeWatch();
            queue.length = 0;
        },
    };
}
