import type { Point } from '../polygon';

/** Uniform scale of the plate-layer root in the "Level" node. */
export const layerScale = 0.65;

/** Where the plate-layer root stands when a board has no entry of its own. */
export const defaultRoot: Point = { x: 0, y: 385 };

/** Number of entries of the layer-position table: one per board ID 0-337. */
export const levelLayerLength = 338;

/**
 * The part of the "Level" node where plates may lie, in design units: the screen width, from just above
 * the row of stops (their top edge is at y 230) to below the top of the shortest screen we fit (the game
 * node is scaled 0.9 below an aspect of 1.8, which leaves y up to about 675 in view).
 */
export const plateArea = { minX: -375, maxX: 375, minY: 240, maxY: 665 };

/** Radius of a screw in plate units: holes keep at least this far from their plate's edge and from each other. */
export const screwRadius = 30;

/** Radius of the cover test: a higher plate meeting this circle around a screw covers it. */
export const coverRadius = 35;

/** Fewest and most plates in one layer, holes on one plate. */
export const platesPerLayer = { min: 1, max: 8 };
export const holesPerPlate = { min: 1, max: 10 };

/** A root-unit point of a board's plate stack in the "Level" node's design units. */
export function toLevelNode(p: Point, root: Point): Point {
    return { x: root.x + p.x * layerScale, y: root.y + p.y * layerScale };
}

/** The plate area in a board's root units. */
export function plateAreaInRoot(root: Point): { minX: number; maxX: number; minY: number; maxY: number } {
    return {
        minX: (plateArea.minX - root.x) / layerScale,
        maxX: (plateArea.maxX - root.x) / layerScale,
        minY: (plateArea.minY - root.y) / layerScale,
        maxY: (plateArea.maxY - root.y) / layerScale,
    };
}
