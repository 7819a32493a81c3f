import type { Input } from './Input';
import { queueTouches, type TouchKind } from './touchQueue';

/** Turns a pointer's client coordinates (CSS pixels) into design coordinates. */
export type ToDesign = (clientX: number, clientY: number) => { x: number; y: number };

/**
 * Browser only: listens to pointer events on the element (mouse, pen and touch alike), converts them to
 * design coordinates and queues them for the next frame (`queueTouches`: dropped while paused). Returns
 * the function that stops listening.
 */
export function listenToCanvas(element: HTMLElement, toDesign: ToDesign, input?: Input): () => void {
    const touches = queueTouches(input);
    const push = (kind: TouchKind) => (e: PointerEvent) => {
        const p = toDesign(e.clientX, e.clientY);
        if (!touches.push(kind, e.pointerId, p.x, p.y)) return;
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
    return () => {
        for (const [type, fn] of handlers) element.removeEventListener(type, fn as EventListener);
        touches.stop();
    };
}
