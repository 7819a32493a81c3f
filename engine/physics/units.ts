import type { IVec2 } from '../math/Vec2';
import { Vec2 } from '../math/Vec2';

/**
 * Design units per physics unit (metre). The solver is tuned for bodies of 0.1 to 10 m; at 50 a 52 × 108
 * vehicle is about 1 × 2 m, a 600-unit plate at the layers' scale of 0.65 is 7.8 m, a screw of radius
 * 20 is 0.4 m and the 750 × 1334 screen is 15 × 27 m. Every conversion between the scene and the
 * physics world goes through this one number.
 */
export const PHYSICS_RATIO = 50;

const RAD_PER_DEG = Math.PI / 180;

export function toPhysics(designUnits: number): number {
    return designUnits / PHYSICS_RATIO;
}

export function toDesign(physicsUnits: number): number {
    return physicsUnits * PHYSICS_RATIO;
}

/** A design-unit point or vector as a plain physics-unit one. */
export function vecToPhysics(v: Readonly<IVec2>): IVec2 {
    return { x: v.x / PHYSICS_RATIO, y: v.y / PHYSICS_RATIO };
}

export function vecToDesign(v: Readonly<IVec2>, out: Vec2 = new Vec2()): Vec2 {
    return out.set(v.x * PHYSICS_RATIO, v.y * PHYSICS_RATIO);
}

export function degToRad(deg: number): number {
    return deg * RAD_PER_DEG;
}

export function radToDeg(rad: number): number {
    return rad / RAD_PER_DEG;
}
