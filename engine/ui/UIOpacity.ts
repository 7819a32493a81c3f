import { Component } from '../scene/Component';

/**
 * The node's opacity as a component (0–255), for code and tweens that fade a subtree through one. It reads
 * and writes the node's own opacity, so both ways of fading agree.
 */
export class UIOpacity extends Component {
    get opacity(): number {
        return this.node.opacity;
    }

    set opacity(value: number) {
        this.node.opacity = Math.max(0, Math.min(255, value));
    }
}
