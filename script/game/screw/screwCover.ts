import { circleMeetsPolygon, type IVec2, type Node, PolygonCollider, Vec2 } from '../../../engine';
import { outlineOf } from './plateOutline';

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
    const outline = outlineOf(collider)?.points ?? collider.points;
    if (outline.length < 3) return false;
    return circleMeetsPolygon(plate.convertToNodeSpaceAR(world), radius, outline);
}

/** Rounding room for the quick rejection, so that it never turns away a plate the outline test would take. */
const REACH_SLACK = 1e-6;

/**
 * Cheap first look: false only when the point (given in the plate's parent's space) lies so far from the
 * plate's origin that no outline point, nor a circle of `radius` around the point, can reach it.
 */
function mayReach(plate: Node, inParent: Readonly<IVec2>, radius: number): boolean {
    const collider = plate.getComponent(PolygonCollider);
    const outline = collider ? outlineOf(collider) : undefined;
    if (!outline) return true;
    const scale = Math.max(Math.abs(plate.scaleX), Math.abs(plate.scaleY));
    if (scale === 0) return true;
    const at = plate.position;
    const distance = Math.hypot(inParent.x - at.x, inParent.y - at.y) / scale;
    const reach = outline.reach + radius;
    return distance <= reach + REACH_SLACK * (1 + reach);
}

/**
 * Whether a plate of a shown layer higher than the screw's lies over it (a hidden layer covers nothing).
 * Destroyed plates are dropped from `plates` on the way, each reported through `onLost`. The checks run
 * cheapest first: the layer, then the plate's reach, then its outline.
 */
export function isScrewCovered(screw: Node, plates: Node[], radius: number, onLost: () => void): boolean {
    const own = screwLayerNumber(screw);
    const world = screw.worldPosition;
    // Plates come grouped by layer, so the screw is carried into each plate container's space once.
    let container: Node | null = null;
    const inContainer = new Vec2();
    for (let i = 0; i < plates.length; i++) {
        const plate = plates[i]!;
        if (!plate.isValid) {
            plates.splice(i--, 1);
            onLost();
            continue;
        }
        const parent = plate.parent;
        const layer = parent?.parent;
        if (!parent || !layer?.active || !(layerNumber(layer.name) > own)) continue;
        if (parent !== container) {
            container = parent;
            parent.convertToNodeSpaceAR(world, inContainer);
        }
        if (mayReach(plate, inContainer, radius) && plateCoversPoint(plate, world, radius)) return true;
    }
    return false;
}
