import type { Node } from '../../../engine';
import { ADMgr } from '../../channel/ADMgr';
import { sdk } from '../../channel/sdk';
import { Framework } from '../../framework/Framework';
import { ViewID } from '../../framework/layer/ViewID';
import { DataKey } from '../../framework/storage/DataKey';
import { GameManager } from '../../main/GameManager';
import { FREE_PICK } from '../../main/GameTypes';
import type { Level } from './Level';

/** Seconds of quiet, with every open stop held, before the level is lost. */
export const FAIL_CHECK_INTERVAL = 2;
/** The fail check repeats until the next sign of activity restarts it. */
export const FAIL_CHECK_REPEAT = 99999999;
/** Ad placement of the level's end. */
const LEVEL_END_AD = 1;
/** Parked vehicles the auto-fill prop fills. */
export const AUTO_FILL_COUNT = 3;

/** Something happened (a vehicle at a boundary, a flight, a screw off its plate): the 2 s wait starts again. */
export function restartFailTimer(level: Level): void {
    stopFailTimer(level);
    const time = Framework.time;
    // Before the framework is up (a level built by a tool) there is no timer service and no fail check.
    if (!time) return;
    level.timerId = time.schedule(level.CheckFail, FAIL_CHECK_INTERVAL, FAIL_CHECK_REPEAT);
}

export function stopFailTimer(level: Level): void {
    if (level.timerId !== null) Framework.time?.unschedule(level.timerId);
    level.timerId = null;
}

/** Every open stop is held by a parked vehicle (a pending free pick counts as one). */
export function getGameIsFail(level: Level): boolean {
    return level.haveBoxNum === level.putBoxNum;
}

/** Dialogs over the level in which the player is still deciding: the level cannot be lost meanwhile. */
const CHOICE_DIALOGS = [ViewID.UIRefresh, ViewID.UIAuto, ViewID.UIStrongSelection, ViewID.UISet];

/**
 * The player is still choosing: a prop or settings dialog is open (or on its way), or the free pick
 * waits for its vehicle. Each of them restarts the 2 s wait when it ends.
 */
export function playerIsChoosing(): boolean {
    if (GameManager.isPropType === FREE_PICK) return true;
    const layer = Framework.layer;
    return !!layer && CHOICE_DIALOGS.some((id) => layer.has(id));
}

/** Lost: the revive is offered, with the extra stop while some stop is still locked. */
export function checkFail(level: Level): void {
    if (GameManager.isGameOver) {
        stopFailTimer(level);
        return;
    }
    // A revive offer stacked on a dialog, or over the free pick's overlay, would take a tap meant for it.
    if (playerIsChoosing()) return;
    // Hidden behind the menu the level cannot be played, so it cannot be lost either; the wait starts
    // again when the screen is shown (the level's onEnable).
    if (!level.node.activeInHierarchy) return;
    if (!getGameIsFail(level)) return;
    ADMgr.Instance.showInterstitialAd(LEVEL_END_AD, 'CheckFail');
    GameManager.isWind = false;
    GameManager.isGameOver = true;
    Framework.layer?.open(ViewID.UIRevive, null, level, level.GetIsallLockStopPos());
}

/** Won once nothing is left to deliver: the next level is stored at once and the result view opens. */
export function checkSucess(level: Level): void {
    if (level.currScrewNum !== 0 || GameManager.isGameOver) return;
    ADMgr.Instance.showInterstitialAd(LEVEL_END_AD, 'checkSucess');
    GameManager.isWind = true;
    GameManager.isGameOver = true;
    GameManager.curLevel += 1;
    Framework.storage.set(DataKey.curLevel, GameManager.curLevel);
    Framework.layer?.open(ViewID.UIGameResoult);
}

/** After a revive video: one more stop, or, with all seven open, every parked vehicle filled. */
export function reRevive(level: Level): void {
    sdk.log('复活');
    if (level.AddOneStopPos()) {
        GameManager.isGameOver = false;
        return;
    }
    sdk.log('已经没有空位了！复活则自动填满所有');
    GameManager.isGameOver = false;
    for (const box of level.GetStopAllBox()) level.magnetOne(box);
}

/** The parked vehicles still there, in parking order. */
function parked(level: Level): Node[] {
    return level.curBoxArr.filter((node) => node?.isValid);
}

export function getStopBox(level: Level): Node | null {
    return parked(level)[0] ?? null;
}

export function getStop3Box(level: Level): Node[] {
    level.autoBoxes = parked(level).slice(0, AUTO_FILL_COUNT);
    return level.autoBoxes;
}

export function getStopAllBox(level: Level): Node[] {
    level.autoBoxes = parked(level);
    return level.autoBoxes;
}
