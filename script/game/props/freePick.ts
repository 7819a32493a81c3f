import { type Node, tween } from '../../../engine';
import { ADMgr } from '../../channel/ADMgr';
import { sdk } from '../../channel/sdk';
import { AudioID } from '../../framework/audio/AudioID';
import { GameManager } from '../../main/GameManager';
import { BoxState, FREE_PICK } from '../../main/GameTypes';
import { Box, normalizeAngle } from '../box/Box';
import type { Level } from '../level/Level';
import { playEffect } from '../screw/playEffect';

export { FREE_PICK };

/** Seconds of the flight to the stop, and from landing to taking screws. */
const FLIGHT_TIME = 1;
const OPEN_DELAY = 0.3;

/** How a request for the free pick ended. */
export type FreePickAnswer = 'started' | 'noStop' | 'notWatched';

/** The free pick can take a vehicle somewhere: an open stop is free. */
export function canGoldFinger(level: Level): boolean {
    return level.findStopping() !== null;
}

/**
 * The free-pick prop as its dialog asks for it: refused before any video when no open stop is free,
 * otherwise started once the video has been watched. `answer` hears once how it ended.
 */
export function offerGoldFinger(level: Level, answer: (result: FreePickAnswer) => void): void {
    if (!canGoldFinger(level)) {
        sdk.log('没有空位，不能使用该道具');
        answer('noStop');
        return;
    }
    ADMgr.Instance.showRewardVideoAd((watched) => {
        if (!watched) {
            answer('notWatched');
            return;
        }
        answer(level.goldFinger(true) ? 'started' : 'noStop');
    }, 'goldFinger');
}

/**
 * With `on`: the waiting vehicles rise above the overlay and the next tap picks one; the stop it will
 * take counts as held from now on. False, and nothing changes, when no open stop is free. Without `on`:
 * the pick is over.
 */
export function goldFinger(level: Level, on: boolean): boolean {
    if (!on) {
        GameManager.isPropType = 0;
        return true;
    }
    if (!canGoldFinger(level)) return false;
    const mask = level.gameUI?.fingerMask ?? null;
    if (mask) mask.active = true;
    const lifted = mask?.getChildByName('boxNode') ?? null;
    level.boxPosMap.clear();
    for (const box of waitingBoxes()) {
        box.playSpineByIndex(1);
        const p = box.node.position;
        level.boxPosMap.set(box.node, { x: p.x, y: p.y });
        if (lifted) box.node.setParent(lifted, true);
    }
    GameManager.isPropType = FREE_PICK;
    level.books.hold();
    level.alreadHave = false;
    return true;
}

function waitingBoxes(): Box[] {
    const boxes: Box[] = [];
    for (const entry of GameManager.allBoxArr) {
        if (entry instanceof Box && entry.isValid && entry.boxState === BoxState.WaitClick) boxes.push(entry);
    }
    return boxes;
}

/** Every lifted vehicle back in the car park where it stood; the overlay goes. */
function lowerBoxes(level: Level): void {
    for (const [node, p] of level.boxPosMap) {
        if (!node.isValid) continue;
        node.setParent(level.boxRoot);
        node.setPosition(p.x, p.y);
    }
    level.boxPosMap.clear();
    const mask = level.gameUI?.fingerMask;
    if (mask) mask.active = false;
}

/** The player's pick: the vehicle flies over the car park straight onto the first free open stop. */
export function goldFingerClick(level: Level, box: Box): void {
    sdk.log('goldFingerClick--->');
    if (level.alreadHave) return;
    level.alreadHave = true;
    lowerBoxes(level);
    const stop = level.findStopping();
    if (!stop?.stopData) {
        // Nothing to fly to (no stop came free): the pick is called off and the held stop given back.
        level.books.unhold();
        level.goldFinger(false);
        return;
    }
    playEffect(AudioID.item_goldFinger);
    if (box.fingerSpine) box.fingerSpine.node.active = true;
    box.boxState = BoxState.Moveing;
    level.books.claimStop(stop);
    playEffect(AudioID.capy_swim);
    if (box.fingerMotion) {
        box.fingerMotion.color = level.ballColor[box.boxColor]?.clone() ?? box.fingerMotion.color;
        box.fingerMotion.enabled = true;
    }
    if (box.motion) box.motion.enabled = false;
    box.playSpineByIndex(2);
    box.curStopPos = stop;
    // It flies over the other vehicles: no bump and no boundary zone may turn it.
    box.SetColliderEnable(false);
    box.isLeaveGarage = true;
    flyToStop(level, box, stop.node);
}

function flyToStop(level: Level, box: Box, stop: Node): void {
    const upright = (box.node.angle >= 180 ? 360 : 0) + 360;
    const s = stop.position;
    tween(box.node)
        .to(FLIGHT_TIME, { angle: upright, position: { x: s.x, y: s.y } })
        .call(() => {
            if (box.fingerSpine) box.fingerSpine.node.active = false;
            box.playSpineByIndex(4);
            box.scheduleOnce(() => landOnStop(level, box), OPEN_DELAY);
        })
        .start();
}

function landOnStop(level: Level, box: Box): void {
    box.playSpineByIndex(5);
    playEffect(AudioID.box_open);
    box.node.angle = normalizeAngle(box.node.angle);
    box.boxState = BoxState.PutScrew;
    if (box.button) box.button.interactable = false;
    level.books.landOnHeld(box.node);
    level.goldFinger(false);
}
