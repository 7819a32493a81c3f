import { Box } from '../../script/game/box/Box';
import type { Level } from '../../script/game/level/Level';
import { GameManager } from '../../script/main/GameManager';
import { BoxState } from '../../script/main/GameTypes';
import { screwNeed } from './policies';

/**
 * Why a play was lost, told from the board at the loss: `wrong park` when a vehicle the player could
 * still tap had a colour some uncovered screw wanted (the stops were filled with the wrong ones), `nothing
 * to take` when no vehicle in reach matched an uncovered screw, `hang` when the level stopped changing
 * with a stop free (a broken rule).
 */
export type LossCause = 'wrong park' | 'nothing to take' | 'hang';
export const LOSS_CAUSES: readonly LossCause[] = ['wrong park', 'nothing to take', 'hang'];

export function lossCause(level: Level): LossCause {
    const want = screwNeed(level, true);
    const reachable = GameManager.allBoxArr.filter(
        (b) => b instanceof Box && b.boxState === BoxState.WaitClick && !b.raycastBox(),
    );
    return reachable.some((b) => (want.get(b.boxColor) ?? 0) > 0) ? 'wrong park' : 'nothing to take';
}
