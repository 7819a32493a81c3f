import { type IVec2, type PolygonCollider, registerReset } from '../../../engine';

/** A plate's collider outline as last set, with the radius of the circle around its origin that holds it. */
export interface PlateOutline {
    readonly points: readonly Readonly<IVec2>[];
    readonly reach: number;
}

/**
 * The outlines handed to plate colliders, so that the screws' cover test, twenty times a second per
 * screw, neither copies the collider's points nor measures them again. Every outline a plate gets goes
 * through `rememberOutline`; a collider not found here is read as it stands.
 */
let outlines = new WeakMap<PolygonCollider, PlateOutline>();
registerReset('plateOutlines', () => {
    outlines = new WeakMap();
});

export function rememberOutline(collider: PolygonCollider, points: readonly Readonly<IVec2>[]): void {
    let reach = 0;
    for (const p of points) reach = Math.max(reach, Math.hypot(p.x, p.y));
    outlines.set(collider, { points: points.map((p) => ({ x: p.x, y: p.y })), reach });
}

export function outlineOf(collider: PolygonCollider): PlateOutline | undefined {
    return outlines.get(collider);
}
