import { type Node, WeldJoint } from '../../engine';
import type { Box } from '../../script/game/box/Box';
import type { Level } from '../../script/game/level/Level';
import { GameManager } from '../../script/main/GameManager';
import { BoxState } from '../../script/main/GameTypes';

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

/** What is moving on the board now, for benchmarks that want it busy. */
export interface ViewerMotion {
    /** Vehicles driving to a stop or away. */
    driving: number;
    /** Screw images between their plate and a seat. */
    flying: number;
    /** Shown plates that no joint holds. */
    falling: number;
}

export function countMotion(level: Level): ViewerMotion {
    const boxes = GameManager.allBoxArr as Box[];
    return {
        driving: boxes.filter((b) => b.boxState === BoxState.Moveing || b.boxState === BoxState.Leave).length,
        flying: boxes.reduce((n, b) => n + b.flyAniArray.length, 0),
        falling: level.allSteelArr.filter(
            (p) => p.activeInHierarchy && !p.getComponents(WeldJoint).some((joint) => joint.isValid),
        ).length,
    };
}
