import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, MemoryStore } from '../../engine';
import { Framework } from '../../script/framework/Framework';
import { ViewID } from '../../script/framework/layer/ViewID';
import { DataKey } from '../../script/framework/storage/DataKey';
import { storage } from '../../script/framework/storage/SqlUtil';
import type { Box } from '../../script/game/box/Box';
import { BOX_BUMPED } from '../../script/game/box/vehicleEvents';
import { GameManager } from '../../script/main/GameManager';
import { BoxState } from '../../script/main/GameTypes';
import { BUMP_HINT } from '../../script/ui/UIGame/FirstLevelHints';
import type { UIGame } from '../../script/ui/UIGame/UIGame';
import { frames, launchGame, seen, settle, startFromMenu, tap, viewOf, waitForLevel } from './gameFixture';

afterEach(() => {
    vi.restoreAllMocks();
});

const waiting = () => (GameManager.allBoxArr as Box[]).filter((b) => b.isValid && b.boxState === BoxState.WaitClick);
const hand = (game: UIGame) => game.node.getChildByName('tutorialHand');
const bumpLine = (game: UIGame) => game.node.getChildByName('toast')?.getComponent(Label)?.string ?? null;

describe('the pointing hand of the first level', () => {
    it('points at a vehicle with a clear way out until the first tap, then never again on this installation', async () => {
        const store = new MemoryStore();
        await launchGame(store);
        const game = await startFromMenu();
        await frames(2);
        expect(seen(hand(game))).toBe(true);
        const pointed = waiting().find((b) => !b.raycastBox())!;
        const at = hand(game)!.worldPosition;
        expect(Math.hypot(at.x - pointed.node.worldPosition.x, at.y - pointed.node.worldPosition.y)).toBeLessThan(80);

        tap(pointed.node);
        await frames(2);
        expect(seen(hand(game))).toBe(false);
        // The same level again, and the game started afresh on the same device: no hand.
        game.reStartGame();
        await waitForLevel();
        await frames(5);
        expect(seen(hand(game))).toBe(false);
        await launchGame(store);
        const again = await startFromMenu();
        await frames(5);
        expect(seen(hand(again))).toBe(false);
    });

    it('is not shown on a later level', async () => {
        const store = new MemoryStore();
        await launchGame(store);
        storage.set(DataKey.curLevel, 3);
        await launchGame(store);
        const game = await startFromMenu();
        await frames(5);
        expect(GameManager.curLevel).toBe(3);
        expect(seen(hand(game))).toBe(false);
    });
});

describe('the first bump', () => {
    it('is explained once, and the next bump says nothing', async () => {
        // A board with vehicles that stand in each other's way.
        const store = new MemoryStore();
        await launchGame(store);
        storage.set(DataKey.curLevel, 3);
        await launchGame(store);
        const game = await startFromMenu();
        let bumps = 0;
        Framework.event.addEvent(BOX_BUMPED, () => bumps++, {});
        const blocked = () => waiting().find((b) => b.raycastBox());
        const first = blocked();
        expect(first).toBeDefined();
        tap(first!.node);
        await settle(() => bumpLine(game) !== null, 'the bump line', 600);
        expect(bumpLine(game)).toBe(BUMP_HINT);
        await frames(120);
        expect(bumpLine(game)).toBeNull();
        const second = blocked()!;
        tap(second.node);
        await frames(240);
        expect(bumps).toBe(2);
        expect(bumpLine(game)).toBeNull();
        expect(viewOf(ViewID.UIGame)).toBe(game);
    });
});
