import { Box } from '../../../script/game/box/Box';
import { vehiclesAhead } from '../../../script/game/box/boxRaycast';
import type { Level } from '../../../script/game/level/Level';
import { PLAIN_SCREW_NAME, Screw } from '../../../script/game/screw/Screw';
import { GameManager } from '../../../script/main/GameManager';
import { BoxState } from '../../../script/main/GameTypes';
import { busy } from '../moving';

/** A vehicle still in the car park. */
export interface SeenVehicle {
    colour: number;
    seats: number;
    /** The other waiting vehicles (positions in `waiting`) on its way out: it is clear once all have left. */
    inTheWay: number[];
}

/** A vehicle on a stop or bound for one, with the seats no screw has taken yet. */
export interface SeenParked {
    colour: number;
    need: number;
}

/** A coloured screw of a shown layer, still on its plate and not yet sent to a seat. */
export interface SeenScrew {
    colour: number;
    /** A plate of a higher shown layer lies over it. */
    covered: boolean;
}

/**
 * What a player sees of the board, and nothing else: the car park, the stops, the screws of the shown
 * layers. Hidden layers (their screws and their colours) and the game's random source are not in it, so
 * whatever chooses from it cannot lean on what is still to come.
 */
export interface VisibleState {
    waiting: SeenVehicle[];
    parked: SeenParked[];
    freeStops: number;
    screws: SeenScrew[];
    /** Screws are flying or vehicles driving: what is uncovered may still change. */
    moving: boolean;
}

const HOLDING: readonly BoxState[] = [BoxState.Moveing, BoxState.BeArrive, BoxState.PutScrew];

function isWaiting(b: Box): boolean {
    return (
        b instanceof Box &&
        b.boxState === BoxState.WaitClick &&
        !b.isClickBox &&
        !b.isLeaveGarage &&
        b.node.activeInHierarchy
    );
}

/**
 * The visible state, and the vehicle behind each entry of its `waiting`. Without `ways`, what stands in
 * each vehicle's way is left out (every `inTheWay` empty): the rays are most of the cost, and a choice
 * among vehicles the uncovered screws fill at once does not need them.
 */
export function visibleState(level: Level, ways = true): { state: VisibleState; vehicles: Box[] } {
    const vehicles = GameManager.allBoxArr.filter(isWaiting);
    const position = new Map(vehicles.map((b, k) => [b.node, k]));
    const waiting = vehicles.map((b) => {
        const ahead = ways ? vehiclesAhead(b.node, b.direction).flat() : [];
        const inTheWay = [...new Set(ahead.map((n) => position.get(n)).filter((k) => k !== undefined))];
        return { colour: b.boxColor, seats: b.getNeedScrew(), inTheWay };
    });
    const parked = GameManager.allBoxArr
        .filter((b) => HOLDING.includes(b.boxState) && b.getNeedScrew() > 0)
        .map((b) => ({ colour: b.boxColor, need: b.getNeedScrew() }));
    let freeStops = 0;
    for (const data of level.stopDataMap.values()) if (!data.isLock && data.isEmpy) freeStops++;
    const screws: SeenScrew[] = [];
    for (const node of level.allScrewNodeArr) {
        const screw = node.getComponent(Screw);
        if (!screw?.isCanUse || !screw._canCheck || node.name === PLAIN_SCREW_NAME || !node.activeInHierarchy) continue;
        screws.push({ colour: Number(node.name), covered: !screw.checkScrewAble() });
    }
    return { state: { waiting, parked, freeStops, screws, moving: busy() }, vehicles };
}
