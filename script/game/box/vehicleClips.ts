/**
 * Suffixes of a vehicle's body clips, by index: `Box.Init` puts the size digit in front ("1_idle"),
 * and the art tool writes a clip of each name for every size.
 */
export const ANIMATION_SUFFIXES = [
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
