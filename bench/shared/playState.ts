// What is moving in the game's level, for benchmarks that look for its busiest frames.
import { WeldJoint } from '../../engine';
import type { Box } from '../../script/game/box/Box';
import { Steel } from '../../script/game/screw/Steel';
import { GameManager } from '../../script/main/GameManager';
import type { BotWorld } from '../../tools/bot/world';

/** Screw images between their plate and their seat. */
export function screwsInFlight(): number {
    return (GameManager.allBoxArr as Box[]).reduce((n, box) => n + box.flyAniArray.length, 0);
}

/** Shown plates that no joint holds any longer. */
export function fallingPlates(world: BotWorld): number {
    let n = 0;
    for (const node of world.level.allSteelArr) {
        if (!node.activeInHierarchy || !node.getComponent(Steel)) continue;
        if (!node.getComponents(WeldJoint).some((joint) => joint.isValid)) n++;
    }
    return n;
}

/** A frame counts as busy from this many parked vehicles, with a screw in flight and a plate falling. */
export const BUSY_PARKED = 3;

export function isBusy(world: BotWorld): boolean {
    return world.level.curBoxArr.length >= BUSY_PARKED && screwsInFlight() > 0 && fallingPlates(world) > 0;
}
