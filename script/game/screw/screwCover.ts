import { circleMeetsPolygon, type IVec2, type Node, PolygonCollider } from '../../../engine';

/** Layer nodes are named "level" followed by their number; higher numbers lie on top. */
const LAYER_PREFIX = 'level'.length;

/** The number of a layer node's name ("level12" → 12); NaN for any other name. */
export function layerNumber(layerName: string): number {
    return Number.parseInt(layerName.slice(LAYER_PREFIX), 10);
}

/** A screw's layer: the parent of its "screwNode". */
export function screwLayerNumber(screw: Node): number {
    return layerNumber(screw.parent?.parent?.name ?? '');
}

/** A plate's layer: the parent of its "steelNode". */
export function plateLayerNumber(plate: Node): number {
    return layerNumber(plate.parent?.parent?.name ?? '');
}

/** Does the plate's outline meet a circle of `radius` (the plate's own units) around a world point? */
export function plateCoversPoint(plate: Node, world: Readonly<IVec2>, radius: number): boolean {
    const collider = plate.getComponent(PolygonCollider);
    if (!collider) return false;
    const outline = collider.points;
    if (outline.length < 3) return false;
    return circleMeetsPolygon(plate.convertToNodeSpaceAR(world), radius, outline);
}

/**
 * Whether a plate of a higher layer than the screw's lies over it. Destroyed plates are dropped from
 * `plates` on the way, each reported through `onLost`.
 */
export function isScrewCovered(screw: Node, plates: Node[], radius: number, onLost: () => void): boolean {
    const own = screwLayerNumber(screw);
    const world = screw.worldPosition;
    for (let i = 0; i < plates.length; i++) {
        const plate = plates[i]!;
        if (!plate.isValid) {
            plates.splice(i--, 1);
            onLost();
            continue;
        }
        if (plateLayerNumber(plate) > own && plateCoversPoint(plate, world, radius)) return true;
    }
    return false;
}
