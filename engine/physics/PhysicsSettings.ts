import { PhysicsGroup } from './PhysicsTypes';

const ALL_GROUPS = 0b1111;

/**
 * The physics world's settings, read when the world is made (`physics.reset()` makes it afresh).
 *
 * Gravity is in physics units, m/s², as the setting reads: (0, −50) pulls at 2500 design units/s², so a
 * plate with gravity scale 1.5 leaves the 1334-unit screen in under a second. Read as design units it
 * would be 1 m/s², and loosened plates would drift down for seconds.
 */
export const physicsSettings = {
    gravity: { x: 0, y: -50 },
    /** Solver passes per step: more velocity passes keep stacks and welds stiff, more position passes
     * remove overlap and joint drift faster. Box2D suggests 8 and 3; welded plates under strong gravity
     * sag visibly with 3, so position passes are raised. */
    velocityIterations: 10,
    positionIterations: 10,
    allowSleep: true,
    /** A body slower than this (m/s) may fall asleep after half a second at rest. */
    sleepThreshold: 0.1,
    /** Group number → bit mask of the groups it collides with; a group not listed collides with all. */
    collisionMatrix: {
        [PhysicsGroup.DEFAULT]: ALL_GROUPS,
        [PhysicsGroup.wall]: ALL_GROUPS,
        [PhysicsGroup.good]: ALL_GROUPS,
        [PhysicsGroup.box]: ALL_GROUPS,
    } as Record<number, number>,
};

/** The bit of a group and the bits it collides with, as the fixtures' filter wants them. */
export function groupFilter(group: number): { category: number; mask: number } {
    const g = Number.isInteger(group) && group >= 0 && group < 32 ? group : 0;
    return { category: (1 << g) >>> 0, mask: physicsSettings.collisionMatrix[g] ?? 0xffff_ffff };
}
