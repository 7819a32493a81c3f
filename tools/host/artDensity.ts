// How many pixels per design unit the art drawn ahead gets: enough for the densest phone to show it
// sharp, and no more, since every pixel counts against the host's package limit.
import { PLATE_FOLDER, PLATE_LAYER_SCALE } from '../../script/game/level/levelFiles';

/** Most art: what most phones draw at (the web build picks 1.5× for a 390-pixel screen at twice the density). */
export const ART_RESOLUTION = 1.5;

/** Device pixels per design unit on the densest phones: 430 points across at three pixels a point, 750 units wide. */
const DENSEST_PHONE = (430 * 3) / 750;

/**
 * Plate pictures and outlines are only ever shown inside the plate layer, at its scale, on a board never
 * drawn above its own size: at that density they are as sharp on the densest phone as at any higher one.
 */
export const PLATE_RESOLUTION = DENSEST_PHONE * PLATE_LAYER_SCALE;

/** Pixels per design unit for the bundle file `file` (its path in the bundle "package"). */
export function artResolution(file: string): number {
    return file.startsWith(PLATE_FOLDER) ? PLATE_RESOLUTION : ART_RESOLUTION;
}
