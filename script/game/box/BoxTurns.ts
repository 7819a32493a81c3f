import { BoxColliderDir } from '../../main/GameTypes';
import { normalizeAngle } from './boxDirection';

/** Where an edge turn takes a vehicle, and the angle it settles on once the turn has run. */
export type TurnTarget = { angle: number; x: number; y: number; settle: (angle: number) => number };

type Pose = { angle: number; x: number; y: number };

const keep = (angle: number) => angle;

/**
 * The turn at a left, right or bottom edge: the vehicle swings to run along that edge (up the sides,
 * sideways along the bottom) and moves `nudge` further into the zone it touched, clear of the floor.
 */
export function edgeTurnTarget(side: BoxColliderDir, pose: Pose, nudge: number): TurnTarget | null {
    switch (side) {
        case BoxColliderDir.Left:
            return { angle: 0, x: pose.x - nudge, y: pose.y, settle: keep };
        case BoxColliderDir.Right:
            // Swinging up to 360 keeps the turn a left one; the angle is then read as 0.
            return { angle: 360, x: pose.x + nudge, y: pose.y, settle: () => 0 };
        case BoxColliderDir.Buttom:
            return { angle: pose.angle <= 180 ? 90 : 270, x: pose.x, y: pose.y - nudge, settle: normalizeAngle };
        default:
            return null;
    }
}

/**
 * The angle at the top edge: the vehicle turns sideways towards its stop, the short way round from
 * where it faces. A stop straight above counts as lying to the right.
 */
export function topTurnAngle(angle: number, boxX: number, stopX: number): number {
    if (stopX >= boxX) return angle <= 90 ? -90 : 270;
    return angle >= 270 ? 450 : 90;
}
