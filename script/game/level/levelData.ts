import { sdk } from '../../channel/sdk';
import { type BoxRecord, boxRecordSchema } from '../data/boxLevelSchema';
import { fieldName, formatProblem, problemsFromIssues } from '../data/DataProblem';
import { type LevelLayerEntry, levelLayerEntrySchema } from '../data/levelLayerSchema';
import { checkBoardLayers } from '../data/levelScrewCheck';
import type { LevelScrewLayer } from '../data/levelScrewSchema';
import { type StrategyRow, strategyRowSchema } from '../data/strategySchema';

/** The first play-order index of the normal levels; after the last row, play goes round from here. */
export const FIRST_NORMAL_SEQ = 49;

const STRATEGY_FILE = 'LevelJson/Strategy';
const SCREW_FILE = 'LevelJson/LevelScrew';
const LAYER_FILE = 'LevelJson/LevelLayer';

type Issues = Parameters<typeof problemsFromIssues>[1];

function logIssues(file: string, issues: Issues, value: unknown, prefix: readonly PropertyKey[] = []): void {
    problemsFromIssues(file, issues, value).forEach((problem, i) => {
        const field = fieldName([...prefix, ...issues[i].path]);
        sdk.error('关卡数据错误:', formatProblem({ ...problem, field }));
    });
}

export function boxLevelFile(board: number): string {
    return `LevelJson/boxLevel/Level${board}`;
}

/** A board's plate layers: one file per board, together the table `LevelScrew`. */
export function screwBoardFile(board: number): string {
    return `${SCREW_FILE}/${board}`;
}

const checkedRows = new WeakMap<readonly unknown[], StrategyRow[]>();

/** The strategy rows that read well; a broken row is logged by its field and left out. */
export function readStrategyRows(data: readonly unknown[] | null): StrategyRow[] {
    if (!data) return [];
    const known = checkedRows.get(data);
    if (known) return known;
    const rows: StrategyRow[] = [];
    data.forEach((value, i) => {
        const parsed = strategyRowSchema.safeParse(value);
        if (parsed.success) rows.push(parsed.data);
        else logIssues(STRATEGY_FILE, parsed.error.issues, value, ['data', i]);
    });
    checkedRows.set(data, rows);
    return rows;
}

/**
 * The row of play-order index `index`: the first with that `LevelSeq`. Past the last row the normal rows
 * come round again, so the game never runs out of levels.
 */
export function strategyRowFor(rows: readonly StrategyRow[], index: number): StrategyRow | null {
    if (!Number.isInteger(index) || index < 0) return null;
    const exact = rows.find((row) => row.LevelSeq === index);
    if (exact) return exact;
    const last = rows.reduce((max, row) => Math.max(max, row.LevelSeq), -1);
    if (index <= last || last < FIRST_NORMAL_SEQ) return null;
    const round = last - FIRST_NORMAL_SEQ + 1;
    const seq = FIRST_NORMAL_SEQ + ((index - last - 1) % round);
    return rows.find((row) => row.LevelSeq === seq) ?? null;
}

/** The vehicle records of a box-level file; a file without a `Data` list is logged and gives none. */
export function readBoxLevelData(json: unknown, board: number): unknown[] {
    const data = (json as { Data?: unknown } | null)?.Data;
    if (Array.isArray(data)) return data;
    logIssues(boxLevelFile(board), [{ code: 'invalid_type', expected: 'array', path: ['Data'] }], json);
    return [];
}

/** A vehicle record checked field by field, or null (logged with the field) when it does not read. */
export function readBoxRecord(value: unknown, index: number, board: number): BoxRecord | null {
    const parsed = boxRecordSchema.safeParse(value);
    if (parsed.success) return parsed.data;
    logIssues(boxLevelFile(board), parsed.error.issues, value, ['Data', index]);
    return null;
}

/** A board's plate layers, bottom first; a broken entry is logged by its field and gives no layers. */
export function readBoardLayers(screwConfig: Record<string, unknown> | null, board: number): LevelScrewLayer[] {
    const key = String(board);
    const entry = screwConfig?.[key];
    if (entry === undefined) {
        sdk.error('关卡数据错误:', `${SCREW_FILE}: ${key}: missing`);
        return [];
    }
    // Checked by hand-written loops (the schema library costs several times the JSON parse here).
    const issues = checkBoardLayers(entry);
    if (issues.length === 0) return entry as LevelScrewLayer[];
    logIssues(SCREW_FILE, issues, entry, [key]);
    return [];
}

/** Where a board's plate-layer root stands, or null for the default place (unset or broken entries). */
export function readLayerRootPos(table: readonly unknown[] | null, board: number): LevelLayerEntry['pos'] | null {
    const entry = table?.[board];
    if (entry === null || entry === undefined) return null;
    const parsed = levelLayerEntrySchema.safeParse(entry);
    if (parsed.success) return parsed.data.pos;
    logIssues(LAYER_FILE, parsed.error.issues, entry, [board]);
    return null;
}
