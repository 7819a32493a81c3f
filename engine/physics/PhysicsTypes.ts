/** How a body moves: static never moves, kinematic moves by its velocity only, dynamic also by forces. */
export const RigidBodyType = {
    Static: 'static',
    Kinematic: 'kinematic',
    Dynamic: 'dynamic',
} as const;
export type RigidBodyType = (typeof RigidBodyType)[keyof typeof RigidBodyType];

/** The collision groups of the game; a collider's `group` is one of these numbers. */
export const PhysicsGroup = {
    DEFAULT: 0,
    wall: 1,
    good: 2,
    box: 3,
} as const;

/** Event names of a collider's contact events. */
export const Contact2DType = {
    BEGIN_CONTACT: 'begin-contact',
    END_CONTACT: 'end-contact',
} as const;

/**
 * What a ray cast reports: the closest hit, any one hit (the first found, cheapest), or every hit in
 * order of distance.
 */
export type RaycastType = 'closest' | 'any' | 'all';
