import { z } from 'zod/mini';

const vector3 = z.object({ x: z.number(), y: z.number(), z: z.number() });

/** One vehicle of a box-level file. */
export const boxRecordSchema = z.object({
    /** 0, 1, 2: a vehicle of 4, 6 or 8 seats. */
    Type: z.union([z.literal(0), z.literal(1), z.literal(2)]),
    /** Colour index. */
    Color: z.int().check(z.minimum(0), z.maximum(7)),
    /** File units; x across the car park, z towards its far end, y not read. */
    Position: vector3,
    /** Degrees; y is the heading, clockwise seen from above. */
    Rotation: vector3,
    Scale: vector3,
});

/** A box-level file: the vehicles of one board's car park, in the order they are made. */
export const boxLevelSchema = z.object({
    Name: z.string(),
    Data: z.array(boxRecordSchema).check(z.minLength(1)),
});

export type BoxRecord = z.infer<typeof boxRecordSchema>;
export type BoxLevel = z.infer<typeof boxLevelSchema>;
