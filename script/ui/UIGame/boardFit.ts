import type { Size } from '../../../engine';

/** The board in the level's own units: the car-park floor's bottom to the highest plate, and the floor's width. */
export const BOARD = { bottom: -672, top: 665, width: 790 } as const;
/** Room the level caption takes at the top, and the prop bar at the bottom (portrait). */
export const CAPTION_ROOM = 130;
export const PROP_BAR_ROOM = 200;
/** The prop column beside the board (landscape): its width and the gap to the board. */
export const PROP_COLUMN = { width: 170, gap: 30 } as const;
/** Never drawn smaller than this: a board shrunk further is unreadable. */
const SMALLEST = 0.55;
/** The width the waiting vehicles stand in (the floor picture reaches past it). */
const PARK_WIDTH = 750;

export interface BoardFit {
    /** Scale of the board node. */
    scale: number;
    /** Its centre's height in the screen's frame (0 is the middle of the screen). */
    y: number;
    /** Props in a column right of the board instead of a bar under it. */
    propsAside: boolean;
    /** Where the prop column's centre stands, when aside. */
    columnX: number;
}

/**
 * Where the board goes on a screen of this design size: as large as it can be, at most `cap`, with its
 * floor above the prop bar and its plates below the level caption. A screen wider than high keeps the
 * whole height for the board and puts the props in a column beside it.
 */
export function fitBoard(screen: Size, cap: number): BoardFit {
    const propsAside = screen.width > screen.height;
    const bandBottom = -screen.height / 2 + (propsAside ? 0 : PROP_BAR_ROOM);
    const bandTop = screen.height / 2 - CAPTION_ROOM;
    const tall = (bandTop - bandBottom) / (BOARD.top - BOARD.bottom);
    const sideRoom = propsAside ? 2 * (PROP_COLUMN.width + PROP_COLUMN.gap) : 0;
    const wide = (screen.width - sideRoom) / PARK_WIDTH;
    const scale = Math.max(SMALLEST, Math.min(cap, tall, wide));
    // Centred in the band between the caption and the bar (or the bottom edge).
    const y = (bandBottom + bandTop) / 2 - (scale * (BOARD.bottom + BOARD.top)) / 2;
    const columnX = (scale * BOARD.width) / 2 + PROP_COLUMN.gap + PROP_COLUMN.width / 2;
    return { scale, y, propsAside, columnX };
}
