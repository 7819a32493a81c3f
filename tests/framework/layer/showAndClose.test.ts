import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine';
import { EventMgr } from '../../../script/framework/EventMgr';
import type { LayerManager } from '../../../script/framework/layer/LayerManager';
import { LayerType } from '../../../script/framework/layer/LayerType';
import { GameManager } from '../../../script/main/GameManager';
import { GameState } from '../../../script/main/GameState';
import { journal } from '../../fixtures/layouts/probe';
import { layerWorld, settle, showing, TestView } from './layerFixture';

afterEach(() => {
    vi.restoreAllMocks();
});

const { SingleA, SingleB, OverlapA, OverlapB, FullScreenA } = TestView;

async function openAll(manager: LayerManager, ids: readonly number[]): Promise<void> {
    for (const id of ids) manager.open(id);
    await settle();
}

function visibility(manager: LayerManager, ids: readonly number[]): boolean[] {
    return ids.map((id) => showing(manager.getUIView(id)!.node));
}

describe('show rules', () => {
    it.each([
        ['Single over Single', [SingleA, SingleB], [false, true], true],
        ['Overlap over Single', [SingleA, OverlapA], [true, true], true],
        ['two Overlaps over Single', [SingleA, OverlapA, OverlapB], [true, true, true], true],
        ['Single over Overlap', [OverlapA, SingleA], [false, true], true],
        ['Overlap, Single, Overlap', [OverlapA, SingleA, OverlapB], [false, true, true], true],
        ['FullScreen over Single', [SingleA, FullScreenA], [false, true], false],
        ['Overlap over FullScreen', [FullScreenA, OverlapA], [true, true], false],
        ['Single over FullScreen', [FullScreenA, SingleA], [false, true], false],
    ])('%s', async (_, ids, shown, gameLayerShown) => {
        const { manager, events } = layerWorld();
        manager.open(TestView.OnGameLayer);
        await settle();
        await openAll(manager, ids);
        expect(visibility(manager, ids)).toEqual(shown);
        expect(events.filter((e) => e.startsWith('_Framewrok_Show_GameLayer')).at(-1)).toBe(
            `_Framewrok_Show_GameLayer:${gameLayerShown}`,
        );
        expect(showing(manager.getUIView(TestView.OnGameLayer)!.node)).toBe(gameLayerShown);
    });

    it('apply to the UI layer only: views of the game layer never hide each other', async () => {
        const { manager } = layerWorld();
        const game = manager.layers[LayerType.Game];
        game.open(SingleA);
        await settle();
        game.open(SingleB);
        await settle();
        expect([SingleA, SingleB].map((id) => showing(game.getUIView(id)!.node))).toEqual([true, true]);
    });

    it('closing the top view shows again the views the show rules now allow', async () => {
        const { manager } = layerWorld();
        manager.open(TestView.OnGameLayer);
        await openAll(manager, [SingleA, OverlapA, FullScreenA]);
        expect(visibility(manager, [SingleA, OverlapA])).toEqual([false, false]);
        manager.close(FullScreenA);
        expect(visibility(manager, [SingleA, OverlapA])).toEqual([true, true]);
        expect(showing(manager.getUIView(TestView.OnGameLayer)!.node)).toBe(true);
    });
});

describe('closing', () => {
    it('by id or by view: onClose, "FW_CLOSE_UI", then the view is gone with its timers and events', async () => {
        for (const byView of [false, true]) {
            const { manager, events } = layerWorld();
            await openAll(manager, [SingleA]);
            const view = manager.getUIView(SingleA)!;
            const ticks = vi.fn();
            view._schedule(ticks, 0.1);
            const heard = vi.fn();
            EventMgr.addEvent('someEvent', heard, view);

            expect(manager.close(byView ? view : SingleA)).toBe(true);
            expect(journal.slice(-1)).toEqual([`${SingleA}:close`]);
            expect(events.at(-1)).toBe(`FW_CLOSE_UI:${SingleA}`);
            expect(view.node.parent).toBeNull();
            expect(manager.getUIView(SingleA)).toBeNull();
            director.advance(0.5);
            expect(view.node.isValid).toBe(false);
            expect(ticks).not.toHaveBeenCalled();
            EventMgr.fireEvent('someEvent');
            expect(heard).not.toHaveBeenCalled();
        }
    });

    it('closes the loading screen, id 0, like any other view', async () => {
        const { manager } = layerWorld();
        await openAll(manager, [0]);
        expect(manager.close(0)).toBe(true);
        expect(manager.getUIView(0)).toBeNull();
    });

    it.each([
        ['no argument', (m: LayerManager) => m.close(), false],
        ['an id without an entry', (m: LayerManager) => m.close(42), false],
        ['an id whose view is not open', (m: LayerManager) => m.close(SingleB), true],
    ])('with %s changes nothing', async (_, close, answer) => {
        const { manager } = layerWorld();
        await openAll(manager, [SingleA]);
        journal.length = 0;
        expect(close(manager)).toBe(answer);
        expect(journal).toEqual([]);
        expect(manager.getUIView(SingleA)).not.toBeNull();
    });

    it('re-shows the view now on top even if it had hidden its own node', async () => {
        const { manager } = layerWorld();
        await openAll(manager, [OverlapA, OverlapB]);
        const beneath = manager.getUIView(OverlapA)!;
        beneath.node.active = false;
        manager.close(OverlapB);
        expect(beneath.node.active).toBe(true);
    });

    it('logs the two settings flags', async () => {
        const { manager, logs } = layerWorld();
        await openAll(manager, [SingleA]);
        GameManager.enterSetSence = 1;
        manager.close(SingleA);
        expect(logs).toContain('enterSetSence:1,curGameUI:0');
    });
});

describe('settings opened from the main menu', () => {
    const menu = SingleA;
    const game = OverlapA;
    const settings = OverlapB;

    async function settingsOverHiddenGame() {
        const world = layerWorld();
        await openAll(world.manager, [menu, game]);
        // The game screen has gone back to the menu by hiding itself.
        world.manager.getUIView(game)!.node.active = false;
        GameManager.enterSetSence = 0;
        GameState.curGameUI = 1;
        journal.length = 0;
        world.events.length = 0;
        await openAll(world.manager, [settings]);
        return world;
    }

    it('opening the panel leaves the other views alone', async () => {
        const { events } = await settingsOverHiddenGame();
        expect(journal).toEqual([`${settings}:open`]);
        expect(events).toEqual([`FW_OPEND_UI:${settings}`]);
    });

    it('closing it shows the menu, not the hidden game screen, and skips the show rules', async () => {
        const { manager, events, logs } = await settingsOverHiddenGame();
        journal.length = 0;
        events.length = 0;
        manager.close(settings);
        expect(logs).toContain('enterSetSence:0,curGameUI:1');
        expect(GameState.curGameUI).toBe(0);
        expect(journal).toEqual([`${menu}:show`, `${settings}:close`]);
        expect(manager.getUIView(game)!.node.active).toBe(false);
        expect(events).toEqual([`FW_CLOSE_UI:${settings}`]);
    });

    it('with only the menu beneath, nothing is re-shown', async () => {
        const { manager } = layerWorld();
        await openAll(manager, [menu]);
        GameState.curGameUI = 1;
        await openAll(manager, [settings]);
        journal.length = 0;
        manager.close(settings);
        expect(journal).toEqual([`${settings}:close`]);
        expect(showing(manager.getUIView(menu)!.node)).toBe(true);
    });
});
