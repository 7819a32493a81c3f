import { type IVec2, Vec2 } from '../math/Vec2';
import type { Node } from '../scene/Node';

/**
 * One touch event on its way up the tree. Locations are design coordinates of the scene (origin at the
 * lower-left corner of the design area, y up): the same space as world positions.
 */
export class EventTouch {
    /** The node the touch started on. */
    target: Node | null = null;
    /** The node whose listeners are being called. */
    currentTarget: Node | null = null;
    /** Set by a listener to keep the event from the parents. */
    propagationStopped = false;

    constructor(
        readonly type: string,
        /** Which finger: touches are told apart by it. */
        readonly touchId: number,
        private readonly location: Readonly<IVec2>,
        private readonly previous: Readonly<IVec2>,
        private readonly start: Readonly<IVec2>,
    ) {}

    getID(): number {
        return this.touchId;
    }

    getLocation(out: Vec2 = new Vec2()): Vec2 {
        return out.copy(this.location);
    }

    /** The same as `getLocation`: there is one coordinate space for touches. */
    getUILocation(out: Vec2 = new Vec2()): Vec2 {
        return out.copy(this.location);
    }

    getPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
        return out.copy(this.previous);
    }

    getStartLocation(out: Vec2 = new Vec2()): Vec2 {
        return out.copy(this.start);
    }

    /** Movement since the previous event of this touch. */
    getDelta(out: Vec2 = new Vec2()): Vec2 {
        return out.set(this.location.x - this.previous.x, this.location.y - this.previous.y);
    }

    getUIDelta(out: Vec2 = new Vec2()): Vec2 {
        return this.getDelta(out);
    }

    stopPropagation(): void {
        this.propagationStopped = true;
    }
}
