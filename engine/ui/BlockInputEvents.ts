import type { EventTouch } from '../input/EventTouch';
import { Component } from '../scene/Component';
import { NodeEventType } from '../scene/NodeEventType';

/**
 * Swallows touches: its node's size rectangle catches every touch that lands on it, and no touch that
 * reaches it goes on to its parents. Put under dialogs so that the screen behind cannot be touched.
 */
export class BlockInputEvents extends Component {
    override onEnable(): void {
        for (const type of Object.values(NodeEventType)) this.node.on(type, stop, this);
    }

    override onDisable(): void {
        this.node.targetOff(this);
    }
}

function stop(event: EventTouch): void {
    event.propagationStopped = true;
}
