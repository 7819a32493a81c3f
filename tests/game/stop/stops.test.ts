import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director } from '../../../engine';
import { ADMgr } from '../../../script/channel/ADMgr';
import { sdk } from '../../../script/channel/sdk';
import { Level } from '../../../script/game/level/Level';
import { buildLevelNode } from '../../../script/game/level/levelLayout';

let level: Level;

beforeEach(() => {
    director.reset();
    sdk.logEnable = false;
    const node = buildLevelNode();
    director.getScene().addChild(node);
    level = node.getComponent(Level)!;
    level.InitStopPos();
});

const state = () =>
    [0, 1, 2, 3, 4, 5, 6].map((i) => {
        const d = level.stopDataMap.get(i)!;
        return d.isLock ? 'locked' : d.isEmpy ? 'free' : 'taken';
    });
const videoShown = () => [0, 1, 2, 3, 4, 5, 6].map((i) => level.stopMap.get(i)!.node.getChildByName('video')!.active);
const take = (i: number) => {
    level.books.claimStop(level.stopMap.get(i)!);
};
/** Taps the unlock control of stop index i as a player would. */
const tapVideo = (i: number) => level.stopMap.get(i)!.node.getChildByName('video')!.emit(Button.EventType.CLICK);

describe('a level starts with four open stops', () => {
    it('stops 1 to 4 open and free, 5 to 7 locked with their control shown', () => {
        expect(state()).toEqual(['free', 'free', 'free', 'free', 'locked', 'locked', 'locked']);
        expect(videoShown()).toEqual([false, false, false, false, true, true, true]);
        expect([...level.stopMap.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6]);
        expect(level.stopMap.get(3)!.node.position).toEqual({ x: 0, y: 273 });
    });

    it('whatever the level before unlocked or took', () => {
        level.AddOneStopPos();
        tapVideo(6);
        take(0);
        level.InitStopPos();
        expect(state()).toEqual(['free', 'free', 'free', 'free', 'locked', 'locked', 'locked']);
        expect(videoShown()).toEqual([false, false, false, false, true, true, true]);
    });
});

describe('findStopping', () => {
    it.each([
        { taken: [], found: 0 },
        { taken: [0], found: 1 },
        { taken: [0, 2], found: 1 },
        { taken: [0, 1, 2], found: 3 },
        { taken: [0, 1, 2, 3], found: null },
    ])('with stops $taken taken gives $found', ({ taken, found }) => {
        for (const i of taken) take(i);
        expect(level.findStopping()?.stopData?.id ?? null).toBe(found);
    });

    it('a freed lower stop is taken again before higher ones', () => {
        take(0);
        expect(level.findStopping()!.stopData!.id).toBe(1);
        take(1);
        level.books.releaseStop(level.stopMap.get(0)!);
        expect(level.findStopping()!.stopData!.id).toBe(0);
    });

    it('an unlocked stop is offered once the open ones are taken', () => {
        for (const i of [0, 1, 2, 3]) take(i);
        tapVideo(5);
        expect(level.findStopping()!.stopData!.id).toBe(5);
    });
});

describe('unlocking', () => {
    it('a stop may be unlocked out of order; a revive then opens the lowest locked one', () => {
        tapVideo(6);
        expect(state().slice(4)).toEqual(['locked', 'locked', 'free']);
        expect(level.AddOneStopPos()).toBe(true);
        expect(state().slice(4)).toEqual(['free', 'locked', 'free']);
        expect(videoShown().slice(4)).toEqual([false, true, false]);
    });

    it('putBoxNum follows every unlock: 5, 6, then 7 open stops', () => {
        const counts: number[] = [];
        for (let i = 0; i < 3; i++) {
            level.AddOneStopPos();
            counts.push(level.putBoxNum);
        }
        expect(counts).toEqual([5, 6, 7]);
        expect(level.GetAllCanStopping()).toBe(7);
    });

    it('GetIsallLockStopPos turns true only once all three are open, and no stop is left to add', () => {
        const seen = [level.GetIsallLockStopPos()];
        for (let i = 0; i < 3; i++) {
            level.AddOneStopPos();
            seen.push(level.GetIsallLockStopPos());
        }
        expect(seen).toEqual([false, false, false, true]);
        expect(level.AddOneStopPos()).toBe(false);
    });

    it('a video not watched to the end leaves the stop locked, its control still there', () => {
        const ad = vi.spyOn(ADMgr.Instance, 'showRewardVideoAd').mockImplementation((callback) => callback(false));
        tapVideo(4);
        expect(ad).toHaveBeenCalledWith(expect.any(Function), 'StopPos onClick');
        expect(state()[4]).toBe('locked');
        expect(videoShown()[4]).toBe(true);
        expect(level.putBoxNum).toBe(4);
        ad.mockRestore();
    });
});
