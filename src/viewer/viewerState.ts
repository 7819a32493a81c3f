import type { Node } from '../../engine';
import type { Level } from '../../script/game/level/Level';
import { GameManager } from '../../script/main/GameManager';

/** What the viewer shows, counted from the level as built. */
export interface ViewerState {
    ready: boolean;
    board: number;
    /** Play-order index, or null for a board no strategy row names. */
    play: number | null;
    vehicles: number;
    plates: number;
    screws: number;
    /** Screws that the reveal passes have coloured so far. */
    colouredScrews: number;
    layers: number;
    visibleLayers: number;
    stops: number;
    lockedStops: number;
}

export function countLevel(level: Level, ready: boolean, play: number | null): ViewerState {
    const layers: readonly Node[] = level.levelLayer?.children ?? [];
    const stops = [...level.stopDataMap.values()];
    return {
        ready,
        board: GameManager.curEalLevel,
        play,
        vehicles: GameManager.allBoxArr.length,
        plates: level.allSteelArr.length,
        screws: level.allScrewNodeArr.length,
        colouredScrews: level.allScrewNodeArr.filter((s) => s.name !== 'screw').length,
        layers: layers.length,
        visibleLayers: layers.filter((l) => l.active).length,
        stops: stops.length,
        lockedStops: stops.filter((s) => s.isLock).length,
    };
}
