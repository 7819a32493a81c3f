import { BOX_FOOTPRINTS } from '../../../script/game/BoxFootprint';
import { ANIMATION_SUFFIXES } from '../../../script/game/box/vehicleClips';
import { SEATS_4, SEATS_6, SEATS_8 } from '../../../script/game/level/seats';

type Seat = readonly [number, number];

/** Seat positions of the three sizes in the vehicle's own frame (+y the front), in booking order. */
export const SEAT_TABLES: readonly (readonly Seat[])[] = [SEATS_4, SEATS_6, SEATS_8].map((table) =>
    table.map((p): Seat => [p.x, p.y]),
);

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
export const CLIP_SUFFIXES = ANIMATION_SUFFIXES;
