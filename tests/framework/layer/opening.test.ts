import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, Prefab } from '../../../engine';
import { EventMgr } from '../../../script/framework/EventMgr';
import { LAYOUT_RETRY_DELAYS } from '../../../script/framework/layer/BaseLayer';
import { BaseView } from '../../../script/framework/layer/BaseView';
import type { LayerManager } from '../../../script/framework/layer/LayerManager';
import { LayerType } from '../../../script/framework/layer/LayerType';
import { LoadQueue } from '../../../script/framework/res/LoadQueue';
import { resLoader } from '../../../script/framework/res/resLoader';
import { journal, ManualClips, ProbeView } from '../../fixtures/layouts/probe';
import { LAYOUT_BUNDLE, layerWorld, settle, TestView, testTable } from './layerFixture';

afterEach(() => {
    vi.restoreAllMocks();
});

/** Lets the clock run past every new try of a failed layout, the loads in between finishing. */
async function outlastRetries(): Promise<void> {
    await settle();
    for (const delay of LAYOUT_RETRY_DELAYS) {
        director.advance(delay + 0.1);
        await settle();
    }
}

describe('LayerManager', () => {
    it('adds the game, UI and notice layers to the root in that order, stretched over it', () => {
        const { root, manager } = layerWorld();
        expect(root.children.map((n) => n.name)).toEqual(['Game_Layer', 'UI_Layer', 'Notice_Layer']);
        expect(manager.layers.map((l) => l.managed)).toEqual([false, true, false]);
        root.setContentSize(1000.5, 1334);
        director.advance(1 / 60);
        for (const layer of manager.layers) expect([layer.width, layer.height]).toEqual([1000.5, 1334]);
    });

    it('queues a preload of every layout marked for it, in ascending id order', () => {
        const pushed = vi.spyOn(LoadQueue, 'pushPreload').mockImplementation(() => {});
        const table = {
            3: { ...testTable[TestView.SingleA]!, url: 'third' },
            1: { ...testTable[TestView.SingleA]!, url: 'first' },
            2: { ...testTable[TestView.SingleA]!, url: 'second', preload: false },
            10: { ...testTable[TestView.SingleA]!, url: 'tenth' },
        };
        layerWorld(table);
        expect(pushed.mock.calls).toEqual([
            [1, LAYOUT_BUNDLE, 'first', Prefab],
            [1, LAYOUT_BUNDLE, 'third', Prefab],
            [1, LAYOUT_BUNDLE, 'tenth', Prefab],
        ]);
    });

    it('opens a view on its layer, asks for an interstitial with the layout path, and hands over the arguments', async () => {
        const { manager, interstitials, events } = layerWorld();
        const opened = vi.fn();
        expect(manager.open(TestView.OnGameLayer, opened, 'a', 7)).toBe(true);
        expect(manager.getUIView(TestView.OnGameLayer)).toBeNull();
        await settle();

        const view = manager.getUIView<ProbeView>(TestView.OnGameLayer)!;
        expect(view).toBeInstanceOf(ProbeView);
        expect(view.view_id).toBe(TestView.OnGameLayer);
        expect(view.node.parent).toBe(manager.layers[LayerType.Game]);
        expect(view.openArgs).toEqual([['a', 7]]);
        expect(interstitials).toEqual([[2, 'Single']]);
        expect(events).toContain(`FW_OPEND_UI:${TestView.OnGameLayer}`);
        expect(opened).toHaveBeenCalledExactlyOnceWith(view);
    });

    it.each([
        ['open', (m: LayerManager) => m.open(42), false],
        ['getUIView', (m: LayerManager) => m.getUIView(42), null],
    ])('%s of an id without an entry logs it and answers the failure value', (_, call, failure) => {
        const { manager, logs, interstitials } = layerWorld();
        expect(call(manager)).toBe(failure);
        expect(logs).toContain('未找到对应UI:42');
        expect(interstitials).toEqual([]);
    });
});

