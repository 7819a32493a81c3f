import type { EventTouch } from '../input/EventTouch';
import { pointInNode } from '../input/hitTest';
import { Vec2 } from '../math/Vec2';
import { Component } from '../scene/Component';
import { NodeEventType } from '../scene/NodeEventType';

export enum Transition {
    NONE = 0,
    /** The node grows by `zoomScale` while pressed. */
    SCALE = 1,
}

/**
 * Makes its node a button: a touch that starts and ends on it emits "click" on the node with the button
 * and the touch event (`node.on('click', (button, event) => ...)`). Pressed, it scales up over `duration`
 * seconds of game time and back when released; its touches go no further up the tree. A button that is not
 * interactable neither clicks nor reacts, and lets its touches pass to the parents.
 */
export class Button extends Component {
    static readonly EventType = { CLICK: 'click' } as const;

    transition: Transition = Transition.SCALE;
    zoomScale = 1.1;
    duration = 0.1;

    private _interactable = true;
    private _pressed = false;
    /** The scale at rest, taken when a press starts from rest. */
    private readonly base = new Vec2(1, 1);
    private readonly from = new Vec2(1, 1);
    private readonly to = new Vec2(1, 1);
    private elapsed = 0;
    private transitioning = false;

    get interactable(): boolean {
        return this._interactable;
    }

    set interactable(value: boolean) {
        this._interactable = value;
        if (!value) this.release(false);
    }

    get pressed(): boolean {
        return this._pressed;
    }

    override onEnable(): void {
        this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
        this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
        this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
        this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    }

    override onDisable(): void {
        this.node.targetOff(this);
        this.release(true);
    }

    override update(dt: number): void {
        if (!this.transitioning) return;
        this.elapsed += dt;
        const t = this.duration > 0 ? Math.min(1, this.elapsed / this.duration) : 1;
        this.node.setScale(this.from.x + (this.to.x - this.from.x) * t, this.from.y + (this.to.y - this.from.y) * t);
        if (t >= 1) this.transitioning = false;
    }

    private onTouchStart(event: EventTouch): void {
        if (!this._interactable) return;
        if (!this._pressed && !this.transitioning) this.base.set(this.node.scaleX, this.node.scaleY);
        this._pressed = true;
        this.zoom(true);
        event.propagationStopped = true;
    }

    private onTouchMove(event: EventTouch): void {
        if (!this._pressed) return;
        this.zoom(pointInNode(this.node, event.getLocation()));
        event.propagationStopped = true;
    }

    private onTouchEnd(event: EventTouch): void {
        if (!this._pressed) return;
        this.release(false);
        event.propagationStopped = true;
        this.node.emit(Button.EventType.CLICK, this, event);
    }

    private onTouchCancel(): void {
        this.release(false);
    }

    /** Ends a press; `atOnce` puts the scale back without a transition. */
    private release(atOnce: boolean): void {
        const wasPressed = this._pressed;
        this._pressed = false;
        if (atOnce) {
            if (this.transition === Transition.SCALE && (this.transitioning || wasPressed))
                this.node.setScale(this.base.x, this.base.y);
            this.transitioning = false;
        } else if (wasPressed) {
            this.zoom(false);
        }
    }

    private zoom(pressed: boolean): void {
        if (this.transition !== Transition.SCALE) return;
        const k = pressed ? this.zoomScale : 1;
        const tx = this.base.x * k;
        const ty = this.base.y * k;
        if (this.node.scaleX === tx && this.node.scaleY === ty) {
            this.transitioning = false;
            return;
        }
        if (this.transitioning && this.to.x === tx && this.to.y === ty) return;
        this.from.set(this.node.scaleX, this.node.scaleY);
        this.to.set(tx, ty);
        this.elapsed = 0;
        this.transitioning = true;
    }
}
