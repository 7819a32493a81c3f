import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, JsonAsset, UIOpacity, UITransform } from '../../../engine';
import { Framework } from '../../../script/framework/Framework';
import { BaseView } from '../../../script/framework/layer/BaseView';
import { LoadQueue } from '../../../script/framework/res/LoadQueue';
import { TimeManager } from '../../../script/framework/TimeManager';
import { Host, nodeInScene } from '../../engine/fixtures';
import { useFixtureBundle } from '../../fixtures/assetBundles';

const BUNDLE = 'keeperFixture';

beforeEach(() => {
    director.reset();
    useFixtureBundle(BUNDLE);
    Framework.time = new TimeManager(nodeInScene('root').addComponent(Host));
});

afterEach(() => {
    vi.restoreAllMocks();
});

function viewInScene(): BaseView {
    return nodeInScene('view').addComponent(BaseView);
}

function loaded<T>(start: (done: (err: Error | null, asset: T | null) => void) => void) {
    return new Promise<{ err: Error | null; asset: T | null }>((resolve) =>
        start((err, asset) => resolve({ err, asset })),
    );
}

describe('BaseView', () => {
    it('gives its node an opacity and a size component on load', () => {
        const view = viewInScene();
        expect(view.node.getComponent(UIOpacity)).not.toBeNull();
        expect(view.node.getComponent(UITransform)).not.toBeNull();
        expect(view.view_id).toBe(-1);
    });

    it('hides as transparent and inactive, shows as active and opaque', () => {
        const view = viewInScene();
        view.onHide();
        expect([view.node.active, view.node.opacity]).toEqual([false, 0]);
        view.onShow();
        expect([view.node.active, view.node.opacity]).toEqual([true, 255]);
    });

    it('numbers its own timers and stops them all at once', () => {
        const view = viewInScene();
        const calls: string[] = [];
        const first = view._schedule(() => calls.push('repeat'), 0.1);
        const second = view._scheduleOnce(() => calls.push('once'), 0.25);
        const third = view._scheduleOnce(() => calls.push('dropped'), 0.25);
        expect([first, second, third]).toEqual([1, 2, 3]);
        view._unschedule(third!);
        director.advance(0.3);
        expect(calls).toEqual(['repeat', 'repeat', 'once', 'repeat']);
        view._clearAllTimer();
        director.advance(1);
        expect(calls).toHaveLength(4);
        expect(view._schedule(() => {}, 1)).toBe(1);
    });
});

describe('kept assets', () => {
    it('keeps one reference per load and drops them on release', async () => {
        const view = viewInScene();
        const { asset } = await loaded<JsonAsset>((done) => view.load(BUNDLE, 'data/hello', JsonAsset, done));
        await loaded<JsonAsset>((done) => view.load(BUNDLE, 'data/hello', JsonAsset, done));
        expect(asset!.refCount).toBe(2);
        expect(view.keptCount).toBe(2);
        view.release();
        expect(asset!.refCount).toBe(0);
        expect(assetManager.getBundle(BUNDLE)?.get('data/hello', JsonAsset)).toBeNull();
    });

    it('passes a failed load on without keeping anything', async () => {
        const view = viewInScene();
        const { err, asset } = await loaded((done) => view.load(BUNDLE, 'data/none', JsonAsset, done));
        expect(err).toBeInstanceOf(Error);
        expect(asset).toBeNull();
        expect(view.keptCount).toBe(0);
    });

    it('lets an asset that arrives after it was destroyed go at once', async () => {
        const view = viewInScene();
        const done = vi.fn();
        view.load(BUNDLE, 'data/hello', JsonAsset, done);
        view.node.destroy();
        await assetManager.idle();
        expect(done).not.toHaveBeenCalled();
        expect(assetManager.getBundle(BUNDLE)?.get('data/hello', JsonAsset)).toBeNull();
    });

    it('releases what it keeps when destroyed', async () => {
        const view = viewInScene();
        const { asset } = await loaded<JsonAsset>((done) => view.load(BUNDLE, 'data/hello', JsonAsset, done));
        view.node.destroy();
        director.advance(1 / 60);
        expect(asset!.refCount).toBe(0);
    });

    it('goes through the paced load queue with its priority when asked to', () => {
        const pushed = vi.spyOn(LoadQueue, 'pushLoad').mockImplementation(() => {});
        const view = viewInScene();
        view.frame_load = true;
        view.load_priority = 7;
        view.load(BUNDLE, 'data/hello', JsonAsset);
        expect(pushed).toHaveBeenCalledWith(7, BUNDLE, 'data/hello', JsonAsset, expect.any(Function), view);
    });
});
