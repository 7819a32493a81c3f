/** The three layer nodes views are stacked on, bottom to top. */
export enum LayerType {
    Game = 0,
    UI = 1,
    Notice = 2,
}

/** How an open view treats the views below it on the UI layer. */
export enum UIShowType {
    /** The views below are hidden. */
    Single = 0,
    /** The views below keep being shown. */
    Overlap = 1,
    /** The views below are hidden, and so is the game layer while it is open. */
    FullScreen = 2,
}
