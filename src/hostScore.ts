// On the WeChat host the friends' ranking (drawn by the open-data context) reads each player's level
// reached from the host's friend cloud storage; a won level writes it there through the channel adapter.
import { director, FramePhase, wallClock } from '../engine';
import { sdk } from '../script/channel/sdk';
import { GameManager } from '../script/main/GameManager';
import { RANK_KEY } from './openData/ranking';

/** The record for the level reached, in the host's ranking form. */
export function rankRecord(level: number, nowMs: number): { key: string; value: string } {
    return {
        key: RANK_KEY,
        value: JSON.stringify({ wxgame: { score: level, update_time: Math.floor(nowMs / 1000) } }),
    };
}

/** Watches for a won level (once per win) and writes the level reached. */
export function reportWins(): () => void {
    let wasWon = false;
    return director.addFrameHook(FramePhase.Render, () => {
        const won = GameManager.isGameOver && GameManager.isWind;
        if (won && !wasWon) {
            sdk.currentSdk.setUserCloudStorage(() => undefined, [rankRecord(GameManager.curLevel, wallClock.now())]);
        }
        wasWon = won;
    });
}
