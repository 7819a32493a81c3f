import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, director } from '../../../engine';
import { Framework } from '../../../script/framework/Framework';
import { ViewID } from '../../../script/framework/layer/ViewID';
import { DataKey } from '../../../script/framework/storage/DataKey';
import type { Level } from '../../../script/game/level/Level';
import { GameManager } from '../../../script/main/GameManager';
import { GameEvent } from '../../../script/main/GameTypes';
import { boxes, closeViews, freshLevel, makePlayWorld, openView, type PlayWorld, park } from '../screw/playFixture';

let world: PlayWorld;
let level: Level;

beforeAll(async () => {
    world = await makePlayWorld();
    level = world.level;
});

beforeEach(async () => {
    closeViews();
    await assetManager.idle();
    await freshLevel(world, 51);
    level.PutBox();
});

const putBox = () => Framework.event.fireEvent(GameEvent.PutBox);
const parkFirst = (n: number) =>
    boxes()
        .slice(0, n)
        .forEach((b) => {
            park(level, b);
        });
const capacity = (b: ReturnType<typeof boxes>[number]) => b.screwArrPos.length;

describe('the fail check', () => {
    it('fails 2 s after the last PutBox with four vehicles on the four open stops, offering the extra stop', async () => {
        parkFirst(4);
        putBox();
        director.advance(1.9);
        putBox();
        director.advance(1.9);
        expect(GameManager.isGameOver).toBe(false);
        director.advance(0.15);
        expect([GameManager.isGameOver, GameManager.isWind]).toEqual([true, false]);
        expect(world.interstitials).toContainEqual([1, 'CheckFail']);
        await assetManager.idle();
        expect(openView(ViewID.UIRevive)?.openArgs).toEqual([[level, false]]);
    });

    it.each([
        { parked: 3, departing: 0 },
        { parked: 4, departing: 1 },
    ])(
        'does not fail with $parked parked of which $departing start to depart before the check',
        async ({ parked, departing }) => {
            parkFirst(parked);
            for (const box of boxes().slice(0, departing)) box.leaveStopping();
            putBox();
            director.advance(4.5);
            expect(GameManager.isGameOver).toBe(false);
            await assetManager.idle();
            expect(openView(ViewID.UIRevive)).toBeNull();
        },
    );

    it('stops its timer once the game is over and starts again at the next PutBox', () => {
        GameManager.isGameOver = true;
        director.advance(2.1);
        expect(level.timerId).toBeNull();
        putBox();
        expect(level.timerId).not.toBeNull();
    });
});

describe('the fail check while the game screen is hidden', () => {
    const hideScreen = () => {
        world.ui.node.active = false;
    };
    const showScreen = () => {
        world.ui.node.active = true;
    };

    it.each([0, 1, 1.95])(
        'a stuck level hidden %f s after the last PutBox opens no revive over the menu',
        async (hideAfter) => {
            parkFirst(4);
            putBox();
            director.advance(hideAfter);
            hideScreen();
            director.advance(10);
            expect(GameManager.isGameOver).toBe(false);
            await assetManager.idle();
            expect(openView(ViewID.UIRevive)).toBeNull();
            showScreen();
        },
    );

    it('shown again, the stuck level gets its full 2 s before the revive opens', async () => {
        parkFirst(4);
        putBox();
        hideScreen();
        // Not a whole number of 2 s waits: a check still on its old beat would come 1 s after the return.
        director.advance(9);
        showScreen();
        director.advance(1.9);
        expect(GameManager.isGameOver).toBe(false);
        director.advance(0.15);
        expect(GameManager.isGameOver).toBe(true);
        await assetManager.idle();
        expect(openView(ViewID.UIRevive)?.openArgs).toEqual([[level, false]]);
    });
});

describe('the revive', () => {
    it('opens stop 5 and moves no screw while stops are locked', () => {
        parkFirst(4);
        director.advance(2.1);
        expect(GameManager.isGameOver).toBe(true);
        level.ReRevive();
        expect(GameManager.isGameOver).toBe(false);
        expect(level.putBoxNum).toBe(5);
        expect(level.stopDataMap.get(4)!.isLock).toBe(false);
        expect(level.stopDataMap.get(5)!.isLock).toBe(true);
        director.advance(0.5);
        expect(boxes().map((b) => b.screwNum)).toEqual(boxes().map(() => 0));
    });

    it('with all seven stops open fills every parked vehicle', () => {
        for (let i = 0; i < 3; i++) level.AddOneStopPos();
        expect(level.putBoxNum).toBe(7);
        parkFirst(7);
        director.advance(2.1);
        expect(GameManager.isGameOver).toBe(true);
        level.ReRevive();
        expect(GameManager.isGameOver).toBe(false);
        const parked = boxes().slice(0, 7);
        expect(parked.map((b) => b.screwNum)).toEqual(parked.map(capacity));
        expect(
            boxes()
                .slice(7)
                .every((b) => b.screwNum === 0),
        ).toBe(true);
    });
});

describe('the win check', () => {
    it('with nothing left to deliver stores the next level, opens the result view and does nothing a second time', async () => {
        GameManager.curLevel = 51;
        level.currScrewNum = 0;
        level.checkSucess();
        level.checkSucess();
        expect([GameManager.isGameOver, GameManager.isWind, GameManager.curLevel]).toEqual([true, true, 52]);
        expect(Framework.storage.get(DataKey.curLevel, 0)).toBe(52);
        expect(world.interstitials.filter(([placement]) => placement === 1)).toEqual([[1, 'checkSucess']]);
        await assetManager.idle();
        expect(openView(ViewID.UIGameResoult)?.openArgs).toEqual([[]]);
    });

    it('does nothing while screws are left to deliver', () => {
        GameManager.curLevel = 51;
        level.currScrewNum = 1;
        level.checkSucess();
        expect([GameManager.isGameOver, GameManager.curLevel]).toEqual([false, 51]);
    });
});

describe('parked-vehicle queries', () => {
    it.each([0, 1, 3, 5])('with %i parked give them in parking order, three at most for the auto-fill', (n) => {
        if (n > 4) level.AddOneStopPos();
        const parked = boxes().slice(0, n).reverse();
        for (const box of parked) park(level, box);
        const nodes = parked.map((b) => b.node);
        expect(level.GetStopBox()).toBe(nodes[0] ?? null);
        expect(level.GetStop3Box()).toEqual(nodes.slice(0, 3));
        expect(level.GetStopAllBox()).toEqual(nodes);
        expect(level.autoBoxes).toEqual(nodes);
    });
});

describe('a level controller destroyed with its screen', () => {
    it('leaves no fail check running', () => {
        parkFirst(4);
        level.onDestroy();
        expect(level.timerId).toBeNull();
        director.advance(4.5);
        expect(GameManager.isGameOver).toBe(false);
    });
});
