import { Component, type EventTouch, type Node, NodeEventType } from '../../../engine';

/**
 * A list that the finger drags up and down inside its node, which clips it (with a Mask). The content's
 * top starts at the node's top edge; it moves no further than its last row reaching the bottom edge.
 */
export class DragScroll extends Component {
    content: Node | null = null;

    override onLoad(): void {
        this.node.on(NodeEventType.TOUCH_MOVE, (event: EventTouch) => this.scrollBy(event.getDelta().y));
        // Listening to the start too makes the node catch the touch in the first place.
        this.node.on(NodeEventType.TOUCH_START, () => {});
    }

    /** Moves the content by `dy` design units (up is positive), within its range. */
    scrollBy(dy: number): void {
        const content = this.content;
        if (!content) return;
        const top = (1 - this.node.anchorY) * this.node.height;
        const overflow = Math.max(0, content.height - this.node.height);
        content.y = Math.min(top + overflow, Math.max(top, content.y + dy));
    }
}
