import { Component } from '../../../engine';
import type { Level } from '../../game/level/Level';

/** A development panel of the game screen, off in the layout: rebuild, clear or re-reveal the level. */
export class TestUI extends Component {
    level: Level | null = null;
    /** Builds the current level again. */
    rebuild: (() => void) | null = null;

    onRebuild(): void {
        this.rebuild?.();
    }

    onClear(): void {
        this.level?.ClerData();
    }

    onRefreshLayers(): void {
        this.level?.setBoxFade();
    }
}
