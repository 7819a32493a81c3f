import { BoxState } from '../../main/GameTypes';

/** What the colour strategy reads of a vehicle. */
export interface SurveyedBox {
    boxState: BoxState;
    boxColor: number;
    /** Seats not yet booked. */
    getNeedScrew(): number;
    /** True when another waiting vehicle stands in its way out. */
    raycastBox(): boolean;
}

export function isSurveyedBox(entry: unknown): entry is SurveyedBox {
    const box = entry as Partial<SurveyedBox> | null;
    return (
        !!box &&
        typeof box.boxColor === 'number' &&
        typeof box.getNeedScrew === 'function' &&
        typeof box.raycastBox === 'function'
    );
}

/** How a vehicle can take screws right now. */
export type BoxStanding = 'able' | 'blocked' | 'neither';

/**
 * A parked vehicle with a free seat, or a waiting one whose way is clear, can take screws soon: able.
 * A waiting vehicle with another in its way is blocked. Anything driving, leaving or fully booked is neither.
 * `clear` is the vehicle's clear-way answer, asked once by the caller.
 */
export function standingOf(box: SurveyedBox, clear: boolean): BoxStanding {
    if (box.boxState === BoxState.PutScrew) return box.getNeedScrew() > 0 ? 'able' : 'neither';
    if (box.boxState === BoxState.WaitClick) return clear ? 'able' : 'blocked';
    return 'neither';
}

/** The distinct entries of a list, in first-seen order, leaving out those in `except`. */
export function distinct(list: readonly number[], except: readonly number[] = []): number[] {
    const out: number[] = [];
    for (const c of list) if (!out.includes(c) && !except.includes(c)) out.push(c);
    return out;
}
