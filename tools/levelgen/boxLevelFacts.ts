/** Where a vehicle's origin may lie, in file units: x across the car park, z towards its far end. */
export const POSITION_RANGE = {
    x: { min: -13.93, max: 14.28 },
    z: { min: -20.77, max: 6.63 },
} as const;

/**
 * Headings as a 3D editor stores them: some whole angles come out a hair off. The game rounds them
 * back (44.9999962 is 45), so the data keeps a few to prove the reader does.
 */
export const HEADING_NOISE: ReadonlyMap<number, number> = new Map([
    [45, 44.9999962],
    [225, 224.999985],
    [135, 135.000015],
    [315, 314.999969],
]);
