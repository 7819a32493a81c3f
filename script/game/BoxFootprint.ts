/**
 * The body of each vehicle size on the car-park floor, in design units and in the vehicle's own frame:
 * x across, y along its length, +y the front. `centreY` is where the body's centre lies on that axis:
 * the seats sit forward of the node's origin, so the body does too. The seat tables of the level
 * controller lie inside each body with a margin of about ten units.
 *
 * The vehicle colliders, the level generator and the level data check all read these, so that a car
 * park the generator calls solvable is one the game can clear.
 */
export type BoxFootprint = {
    readonly width: number;
    readonly length: number;
    readonly centreY: number;
};

/** By the `Type` of a box-level record: 0 = 4 seats, 1 = 6 seats, 2 = 8 seats. */
export const BOX_FOOTPRINTS: readonly BoxFootprint[] = [
    { width: 52, length: 52, centreY: 16 },
    { width: 52, length: 78, centreY: 15 },
    { width: 52, length: 108, centreY: 19 },
];

/** Seats of a vehicle by the `Type` of its record. */
export const BOX_SEATS: readonly number[] = [4, 6, 8];

/**
 * The least clearance between two standing vehicles, and between a vehicle driving out and one still
 * standing: closer than this, the physics engine may report a contact and bump the driver back.
 */
export const BOX_GAP = 2;

/**
 * Where vehicles may stand, in the frame of the vehicles' parent. It lies inside the boundary zones of
 * the car park with room to spare, so a vehicle that turns along an edge never grazes one that waits,
 * and it keeps the standing vehicles on the 750-unit-wide screen.
 */
export const CAR_PARK_FLOOR = { left: -376, right: 376, bottom: -548, top: 172 } as const;

/** Scene units per level-file unit, on both axes. */
export const FILE_UNIT = 25;
