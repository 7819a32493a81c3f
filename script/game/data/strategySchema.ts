import { z } from 'zod/mini';

const percent = z.int().check(z.minimum(0), z.maximum(100));
/** The colouring strategies the game knows: 1 to 4. */
const strategyNumber = z.int().check(z.minimum(1), z.maximum(4));
const weights = z.tuple([z.int(), z.int(), z.int()]);
const pair = z.tuple([strategyNumber, strategyNumber]);

/** One level of the play order: the board to play and how its screws are coloured. */
export const strategyRowSchema = z.object({
    LevelSeq: z.int().check(z.minimum(0)),
    LevelID: z.int().check(z.minimum(0)),
    threshold1: percent,
    threshold2: percent,
    ratio1_1: percent,
    ratio1_2: percent,
    ratio1_3: percent,
    ratio2_1: percent,
    ratio2_2: percent,
    ratio2_3: percent,
    /** Not read by the game. */
    adThreshold: z.int(),
    weight1: weights,
    strategy1_1: pair,
    strategy1_2: pair,
    strategy1_3: pair,
    weight2: weights,
    strategy2_1: pair,
    strategy2_2: pair,
    strategy2_3: pair,
});

/** The strategy table: its rows, one per level in play order. */
export const strategySchema = z.object({ data: z.array(strategyRowSchema).check(z.minLength(1)) });

export type StrategyRow = z.infer<typeof strategyRowSchema>;
export type StrategyTable = z.infer<typeof strategySchema>;
