import { registerReset } from '../core/resets';
import { director } from '../director/Director';
import { Vec2 } from '../math/Vec2';
import type { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { EventTouch } from './EventTouch';
import { ALL_LAYERS, findTouchTarget, pointInNode } from './hitTest';

interface ActiveTouch {
    target: Node;
    start: Vec2;
    last: Vec2;
}

/**
 * Turns touches in design coordinates into touch events on nodes. A touch belongs to the node it started
 * on: its moves and its end go there, and up through the parents until a listener stops them. A touch
 * that ends outside its node ends as a cancel. Tests and bots call these methods directly; in the
 * browser, `listenToCanvas` feeds them from pointer events at the start of each frame.
 */
export class Input {
    /** Render layers whose nodes can be touched. */
    layers = ALL_LAYERS;
    private readonly touches = new Map<number, ActiveTouch>();
    private rootOverride: Node | null = null;

    /** The tree touches are tested against: the running scene unless set. */
    get root(): Node {
        return this.rootOverride ?? director.getScene();
    }

    set root(node: Node | null) {
        this.rootOverride = node;
    }

    /** Starts a touch; returns the node it landed on, or null. */
    touchStart(x: number, y: number, id = 0): Node | null {
        if (this.touches.has(id)) this.touchCancel(id);
        const at = new Vec2(x, y);
        const target = findTouchTarget(this.root, at, this.layers);
        if (!target) return null;
        this.touches.set(id, { target, start: at.clone(), last: at.clone() });
        this.deliver(NodeEventType.TOUCH_START, id, at, at, at, target);
        return target;
    }

    touchMove(x: number, y: number, id = 0): void {
        const touch = this.live(id);
        if (!touch) return;
        const at = new Vec2(x, y);
        const previous = touch.last.clone();
        touch.last.copy(at);
        this.deliver(NodeEventType.TOUCH_MOVE, id, at, previous, touch.start, touch.target);
    }

    touchEnd(x: number, y: number, id = 0): void {
        const touch = this.live(id);
        this.touches.delete(id);
        if (!touch) return;
        const at = new Vec2(x, y);
        const type = pointInNode(touch.target, at) ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL;
        this.deliver(type, id, at, touch.last, touch.start, touch.target);
    }

    /** The system took the touch away (or the finger left the canvas). */
    touchCancel(id = 0): void {
        const touch = this.live(id);
        this.touches.delete(id);
        if (!touch) return;
        this.deliver(NodeEventType.TOUCH_CANCEL, id, touch.last, touch.last, touch.start, touch.target);
    }

    /** A touch down and up at one point; returns the node it landed on. */
    tap(x: number, y: number, id = 0): Node | null {
        const target = this.touchStart(x, y, id);
        if (target) this.touchEnd(x, y, id);
        return target;
    }

    /** Cancels every touch that is down. */
    cancelAll(): void {
        for (const id of [...this.touches.keys()]) this.touchCancel(id);
    }

    /** Touches that are down. */
    get activeTouchCount(): number {
        return this.touches.size;
    }

    /** For tests: forgets every touch without events and goes back to the running scene and all layers. */
    reset(): void {
        this.touches.clear();
        this.rootOverride = null;
        this.layers = ALL_LAYERS;
    }

    /** A touch whose node can still hear it; a touch whose node was destroyed or switched off is dropped. */
    private live(id: number): ActiveTouch | null {
        const touch = this.touches.get(id);
        if (!touch) return null;
        if (stillShown(touch.target)) return touch;
        this.touches.delete(id);
        return null;
    }

    private deliver(type: string, id: number, at: Vec2, previous: Vec2, start: Vec2, target: Node): void {
        const event = new EventTouch(type, id, at.clone(), previous.clone(), start.clone());
        event.target = target;
        for (let node: Node | null = target; node && !event.propagationStopped; node = node.parent) {
            event.currentTarget = node;
            node.emit(type, event);
        }
    }
}

function stillShown(node: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) if (!n.isValid || !n.active) return false;
    return true;
}

/** The engine's one input. */
export const input = new Input();
registerReset('input', () => input.reset());
