import { type Node, physics, type Vec2 } from '../../../engine';

/** The three rays start across the vehicle's middle, at these x of its own frame. */
const RAY_STARTS = [-25, 0, 25];
/** Longer than any way across the car park. */
const RAY_LENGTH = 500;

export const isVehicleNode = (node: Node): boolean => node.name.startsWith('box_');
export const isZoneNode = (node: Node): boolean => node.name.startsWith('critical_');

/**
 * Whether any of the three rays ahead of the vehicle first meets a vehicle that `blocks`. Only the car
 * park counts: plates falling past and the plate field reaching over the top rows are looked through,
 * so they cannot hide a waiting vehicle behind them.
 */
export function rayHitsBlocker(node: Node, direction: Readonly<Vec2>, blocks: (vehicle: Node) => boolean): boolean {
    for (const x of RAY_STARTS) {
        const from = node.convertToWorldSpaceAR({ x, y: 0 });
        const to = { x: from.x + RAY_LENGTH * direction.x, y: from.y + RAY_LENGTH * direction.y };
        const first = physics
            .raycast(from, to, 'all')
            .find(
                (hit) =>
                    hit.collider.node !== node && (isVehicleNode(hit.collider.node) || isZoneNode(hit.collider.node)),
            );
        if (first && isVehicleNode(first.collider.node) && blocks(first.collider.node)) return true;
    }
    return false;
}
