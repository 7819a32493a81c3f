import type { StrategyRow, StrategyTable } from '../../script/game/data/strategySchema';

/**
 * The first levels keep the screws friendly for longer: their early phase runs until 40 or 50 percent
 * of the screws are left instead of 60, and their late phase starts at 20 instead of 30. The ad
 * threshold (not read by the game) counts up over the opening, with none at all on the first level.
 */
const OPENING: readonly { threshold1: number; threshold2: number; adThreshold: number }[] = [
    { threshold1: 40, threshold2: 20, adThreshold: 99 },
    { threshold1: 40, threshold2: 20, adThreshold: 0 },
    { threshold1: 40, threshold2: 20, adThreshold: 1 },
    { threshold1: 50, threshold2: 20, adThreshold: 2 },
    { threshold1: 50, threshold2: 20, adThreshold: 3 },
    { threshold1: 50, threshold2: 20, adThreshold: 4 },
    { threshold1: 50, threshold2: 20, adThreshold: 5 },
];
const USUAL = { threshold1: 60, threshold2: 30, adThreshold: 6 };

/** One row per board of the play order, `LevelSeq` being its place. */
export function strategyTable(order: readonly number[]): StrategyTable {
    return { data: order.map((board, seq) => strategyRow(seq, board)) };
}

function strategyRow(seq: number, board: number): StrategyRow {
    const phase = OPENING[seq] ?? USUAL;
    return {
        LevelSeq: seq,
        LevelID: board,
        threshold1: phase.threshold1,
        threshold2: phase.threshold2,
        ratio1_1: 75,
        ratio1_2: 50,
        ratio1_3: 50,
        ratio2_1: 75,
        ratio2_2: 50,
        ratio2_3: 50,
        adThreshold: phase.adThreshold,
        weight1: [50, 25, 25],
        strategy1_1: [3, 1],
        strategy1_2: [3, 1],
        strategy1_3: [4, 1],
        weight2: [50, 25, 25],
        strategy2_1: [3, 1],
        strategy2_2: [3, 1],
        strategy2_3: [4, 1],
    };
}

/** The table as written: one row per line. */
export function strategyText(table: StrategyTable): string {
    return `{"data":[\n${table.data.map((row) => JSON.stringify(row)).join(',\n')}\n]}\n`;
}
