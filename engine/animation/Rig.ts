import { PART_PROPS, type PartProp } from './SkeletonFormat';

/** Index of each keyable property in a pose row. */
export const PROP_INDEX: Readonly<Record<PartProp, number>> = {
    x: 0,
    y: 1,
    angle: 2,
    scaleX: 3,
    scaleY: 4,
    opacity: 5,
};
export const PROP_COUNT = PART_PROPS.length;

/** One part of a checked skeleton. */
export interface RigPart {
    readonly name: string;
    /** Index of the parent part, −1 for a part under the skeleton's node. */
    readonly parent: number;
    /** Inline SVG text, or null. */
    readonly svg: string | null;
    /** Sprite frame path in the skeleton's bundle, or null. */
    readonly frame: string | null;
    readonly pivotX: number;
    readonly pivotY: number;
    /** x, y, angle, scaleX, scaleY, opacity at rest. */
    readonly rest: readonly number[];
}

export interface RigTrack {
    readonly part: number;
    readonly prop: number;
    readonly times: readonly number[];
    readonly values: readonly number[];
}

export interface RigClip {
    readonly name: string;
    readonly duration: number;
    readonly loop: boolean;
    readonly tracks: readonly RigTrack[];
}

/** A skeleton file checked and indexed for playing. */
export interface Rig {
    readonly name: string;
    /** Parents always come before their children. */
    readonly parts: readonly RigPart[];
    /** For each part, and at index `parts.length` for the skeleton's node, its children in draw order. */
    readonly children: readonly (readonly number[])[];
    readonly clips: ReadonlyMap<string, RigClip>;
}

/** The value of a track at time `t`: held before the first key and after the last, linear between. */
export function sampleTrack(times: readonly number[], values: readonly number[], t: number): number {
    const last = times.length - 1;
    if (t <= times[0]) return values[0];
    if (t >= times[last]) return values[last];
    // Few keys per track: a linear scan beats a search.
    let i = 1;
    while (times[i] < t) i++;
    const t0 = times[i - 1];
    const span = times[i] - t0;
    const f = span > 0 ? (t - t0) / span : 1;
    return values[i - 1] + (values[i] - values[i - 1]) * f;
}
