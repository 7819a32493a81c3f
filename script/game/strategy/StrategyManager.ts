import type { StrategyRow } from '../data/strategySchema';
import type { Level } from '../level/Level';

/** Decides the colours of a revealed layer's screws, once per layer and level. */
export class StrategyManager {
    private static instance: StrategyManager | null = null;

    static getInstance(): StrategyManager {
        StrategyManager.instance ??= new StrategyManager();
        return StrategyManager.instance;
    }

    /** The strategy row of the level in play. */
    currStrateryData: StrategyRow | null = null;
    levelManager: Level | null = null;

    /** Every vehicle of the level has loaded: the level's lists are there to read. */
    InitLevelManager(level: Level): void {
        this.levelManager = level;
    }

    /** The level was cleared. */
    DelClera(): void {
        this.levelManager = null;
    }

    /**
     * Colours the screws of layer `layerName`, once per level. The colouring itself is not written yet:
     * for now the layer is only marked as done.
     */
    aplyStrategy(layerName: string): void {
        const level = this.levelManager;
        if (!level || level.layerMap.has(layerName)) return;
        level.layerMap.set(layerName, true);
    }
}
