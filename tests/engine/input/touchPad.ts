import { NodeEventType } from '../../../engine';
import { nodeInScene } from '../fixtures';

/** A 100 × 100 node at (100, 100) that listens for touches: the touch events it heard, in order. */
export function touchPad(): string[] {
    const node = nodeInScene('pad');
    node.setPosition(100, 100);
    node.setContentSize(100, 100);
    const heard: string[] = [];
    for (const type of Object.values(NodeEventType)) node.on(type, () => heard.push(type));
    return heard;
}
