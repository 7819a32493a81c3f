import { type Node, physics, type Vec2 } from '../../../engine';

/** The three rays start across the vehicle's middle, at these x of its own frame. */
const RAY_STARTS = [-25, 0, 25];
/** Longer than any way across the car park. */
const RAY_LENGTH = 500;

export const isVehicleNode = (node: Node): boolean => node.name.startsWith('box_');
export const isZoneNode = (node: Node): boolean => node.name.startsWith('critical_');

/**
 * The vehicles the ray from `x` across the vehicle's middle meets, in order, up to the first zone (the
 * car park's edge). Only the car park counts: plates falling past and the plate field reaching over the
 * top rows are looked through, so they cannot hide a waiting vehicle behind them.
 */
function vehiclesOnRay(node: Node, direction: Readonly<Vec2>, x: number): Node[] {
    const from = node.convertToWorldSpaceAR({ x, y: 0 });
    const to = { x: from.x + RAY_LENGTH * direction.x, y: from.y + RAY_LENGTH * direction.y };
    const met: Node[] = [];
    for (const hit of physics.raycast(from, to, 'all')) {
        const other = hit.collider.node;
        if (other === node) continue;
        if (isZoneNode(other)) break;
        if (isVehicleNode(other)) met.push(other);
    }
    return met;
}

/** Per ray of the three ahead of the vehicle, every vehicle it meets before the car park's edge, nearest first. */
export function vehiclesAhead(node: Node, direction: Readonly<Vec2>): Node[][] {
    return RAY_STARTS.map((x) => vehiclesOnRay(node, direction, x));
}

/** Whether any of the three rays ahead of the vehicle first meets a vehicle that `blocks`. */
export function rayHitsBlocker(node: Node, direction: Readonly<Vec2>, blocks: (vehicle: Node) => boolean): boolean {
    return RAY_STARTS.some((x) => {
        const first = vehiclesOnRay(node, direction, x)[0];
        return first !== undefined && blocks(first);
    });
}
