import { describe, expect, it } from 'vitest';
import { director } from '../../engine';
import { sdk } from '../../script/channel/sdk';
import { sdkBase } from '../../script/channel/sdkBase';
import { GameManager } from '../../script/main/GameManager';
import { reportWins } from '../../src/hostScore';
import { levelOf } from '../../src/openData/ranking';

class CloudRecorder extends sdkBase {
    readonly writes: { key: string; value: string }[][] = [];
    override setUserCloudStorage(_callback?: unknown, ...args: unknown[]): void {
        this.writes.push(args[0] as { key: string; value: string }[]);
    }
}

describe('the level reached, written to the friend cloud storage', () => {
    it('is written once per won level, with the level the open-data context reads', () => {
        const adapter = new CloudRecorder();
        sdk.setcurrentSdk(adapter);
        reportWins();
        const play = (won: boolean, level: number) => {
            GameManager.isGameOver = true;
            GameManager.isWind = won;
            GameManager.curLevel = level;
            director.advance(0.1);
            GameManager.isGameOver = false;
            director.advance(0.1);
        };
        play(true, 2);
        play(false, 2);
        play(true, 3);
        expect(adapter.writes.map((list) => list.map((kv) => levelOf({ KVDataList: [kv] })))).toEqual([[2], [3]]);
    });
});
