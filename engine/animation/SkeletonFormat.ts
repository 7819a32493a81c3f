/**
 * The skeleton file as it is written (JSON). Parts form a tree; each part is a node with an optional
 * image, placed by its rest transform in its parent part's space (y up, angles in degrees
 * counter-clockwise). Clips key the part transforms over time; between keys values run linearly.
 */
export interface SkeletonFile {
    name: string;
    /** Inline SVG images by key, shared by the parts that name them in `image`. */
    images?: Record<string, string>;
    parts: PartFile[];
    clips?: ClipFile[];
}

export interface PartFile {
    name: string;
    /** Name of the parent part; left out for a part under the skeleton's own node. */
    parent?: string;
    /** Key into `images`: an inline SVG. */
    image?: string;
    /** Path of a sprite frame in the bundle the skeleton came from (for images kept as files). */
    frame?: string;
    /** Anchor of the image on the part's origin, as fractions of its size (0.5, 0.5 = centre). */
    pivot?: [number, number];
    x?: number;
    y?: number;
    angle?: number;
    scaleX?: number;
    scaleY?: number;
    /** 0–255, multiplied down the tree. */
    opacity?: number;
    /** Draw order among the siblings under one parent, lowest first; ties keep file order. */
    order?: number;
}

/** The part properties a clip may key. */
export const PART_PROPS = ['x', 'y', 'angle', 'scaleX', 'scaleY', 'opacity'] as const;
export type PartProp = (typeof PART_PROPS)[number];

export interface ClipFile {
    name: string;
    /** Seconds. */
    duration: number;
    /** Whether `animation = name` (and a default animation) repeats it; `setAnimation` says for itself. */
    loop?: boolean;
    tracks: TrackFile[];
}

export interface TrackFile {
    part: string;
    prop: PartProp;
    /** [time in seconds, value] pairs, times rising, within the clip's duration. */
    keys: [number, number][];
}
