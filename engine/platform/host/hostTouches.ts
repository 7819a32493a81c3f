import type { ToDesign } from '../../input/domInput';
import { queueTouches, type TouchKind } from '../../input/touchQueue';
import type { HostApi, HostTouchEvent } from './HostApi';

/**
 * The host's touch events as the engine's touches: each changed touch, at its window point (CSS pixels
 * from the top-left corner, the screen canvas fills the window), queued for the next frame. Hosts offer
 * no way to unregister every listener, so stopping leaves them in place and makes them do nothing.
 */
export function listenToHostTouches(host: HostApi, toDesign: ToDesign): () => void {
    const touches = queueTouches();
    let listening = true;
    const forward = (kind: TouchKind) => (event: HostTouchEvent) => {
        if (!listening) return;
        for (const t of event?.changedTouches ?? []) {
            if (!Number.isFinite(t?.clientX) || !Number.isFinite(t?.clientY)) continue;
            const p = toDesign(t.clientX, t.clientY);
            touches.push(kind, Number(t.identifier) || 0, p.x, p.y);
        }
    };
    host.onTouchStart(forward('start'));
    host.onTouchMove(forward('move'));
    host.onTouchEnd(forward('end'));
    host.onTouchCancel(forward('cancel'));
    return () => {
        listening = false;
        touches.stop();
    };
}
