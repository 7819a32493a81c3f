import { Vec2 } from '../../../engine';

/** The facing a vehicle keeps (square or diagonal) and the names of swipe directions. */
export enum MoveDir {
    NONE = 'NONE',
    Up = 'Up',
    Down = 'Down',
    Left = 'Left',
    Right = 'Right',
    Bevel = 'Bevel',
}

/** The direction an angle faces: angle 0 faces up, counter-clockwise positive. */
export function directionOfAngle(degrees: number): Vec2 {
    const r = ((degrees + 90) * Math.PI) / 180;
    const snap = (v: number) => (Math.abs(v) < 1e-12 ? 0 : v);
    return new Vec2(snap(Math.cos(r)), snap(Math.sin(r)));
}

/** An angle in [0, 360). */
export function normalizeAngle(degrees: number): number {
    return ((degrees % 360) + 360) % 360;
}
