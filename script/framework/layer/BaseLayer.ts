import { instantiate, isBrowser, Node, Prefab } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { GameManager } from '../../main/GameManager';
import { GameState } from '../../main/GameState';
import { Framework } from '../Framework';
import { FrameworkConf } from '../FrameworkConf';
import { resLoader } from '../res/resLoader';
import { BaseView } from './BaseView';
import type { ViewConf, ViewTable } from './Layer_Conf';
import { UIShowType } from './LayerType';
import { ViewAnimation, type ViewClip } from './ViewAnimation';

/** Seconds before each new try of a view's layout that failed to load; after the last try the view is given up. */
export const LAYOUT_RETRY_DELAYS: readonly number[] = [0.5, 1, 2];

/** Called once the view has opened. */
export type OpenCallback = (view: BaseView) => void;

/** One view that is open or being opened on a layer. */
export interface ViewRecord {
    readonly id: number;
    /** The extra arguments of `open`, handed to `onOpen`. */
    readonly args: readonly unknown[];
    /** Null while its layout is loading. */
    view: BaseView | null;
    /** The layout, referenced while the view is open. */
    asset: Prefab | null;
    readonly callback: OpenCallback | null;
}

interface OpenRequest {
    readonly id: number;
    readonly callback: OpenCallback | null;
    readonly args: readonly unknown[];
}

/** Fired by the UI layer's show rules with whether the game layer's views may show. */
export const SHOW_GAME_LAYER_EVENT = '_Framewrok_Show_GameLayer';

/** The settings panel opened from the main menu: its open and close leave the other views alone. */
function settingsOverMenu(): boolean {
    return GameManager.enterSetSence === 0 && GameState.curGameUI === 1;
}

/** Runs a view's hook so that a throwing view is logged and the layer keeps working. */
function guarded(what: string, run: () => void): void {
    try {
        run();
    } catch (err) {
        sdk.error(`${what} 出错:`, err);
    }
}

/**
 * A layer node: a stack of open views, bottom first, opened one at a time. Requests that arrive while a
 * view is loading wait in a queue (one per view). On a managed layer the show rules decide which views
 * are visible.
 */
export class BaseLayer extends Node {
    /** Open views and the one being opened, bottom first. */
    readonly stack: ViewRecord[] = [];
    private readonly queue: OpenRequest[] = [];
    private opening = false;

    constructor(
        name: string,
        readonly conf: ViewTable,
        readonly managed: boolean,
    ) {
        super(name);
    }

    /** Whether a view of this layer is loading. */
    get isOpening(): boolean {
        return this.opening;
    }

    /** Ids waiting for the view being opened, first in first. */
    get queuedIds(): number[] {
        return this.queue.map((r) => r.id);
    }

    /** True when the view starts loading; false when it has no entry, is already open, or had to wait. */
    open(id: number, callback: OpenCallback | null = null, args: readonly unknown[] = []): boolean {
        const entry = this.conf[id];
        if (!entry) return false;
        if (this.opening) {
            if (!this.queue.some((r) => r.id === id)) this.queue.push({ id, callback, args });
            return false;
        }
        if (this.getUIView(id)) return false;
        this.opening = true;
        const record: ViewRecord = { id, args, view: null, asset: null, callback };
        this.stack.push(record);
        this.loadLayout(record, entry, 0);
        return true;
    }

    /**
     * Loads the view's layout; a failed load is tried again after each of `LAYOUT_RETRY_DELAYS` before the
     * view is given up. A request that fails once on a busy network must not leave the player without the
     * screen (the loading screen is the one that opens the menu).
     */
    private loadLayout(record: ViewRecord, entry: ViewConf, failures: number): void {
        resLoader.load(entry.bundle, entry.url, Prefab, (err: Error | null, asset: Prefab | null) => {
            const delay = LAYOUT_RETRY_DELAYS[failures];
            const timers = Framework.time;
            if ((err || !asset) && delay !== undefined && timers) {
                sdk.warn(`载入资源失败:${entry.url}，${delay}秒后重试`);
                timers.scheduleOnce(() => {
                    if (this.stack.includes(record)) this.loadLayout(record, entry, failures + 1);
                }, delay);
                return;
            }
            this.layoutArrived(record, entry, err, asset);
        });
    }

    /** Closes the view of that id (or that view); nothing happens when it is not open here. */
    close(which: number | BaseView): void {
        const view = typeof which === 'number' ? this.getUIView(which) : which;
        const index = view ? this.stack.findIndex((r) => r.view === view) : -1;
        if (!view || index < 0) return;
        const [record] = this.stack.splice(index, 1);
        let uppermost: ViewRecord | null = this.stack[this.stack.length - 1] ?? null;
        if (isBrowser) {
            sdk.log(`UI num:${this.stack.length}`);
            for (const r of this.stack) sdk.log(r, '----');
        }
        sdk.log(`enterSetSence:${GameManager.enterSetSence},curGameUI:${GameState.curGameUI}`);
        if (settingsOverMenu()) {
            // Back to the menu: the view under the panel's neighbour (the hidden game screen) stays hidden.
            GameState.curGameUI = 0;
            uppermost = this.stack.length >= 2 ? this.stack[this.stack.length - 2] : null;
        } else {
            this.applyShowRules();
        }
        const entry = this.conf[record.id];
        this.playClip(record.id, view, entry?.anim === true, 'ui_close', () => {
            const top = uppermost?.view;
            if (top) guarded(`${top.node.name}.onShow`, () => top.onShow());
            this.destroyView(record, view);
        });
    }

