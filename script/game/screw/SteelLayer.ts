import { Component } from '../../../engine';
import type { Level } from '../level/Level';

/** On a layer's "steelNode": counts the screws that leave the layer's plates. */
export class SteelLayer extends Component {
    /** Removals still to come before the layer first counts as cleared; starts at its number of plates. */
    count = 0;
    levelManager: Level | null = null;

    override start(): void {
        this.count = this.node.childrenCount;
    }

    setLevelManager(level: Level): void {
        this.levelManager = level;
    }

    /** One screw has left a plate of this layer for good. */
    setCount(): void {
        this.count--;
        if (this.count <= 0) this.levelManager?.setBoxFade(this.node.parent?.name ?? '');
    }
}
