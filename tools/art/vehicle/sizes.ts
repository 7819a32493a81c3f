import { BOX_FOOTPRINTS } from '../../../script/game/BoxFootprint';

type Seat = readonly [number, number];

/** Seat positions of the three sizes in the vehicle's own frame (+y the front), in booking order. */
export const SEAT_TABLES: readonly (readonly Seat[])[] = [
    [
        [-13.135, 30.02],
        [12.845, 30.02],
        [-13.135, 2.3],
        [12.845, 2.3],
    ],
    [
        [-16.497, 43.895],
        [15.483, 43.895],
        [-16.497, 15.167],
        [15.483, 15.167],
        [-16.497, -13.561],
        [15.483, -13.561],
    ],
    [
        [-14.497, 64.429],
        [15.845, 64.429],
        [-14.497, 35.701],
        [15.845, 35.701],
        [-14.497, 2.973],
        [15.845, 2.973],
        [-14.497, -25.755],
        [15.845, -25.755],
    ],
];

/** One vehicle size as the art draws it, in design units. */
export interface VehicleSize {
    /** The digit its clip names begin with: 1 for 4 seats, 2 for 6, 3 for 8. */
    digit: number;
    seats: readonly Seat[];
    /** Across and along the body, and where its middle lies on the length axis. */
    width: number;
    length: number;
    centreY: number;
}

export const VEHICLE_SIZES: readonly VehicleSize[] = BOX_FOOTPRINTS.map((f, i) => ({
    digit: i + 1,
    seats: SEAT_TABLES[i],
    width: f.width,
    length: f.length,
    centreY: f.centreY,
}));

/** The names of the nine clips of a size, as the vehicle asks for them. */
export const CLIP_SUFFIXES = [
    '_hit',
    '_idle',
    '_move',
    '_shut',
    '_start',
    '_start_idle',
    '_mengbi',
    '_huashui',
    '_sleep',
] as const;
