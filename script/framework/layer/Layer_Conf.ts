import { LayerType } from './LayerType';
import { ViewID } from './ViewID';

/** Where a view's layout is and how it opens. */
export interface ViewConf {
    bundle: string;
    /** Path of the layout in the bundle. */
    url: string;
    type: LayerType;
    /** Opening plays the clip "ui_open" and closing "ui_close", each waited for. */
    anim: boolean;
    /** The layout is queued for preloading when the layer manager is made. */
    preload: boolean;
}

/** A view table: `ViewID` (or any number, for test tables) to its entry. */
export type ViewTable = Readonly<Partial<Record<number, ViewConf>>>;

function uiView(url: string): ViewConf {
    return { bundle: 'package', url, type: LayerType.UI, anim: false, preload: true };
}

/** The game's views. All live on the UI layer and are preloaded. */
export const Layer_Conf: ViewTable = {
    [ViewID.UILoading]: uiView('UI/UILoading/prefabs/UILoading'),
    [ViewID.UIMain]: uiView('UI/UIMain/prefabs/UIMain'),
    [ViewID.UIGame]: uiView('UI/UIGame/prefabs/UIGame'),
    [ViewID.UIGameLoading]: uiView('UI/UIGameLoading/prefabs/UIGameLoading'),
    [ViewID.UIGameResoult]: uiView('UI/UIGameResoult/prefabs/UIGameResoult'),
    [ViewID.UISet]: uiView('UI/UIMain/prefabs/UISet'),
    [ViewID.UIRefresh]: uiView('UI/UIGame/prefabs/UIRefresh'),
    [ViewID.UIRevive]: uiView('UI/UIGame/prefabs/UIRevive'),
    [ViewID.UIStrongSelection]: uiView('UI/UIGame/prefabs/UIStrongSelection'),
    [ViewID.UIAuto]: uiView('UI/UIGame/prefabs/UIAuto'),
    [ViewID.UIRank]: uiView('UI/UIRank/prefabs/UIRank'),
    [ViewID.UIAddCommonUse]: uiView('UI/UIAddCommonUse/prefabs/UIAddCommonUse'),
};
