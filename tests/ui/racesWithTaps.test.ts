import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { ViewID } from '../../script/framework/layer/ViewID';
import type { Box } from '../../script/game/box/Box';
import type { Level } from '../../script/game/level/Level';
import { GameManager } from '../../script/main/GameManager';
import { BoxState } from '../../script/main/GameTypes';
import { at, frames, launchGame, seen, settle, startFromMenu, tap, viewOf } from './gameFixture';

afterEach(() => {
    vi.restoreAllMocks();
});

const vehicles = () => (GameManager.allBoxArr as Box[]).filter((b) => b.isValid);
const waitingClear = () => vehicles().find((b) => b.boxState === BoxState.WaitClick && !b.raycastBox());
const freeStops = (level: Level) => [...level.stopDataMap.values()].filter((d) => d.isEmpy && !d.isLock).length;

describe('a tap while the refresh drives the vehicles out and back', () => {
    it('is refused: the vehicle stays, no stop is reserved, and it drives normally once the refresh is over', async () => {
        await launchGame();
        const level = (await startFromMenu()).levelManager!;
        const box = waitingClear()!;
        const free = freeStops(level);
        expect(level.flushed()).toBe(true);
        // 0.2 s in: the vehicles are turning to drive out.
        await frames(12);
        tap(box.node);
        await frames(170);
        expect(level.isRefreshing()).toBe(false);
        expect([box.boxState, box.curStopPos, freeStops(level), level.haveBoxNum]).toEqual([
            BoxState.WaitClick,
            null,
            free,
            0,
        ]);
        // Once the refresh is over the same tap takes the first stop.
        tap(box.node);
        expect(box.boxState).toBe(BoxState.Moveing);
        expect(box.curStopPos).toBe(level.stopMap.get(0));
    });

    it('leaves the refresh button shown even when a vehicle stands slanted for a moment', async () => {
        const world = await launchGame();
        const game = await startFromMenu();
        expect(seen(game.prop_flushed)).toBe(true);
        // What a vehicle caught mid-turn does when it settles its direction (after a bump or a turn).
        const box = vehicles()[0]!;
        box.node.angle = 37;
        box.setDirection();
        expect(seen(game.prop_flushed)).toBe(true);
        expect(world.level()).toBe(game.levelManager);
    });
});

/** Every open stop held, as if parked, and the fail check's wait started. */
function holdEveryStop(level: Level): void {
    while (level.haveBoxNum < level.putBoxNum) level.books.hold();
    level.PutBox();
}

describe('the fail check while the player is still choosing', () => {
    it.each([
        { opener: 'propBar/prop_Auto', dialog: ViewID.UIAuto, closer: 'di/btnClose' },
        { opener: 'propBar/prop_goldFinger', dialog: ViewID.UIStrongSelection, closer: 'di/btnClose' },
        { opener: 'propBar/prop_flushed', dialog: ViewID.UIRefresh, closer: 'di/btnClose' },
        { opener: 'btn_set', dialog: ViewID.UISet, closer: 'di/close' },
    ])(
        'waits while $opener has its dialog open, and gives the full 2 s after it closes',
        async ({ opener, dialog, closer }) => {
            await launchGame();
            const game = await startFromMenu();
            const level = game.levelManager!;
            holdEveryStop(level);
            tap(at(game, opener));
            await settle(() => viewOf(dialog) !== null, ViewID[dialog]);
            director.advance(5);
            await frames(2);
            expect(viewOf(ViewID.UIRevive)).toBeNull();
            expect(GameManager.isGameOver).toBe(false);
            await frames(30);
            tap(at(viewOf(dialog), closer));
            await settle(() => viewOf(dialog) === null, 'the dialog to close');
            director.advance(1.8);
            await frames(1);
            expect(GameManager.isGameOver).toBe(false);
            director.advance(0.4);
            await settle(() => viewOf(ViewID.UIRevive) !== null, 'the revive offer');
        },
    );

    it('waits while the free pick waits for its vehicle, bought with one stop left', async () => {
        await launchGame();
        const game = await startFromMenu();
        const level = game.levelManager!;
        while (level.haveBoxNum < level.putBoxNum - 1) level.books.hold();
        level.PutBox();
        tap(at(game, 'propBar/prop_goldFinger'));
        await settle(() => viewOf(ViewID.UIStrongSelection) !== null, 'the free pick offer');
        await frames(30);
        tap(at(viewOf(ViewID.UIStrongSelection), 'di/btnfh'));
        await settle(() => viewOf(ViewID.UIStrongSelection) === null, 'the offer to close');
        expect(seen(game.fingerMask)).toBe(true);
        director.advance(6);
        await frames(2);
        expect(viewOf(ViewID.UIRevive)).toBeNull();
        expect(seen(game.fingerMask)).toBe(true);
    });
});
