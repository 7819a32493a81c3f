import type { Label, Node } from '../../../engine';

/** What the level controller uses of the game screen that hosts it. */
export interface LevelGameUI {
    /** The level caption. */
    curLevelLable: Label | null;
    /** The count of screws still to deliver. */
    screwLabel: Label | null;
    /** The free-pick overlay, with a child "boxNode". */
    fingerMask: Node | null;
    /** The refresh prop button: shown for levels whose vehicles all stand square. */
    prop_flushed: Node | null;
    /** Shows or hides the loading cover. */
    ShowLoading(show: boolean): void;
    /** Tells the player something in a short line that fades by itself. */
    showNotice?(text: string): void;
    /** Leaves the level for the main menu (no level can be started). */
    backToMenu?(): void;
}
