import * as z from 'zod/mini';

/** A position inside the plate-layer root or a plate, in root (plate) units. */
export const plateVecSchema = z.object({ x: z.number(), y: z.number() });

/** A screw hole, placed relative to its plate's centre in the plate's own unrotated units. */
export const holeElementSchema = z.object({
    type: z.literal('holeTarget'),
    pos: plateVecSchema,
});

/** One plate: its outline type, rotation (degrees, counter-clockwise, not normalised) and holes. */
export const steelPlateSchema = z.object({
    type: z.string().check(z.minLength(1)),
    opacity: z.number(),
    angle: z.number(),
    scale: z.number(),
    pos: plateVecSchema,
    elementList: z.array(holeElementSchema),
});

/** One layer of plates; the number after "level" is its height in the stack. */
export const levelScrewLayerSchema = z.object({
    name: z.string().check(z.regex(/^level\d+$/, 'a layer name is "level" followed by its number')),
    group: z.string(),
    pos: plateVecSchema,
    steelList: z.array(steelPlateSchema),
});

/** The screw-board table: board ID in decimal → its layers, bottom layer first. */
export const levelScrewSchema = z.record(
    z.string().check(z.regex(/^(0|[1-9]\d*)$/, 'a board key is a board ID in decimal')),
    z.array(levelScrewLayerSchema),
);

export type PlateVec = z.infer<typeof plateVecSchema>;
export type HoleElement = z.infer<typeof holeElementSchema>;
export type SteelPlate = z.infer<typeof steelPlateSchema>;
export type LevelScrewLayer = z.infer<typeof levelScrewLayerSchema>;
export type LevelScrew = z.infer<typeof levelScrewSchema>;
