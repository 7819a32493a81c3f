import * as z from 'zod/mini';

/** Where one board's plate-layer root stands in the "Level" node. */
export const levelLayerEntrySchema = z.object({
    level: z.number().check(z.int()),
    pos: z.object({ x: z.number(), y: z.number(), z: z.number() }),
});

/** The layer-position table, indexed by board ID; null where the root keeps its default place. */
export const levelLayerSchema = z.array(z.nullable(levelLayerEntrySchema));

export type LevelLayerEntry = z.infer<typeof levelLayerEntrySchema>;
export type LevelLayer = z.infer<typeof levelLayerSchema>;
