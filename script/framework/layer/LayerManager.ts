import { type Node, Prefab, Widget } from '../../../engine';
import { ADMgr } from '../../channel/ADMgr';
import { sdk } from '../../channel/sdk';
import { Framework } from '../Framework';
import { LoadQueue } from '../res/LoadQueue';
import { StringUtil } from '../utils/StringUtil';
import { BaseLayer, type OpenCallback, SHOW_GAME_LAYER_EVENT } from './BaseLayer';
import type { BaseView } from './BaseView';
import type { ViewConf, ViewTable } from './Layer_Conf';
import { LayerType } from './LayerType';

/** Opens and closes views by id, each on the layer its table entry names. */
export class LayerManager {
    /** Owner id of its registrations on the event bus. */
    readonly ownerId = StringUtil.getUUID(32);
    /** The game, UI and notice layers, by `LayerType`. */
    readonly layers: readonly BaseLayer[];

    constructor(
        root: Node,
        readonly conf: ViewTable,
    ) {
        for (const entry of entriesInIdOrder(conf)) {
            if (entry.preload) LoadQueue.pushPreload(1, entry.bundle, entry.url, Prefab);
        }
        this.layers = [
            new BaseLayer('Game_Layer', conf, false),
            new BaseLayer('UI_Layer', conf, true),
            new BaseLayer('Notice_Layer', conf, false),
        ];
        for (const layer of this.layers) {
            root.addChild(layer);
            layer.addComponent(Widget).stretchOverParent();
        }
        Framework.event.addEvent(
            SHOW_GAME_LAYER_EVENT,
            (show: boolean) => this.layers[LayerType.Game].showLayerUI(show),
            this,
            this.ownerId,
        );
    }

    /** True once the request is handed to its layer (which may still refuse or queue it). */
    open(id: number, callback: OpenCallback | null = null, ...args: unknown[]): boolean {
        const entry = this.entry(id);
        if (!entry) return false;
        ADMgr.Instance.showInterstitialAd(2, entry.url);
        this.layers[entry.type].open(id, callback, args);
        return true;
    }

    /** Closes a view by id or by itself; false without an argument or for an id without an entry. */
    close(which?: number | BaseView | null): boolean {
        if (which === undefined || which === null) return false;
        const entry = this.conf[typeof which === 'number' ? which : which.view_id];
        if (!entry) return false;
        this.layers[entry.type].close(which);
        return true;
    }

    /** Whether the view is open, loading, or waiting to be opened. */
    has(id: number): boolean {
        const entry = this.conf[id];
        return entry ? this.layers[entry.type].has(id) : false;
    }

    getUIView<T extends BaseView = BaseView>(id: number): T | null {
        const entry = this.entry(id);
        return entry ? (this.layers[entry.type].getUIView(id) as T | null) : null;
    }

    private entry(id: number): ViewConf | undefined {
        const entry = this.conf[id];
        if (!entry) sdk.error(`未找到对应UI:${id}`);
        return entry;
    }
}

/** The table's entries in ascending id order. */
function entriesInIdOrder(conf: ViewTable): ViewConf[] {
    return Object.keys(conf)
        .map(Number)
        .sort((a, b) => a - b)
        .map((id) => conf[id])
        .filter((entry): entry is ViewConf => entry !== undefined);
}
