import { director, FramePhase } from '../director/Director';
import { input as engineInput, type Input } from './Input';

type Kind = 'start' | 'move' | 'end' | 'cancel';

interface Queued {
    kind: Kind;
    id: number;
    x: number;
    y: number;
}

/** Turns a pointer's client coordinates (CSS pixels) into design coordinates. */
export type ToDesign = (clientX: number, clientY: number) => { x: number; y: number };

/**
 * Browser only: listens to pointer events on the element (mouse, pen and touch alike), converts them to
 * design coordinates and hands them to the input at the start of the next frame, so that touches reach
 * the game in frame order like everything else. While the game loop is paused, pointer events are
 * dropped and touches that were down are cancelled: nothing piles up to fire after the pause. Returns the
 * function that stops listening.
 */
export function listenToCanvas(element: HTMLElement, toDesign: ToDesign, input: Input = engineInput): () => void {
    const queue: Queued[] = [];
    let wasPaused = false;
    const push = (kind: Kind) => (e: PointerEvent) => {
        if (director.isPaused()) return;
        const p = toDesign(e.clientX, e.clientY);
        queue.push({ kind, id: e.pointerId, x: p.x, y: p.y });
        if (kind === 'start') element.setPointerCapture?.(e.pointerId);
        e.preventDefault();
    };
    const handlers: [string, (e: PointerEvent) => void][] = [
        ['pointerdown', push('start')],
        ['pointermove', push('move')],
        ['pointerup', push('end')],
        ['pointercancel', push('cancel')],
    ];
    element.style.touchAction = 'none';
    for (const [type, fn] of handlers) element.addEventListener(type, fn as EventListener);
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
    return () => {
        for (const [type, fn] of handlers) element.removeEventListener(type, fn as EventListener);
        removeFlush();
        removeWatch();
        queue.length = 0;
    };
}
