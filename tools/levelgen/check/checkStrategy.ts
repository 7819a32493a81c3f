import type { DataProblem } from '../../../script/game/data/DataProblem';
import { problemsFromIssues } from '../../../script/game/data/DataProblem';
import { strategySchema } from '../../../script/game/data/strategySchema';
import { SPECIAL_LAYERS } from '../boards';
import { OPENING_BOARDS, PLAY_LEVELS, SPECIAL_PLAY_LEVELS } from '../playOrder';

/** Normal boards fill the play order at least up to here. */
const NORMAL_UNTIL = 200;

/**
 * The strategy table against its schema and the play order: one row per level without gaps, each
 * naming a board that has a file, no board twice, the special levels first and the opening as the
 * tutorial expects.
 */
export function checkStrategy(file: string, value: unknown, boards: ReadonlySet<number>): DataProblem[] {
    const parsed = strategySchema.safeParse(value);
    if (!parsed.success) return problemsFromIssues(file, parsed.error.issues, value);
    const rows = parsed.data.data;
    const problems: DataProblem[] = [];
    const problem = (field: string, message: string) => problems.push({ file, field, message });

    if (rows.length !== PLAY_LEVELS) problem('data', `${rows.length} rows, expected ${PLAY_LEVELS}`);
    const seen = new Map<number, number>();
    rows.forEach((row, i) => {
        const at = `data[${i}]`;
        if (row.LevelSeq !== i) problem(`${at}.LevelSeq`, `expected ${i}, found ${row.LevelSeq}`);
        const board = row.LevelID;
        if (!boards.has(board)) problem(`${at}.LevelID`, `board ${board} has no box-level file`);
        const first = seen.get(board);
        if (first !== undefined) problem(`${at}.LevelID`, `board ${board} is already played at data[${first}]`);
        else seen.set(board, i);
        const special = SPECIAL_LAYERS.has(board);
        if (i < SPECIAL_PLAY_LEVELS && !special) problem(`${at}.LevelID`, `board ${board} is not a special level`);
        if (i >= SPECIAL_PLAY_LEVELS && i <= NORMAL_UNTIL && special) {
            problem(`${at}.LevelID`, `board ${board} is a special level, expected a normal one`);
        }
        const opening = OPENING_BOARDS[i];
        if (opening !== undefined && board !== opening) problem(`${at}.LevelID`, `expected ${opening}, found ${board}`);
        if (row.threshold2 > row.threshold1) problem(`${at}.threshold2`, 'is above threshold1');
        for (const key of ['weight1', 'weight2'] as const) {
            if (row[key].some((w) => w < 0) || row[key].every((w) => w === 0)) {
                problem(`${at}.${key}`, 'weights must be positive and not all 0');
            }
        }
    });
    return problems;
}
