/** A seat in a vehicle's own frame (+y its front); z is always 0. */
export type SeatPos = { x: number; y: number; z: number };

const seat = (x: number, y: number): SeatPos => ({ x, y, z: 0 });

// Booked in list order: left and right pairs, from the front to the back.
export const SEATS_4: readonly SeatPos[] = [
    seat(-13.135, 30.02),
    seat(12.845, 30.02),
    seat(-13.135, 2.3),
    seat(12.845, 2.3),
];

export const SEATS_6: readonly SeatPos[] = [
    seat(-16.497, 43.895),
    seat(15.483, 43.895),
    seat(-16.497, 15.167),
    seat(15.483, 15.167),
    seat(-16.497, -13.561),
    seat(15.483, -13.561),
];

export const SEATS_8: readonly SeatPos[] = [
    seat(-14.497, 64.429),
    seat(15.845, 64.429),
    seat(-14.497, 35.701),
    seat(15.845, 35.701),
    seat(-14.497, 2.973),
    seat(15.845, 2.973),
    seat(-14.497, -25.755),
    seat(15.845, -25.755),
];

/** Fresh copies, so that a level's tables can be changed without touching these. */
export function seatTable(table: readonly SeatPos[]): SeatPos[] {
    return table.map((p) => ({ ...p }));
}
