import { AudioID } from '../../framework/audio/AudioID';
import { BoxType } from '../../main/GameTypes';

/** Seats of each size. */
export const BOX_CAPACITY: Record<BoxType, number> = {
    [BoxType.Box4]: 4,
    [BoxType.Box6]: 6,
    [BoxType.Box8]: 8,
};

/** How much faster than its car-park speed a vehicle slides along the stops (50 × 20 = 1000 units/s). */
const STOP_DRIVE_FACTOR = 20;
/** The last roll onto the stop. */
export const ROLL_IN_TIME = 0.1;
/** From standing on the stop to taking screws. */
export const PARK_DELAY = 0.3;
/** Each screw in flight to a vehicle starts this much later than the one before. */
export const SCREW_FLIGHT_STEP = 0.1;
/** From the shut lid to backing off the stop. */
export const DEPART_DELAY = 0.1;
/** Backing off the stop. */
export const BACK_OFF_TIME = 0.1;
/** The row the vehicles back down to before driving off to the right (the stops stand at 273). */
export const DEPART_Y = 200;
/** From the seats being counted off to the win check. */
export const WIN_CHECK_DELAY = 0.2;
/** From touching the exit zone to going back to the pool. */
export const EXIT_DELAY = 0.5;

/** Seconds of the slide along the stop row from x `from` to x `to`. */
export function stopDriveTime(from: number, to: number, speed: number): number {
    return Math.abs(to - from) / (STOP_DRIVE_FACTOR * speed);
}

/**
 * The angle a vehicle on the stop row turns to: after its top turn it faces left (90) or right (270);
 * from 270 it turns on to 360 so that both end facing up by a quarter turn.
 */
export function parkedAngle(angle: number): number {
    return angle === 270 ? 360 : 0;
}

/** The whoosh of each size driving off full: small, middle, large. */
export function departEffectOf(type: BoxType): AudioID {
    if (type === BoxType.Box4) return AudioID.sCapyWooh1;
    return type === BoxType.Box6 ? AudioID.mCapyWooh1 : AudioID.lCapyWooh1;
}
