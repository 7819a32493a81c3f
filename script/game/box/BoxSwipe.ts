import { Vec2 } from '../../../engine';
import { MoveDir } from './boxDirection';

/** Touch travel, in design units, before a press counts as a swipe. */
export const SWIPE_DISTANCE = 10;

/** The swipe a touch movement names; equal travel both ways counts as vertical. */
export function calculateDirection(dx: number, dy: number): MoveDir {
    if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? MoveDir.Right : MoveDir.Left;
    return dy > 0 ? MoveDir.Up : MoveDir.Down;
}

/**
 * The direction a swipe gives a vehicle, or null when the swipe runs across the vehicle's axis. A
 * swipe picks either sense along the axis, so a vehicle may back out.
 *
 * `facing` is `NONE` or `Bevel`; `direction` is where the vehicle drives now and `dir` its facing.
 */
export function swipedDirection(facing: MoveDir, direction: Vec2, dir: Vec2, swipe: MoveDir): Vec2 | null {
    if (facing === MoveDir.Bevel) {
        const a = Math.abs(dir.x);
        const b = Math.abs(dir.y);
        // Up-left to down-right when the signs differ, up-right to down-left when they agree.
        const signsDiffer = Math.sign(direction.x) !== Math.sign(direction.y);
        switch (swipe) {
            case MoveDir.Up:
                return signsDiffer ? new Vec2(-a, b) : null;
            case MoveDir.Down:
                return signsDiffer ? new Vec2(a, -b) : null;
            case MoveDir.Left:
                return signsDiffer ? null : new Vec2(-a, -b);
            case MoveDir.Right:
                return signsDiffer ? null : new Vec2(a, b);
            default:
                return null;
        }
    }
    const horizontal = Math.abs(direction.x) === 1;
    const vertical = Math.abs(direction.y) === 1;
    switch (swipe) {
        case MoveDir.Up:
            return horizontal ? null : new Vec2(0, 1);
        case MoveDir.Down:
            return horizontal ? null : new Vec2(0, -1);
        case MoveDir.Left:
            return vertical ? null : new Vec2(-1, 0);
        case MoveDir.Right:
            return vertical ? null : new Vec2(1, 0);
        default:
            return null;
    }
}
