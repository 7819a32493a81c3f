import { GameManager } from '../../script/main/GameManager';
import { BoxState } from '../../script/main/GameTypes';

/** Screws are flying or vehicles driving: what is uncovered may still change. */
export function busy(): boolean {
    return GameManager.allBoxArr.some(
        (b) => b.flyAniArray.length > 0 || b.boxState === BoxState.Moveing || b.boxState === BoxState.BeArrive,
    );
}