describe('one view at a time', () => {
    it('a second open in the same frame waits and opens right after the first', async () => {
        const { manager, events } = layerWorld();
        const ui = manager.layers[LayerType.UI];
        expect(manager.open(TestView.SingleA)).toBe(true);
        expect(manager.open(TestView.OverlapA)).toBe(true);
        expect(ui.queuedIds).toEqual([TestView.OverlapA]);
        await settle();
        expect(events.filter((e) => e.startsWith('FW_OPEND_UI'))).toEqual([
            `FW_OPEND_UI:${TestView.SingleA}`,
            `FW_OPEND_UI:${TestView.OverlapA}`,
        ]);
        expect(ui.children.map((n) => n.getComponent(BaseView)?.view_id)).toEqual([
            TestView.SingleA,
            TestView.OverlapA,
        ]);
    });

    it('drops a request for a view that is already waiting', async () => {
        const { manager } = layerWorld();
        const ui = manager.layers[LayerType.UI];
        manager.open(TestView.SingleA);
        manager.open(TestView.OverlapA, null, 'first');
        manager.open(TestView.OverlapA, null, 'second');
        expect(ui.queuedIds).toEqual([TestView.OverlapA]);
        await settle();
        expect(journal.filter((j) => j.endsWith(':open'))).toEqual([
            `${TestView.SingleA}:open`,
            `${TestView.OverlapA}:open`,
        ]);
        expect(manager.getUIView<ProbeView>(TestView.OverlapA)!.openArgs).toEqual([['first']]);
    });

    it('refuses a second open of an open view: no second instance, no second onOpen, no callback', async () => {
        const { manager } = layerWorld();
        const ui = manager.layers[LayerType.UI];
        manager.open(TestView.SingleA);
        await settle();
        const again = vi.fn();
        expect(ui.open(TestView.SingleA, again)).toBe(false);
        await settle();
        expect(ui.children).toHaveLength(1);
        expect(journal.filter((j) => j.endsWith(':open'))).toHaveLength(1);
        expect(again).not.toHaveBeenCalled();
    });

    it.each([
        [
            'cannot be loaded, even when tried again,',
            TestView.Missing,
            [...LAYOUT_RETRY_DELAYS.map((d) => `载入资源失败:NotThere，${d}秒后重试`), '载入资源失败:NotThere'],
        ],
        ['has no view component', TestView.NoView, ['<NoView>', 'UI未找到UIView组件']],
    ])('a layout that %s does not open, and the next request proceeds', async (_, id, messages) => {
        const { manager, logs, events } = layerWorld();
        const ui = manager.layers[LayerType.UI];
        const failed = vi.fn();
        manager.open(id, failed);
        manager.open(TestView.SingleA);
        await outlastRetries();
        expect(logs.filter((l) => messages.includes(l))).toEqual(messages);
        expect(failed).not.toHaveBeenCalled();
        expect(manager.getUIView(id)).toBeNull();
        expect(ui.stack.map((r) => r.id)).toEqual([TestView.SingleA]);
        expect(ui.isOpening).toBe(false);
        expect(events).not.toContain(`FW_OPEND_UI:${id}`);
    });

    it('tries a layout that failed to load once again, later requests waiting their turn, and opens it', async () => {
        const { manager, logs } = layerWorld();
        const ui = manager.layers[LayerType.UI];
        vi.spyOn(resLoader, 'load').mockImplementationOnce((...args: unknown[]) =>
            (args[3] as (err: Error | null, asset: null) => void)(new Error('offline'), null),
        );
        const opened = vi.fn();
        manager.open(TestView.SingleA, opened);
        manager.open(TestView.OverlapA);
        await settle();
        expect(ui.isOpening).toBe(true);
        expect(ui.queuedIds).toEqual([TestView.OverlapA]);
        expect(logs).toContain(`载入资源失败:Single，${LAYOUT_RETRY_DELAYS[0]}秒后重试`);
        await outlastRetries();
        expect(opened).toHaveBeenCalledOnce();
        expect(journal.filter((j) => j.endsWith(':open'))).toEqual([
            `${TestView.SingleA}:open`,
            `${TestView.OverlapA}:open`,
        ]);
        expect(logs).not.toContain('载入资源失败:Single');
    });

    it('lets go of a layout without a view component', async () => {
        const { manager } = layerWorld();
        manager.open(TestView.NoView);
        await settle();
        expect(assetManager.getBundle(LAYOUT_BUNDLE)?.get('NoView', Prefab)).toBeNull();
    });

    it('keeps one reference to the layout while the view is open and drops it on close', async () => {
        const { manager } = layerWorld();
        manager.open(TestView.SingleA);
        await settle();
        const layout = assetManager.getBundle(LAYOUT_BUNDLE)!.get('Single', Prefab)!;
        expect(layout.refCount).toBe(1);
        manager.close(TestView.SingleA);
        expect(layout.refCount).toBe(0);
    });
});

describe('opening and closing clips', () => {
    it('waits for "ui_open" before the view counts as opened, and for "ui_close" before it is destroyed', async () => {
        const { manager, events } = layerWorld();
        manager.open(TestView.Animated);
        manager.open(TestView.OverlapA);
        await settle();
        expect(ManualClips.pending.map((p) => p.clip)).toEqual(['ui_open']);
        expect(events).not.toContain(`FW_OPEND_UI:${TestView.Animated}`);
        expect(manager.getUIView(TestView.OverlapA)).toBeNull();

        ManualClips.pending.shift()!.end();
        await settle();
        expect(events).toContain(`FW_OPEND_UI:${TestView.Animated}`);
        expect(manager.getUIView(TestView.OverlapA)).not.toBeNull();

        manager.close(TestView.Animated);
        expect(ManualClips.pending.map((p) => p.clip)).toEqual(['ui_close']);
        expect(journal).not.toContain(`${TestView.Animated}:close`);
        ManualClips.pending.shift()!.end();
        expect(journal).toContain(`${TestView.Animated}:close`);
    });

    it('a view marked for clips without a clip player is logged and opens at once', async () => {
        const { manager, logs, events } = layerWorld();
        manager.open(TestView.AnimatedNoClips);
        await settle();
        expect(logs).toContain(`ui:${TestView.AnimatedNoClips}缺少Animation组件`);
        expect(events).toContain(`FW_OPEND_UI:${TestView.AnimatedNoClips}`);
    });
});

describe('the show-game-layer event', () => {
    it('is answered by the manager with the game layer, and stops with its owner id', async () => {
        const { manager } = layerWorld();
        manager.open(TestView.OnGameLayer);
        await settle();
        const game = manager.getUIView(TestView.OnGameLayer)!;
        EventMgr.fireEvent('_Framewrok_Show_GameLayer', false);
        expect(game.node.active).toBe(false);
        EventMgr.fireEvent('_Framewrok_Show_GameLayer', true);
        expect(game.node.active).toBe(true);
        EventMgr.removeEvent(manager.ownerId);
        EventMgr.fireEvent('_Framewrok_Show_GameLayer', false);
        expect(game.node.active).toBe(true);
    });
});