    /** Whether a view of that id is open, loading, or waiting to be opened here. */
    has(id: number): boolean {
        return this.stack.some((r) => r.id === id) || this.queue.some((r) => r.id === id);
    }

    /** The view of the first opened record with that id; null while it loads or when it is not open. */
    getUIView(id: number): BaseView | null {
        return this.stack.find((r) => r.id === id && r.view !== null)?.view ?? null;
    }

    /** Shows (true) or hides (false) every view of this layer. */
    showLayerUI(show: boolean): void {
        for (const r of this.stack) {
            const view = r.view;
            if (!view) continue;
            guarded(`${view.node.name}.${show ? 'onShow' : 'onHide'}`, () => (show ? view.onShow() : view.onHide()));
        }
    }

    /**
     * From the top down, each view is shown until one that is not `Overlap`; the views below it are
     * hidden. A `FullScreen` view anywhere hides the game layer.
     */
    applyShowRules(): void {
        if (!this.managed) return;
        let stoppedAt = -1;
        for (let i = this.stack.length - 1; i >= 0; i--) {
            const view = this.stack[i].view;
            if (!view) continue;
            guarded(`${view.node.name}.onShow`, () => view.onShow());
            if (view.ui_type !== UIShowType.Overlap) {
                stoppedAt = i;
                break;
            }
        }
        for (let i = 0; i < stoppedAt; i++) {
            const view = this.stack[i].view;
            if (view) guarded(`${view.node.name}.onHide`, () => view.onHide());
        }
        const fullScreen = this.stack.some((r) => r.view?.ui_type === UIShowType.FullScreen);
        Framework.event.fireEvent(SHOW_GAME_LAYER_EVENT, !fullScreen);
    }

    private layoutArrived(record: ViewRecord, entry: ViewConf, err: Error | null, asset: Prefab | null): void {
        if (err || !asset) {
            sdk.error(`载入资源失败:${entry.url}`);
            this.abandon(record);
            return;
        }
        record.asset = asset.addRef();
        const node = instantiate(asset);
        node.active = true;
        const view = node.getComponent(BaseView);
        if (!view) {
            sdk.error(node);
            sdk.error('UI未找到UIView组件');
            record.asset = null;
            asset.decRef();
            node.destroy();
            this.abandon(record);
            return;
        }
        view.enabled = true;
        record.view = view;
        view.view_id = record.id;
        this.addChild(node);
        guarded(`${node.name}.onOpen`, () => view.onOpen(...record.args));
        this.playClip(record.id, view, entry.anim, 'ui_open', () => this.opened(record, view));
    }

    private opened(record: ViewRecord, view: BaseView): void {
        if (!settingsOverMenu()) this.applyShowRules();
        Framework.event.fireEvent(FrameworkConf.Event.OPEND_UI, record.id);
        if (record.callback) guarded('open callback', () => record.callback?.(view));
        this.opening = false;
        this.openNext();
    }

    /** A view that could not open: its record goes and the next request gets its turn. */
    private abandon(record: ViewRecord): void {
        const index = this.stack.indexOf(record);
        if (index >= 0) this.stack.splice(index, 1);
        this.opening = false;
        this.openNext();
    }

    private openNext(): void {
        const next = this.queue.shift();
        if (next) this.open(next.id, next.callback, next.args);
    }

    private playClip(id: number, view: BaseView, anim: boolean, clip: ViewClip, then: () => void): void {
        if (!anim) {
            then();
            return;
        }
        const player = view.node.getComponent(ViewAnimation);
        if (!player) {
            sdk.warn(`ui:${id}缺少Animation组件`);
            then();
            return;
        }
        let done = false;
        const finish = () => {
            if (done) return;
            done = true;
            then();
        };
        try {
            player.play(clip, finish);
        } catch (err) {
            // A broken clip must not leave the layer waiting for ever.
            sdk.error(`ui:${id} ${clip} 出错:`, err);
            finish();
        }
    }

    private destroyView(record: ViewRecord, view: BaseView): void {
        const node = view.node;
        guarded(`${node.name}.onClose`, () => view.onClose());
        Framework.event.fireEvent(FrameworkConf.Event.CLOSE_UI, record.id);
        view._clearAllTimer();
        view.unscheduleAllCallbacks();
        node.removeFromParent();
        view.release();
        Framework.event.removeEvent(view);
        node.destroyAllChildren();
        node.destroy();
        record.asset?.decRef();
        record.asset = null;
    }
}
