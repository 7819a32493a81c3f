import { BOX_SEATS } from '../BoxFootprint';
import { type BoxRecord, boxRecordSchema } from '../data/boxLevelSchema';
import { type DataProblem, fieldName, problemsFromIssues } from '../data/DataProblem';
import { checkBoardLayers } from '../data/levelScrewCheck';
import type { LevelScrewLayer } from '../data/levelScrewSchema';
import { plateShapeOf } from '../plateShape';
import { boxLevelFile } from './levelData';

/** More vehicles than this do not fit on the car-park floor: such a file is broken, not a hard level. */
export const MAX_VEHICLES = 120;

const SCREW_FILE = 'LevelJson/LevelScrew';

/** A level's data once it is known to be playable. */
export type PlayableLevel = { records: BoxRecord[]; layers: LevelScrewLayer[] };

/** Problems with their field paths put under `prefix` (the record or board they were found in). */
function schemaProblems(
    file: string,
    issues: Parameters<typeof problemsFromIssues>[1],
    value: unknown,
    prefix: readonly PropertyKey[],
): DataProblem[] {
    return problemsFromIssues(file, issues, value).map((problem, i) => ({
        ...problem,
        field: fieldName([...prefix, ...issues[i]!.path]),
    }));
}

/** The vehicle records of a box-level file, or its problems: `Data` must be a list of 1 to MAX_VEHICLES good records. */
function readRecords(json: unknown, board: number): { records: BoxRecord[]; problems: DataProblem[] } {
    const file = boxLevelFile(board);
    const data = (json as { Data?: unknown } | null)?.Data;
    if (!Array.isArray(data)) {
        return { records: [], problems: [{ file, field: 'Data', message: 'expected a list of vehicles' }] };
    }
    if (data.length === 0 || data.length > MAX_VEHICLES) {
        const message = `${data.length} vehicles, expected 1 to ${MAX_VEHICLES}`;
        return { records: [], problems: [{ file, field: 'Data', message }] };
    }
    const records: BoxRecord[] = [];
    const problems: DataProblem[] = [];
    data.forEach((value, i) => {
        const parsed = boxRecordSchema.safeParse(value);
        if (parsed.success) records.push(parsed.data);
        else problems.push(...schemaProblems(file, parsed.error.issues, value, ['Data', i]));
    });
    return { records, problems };
}

/** The board's plate layers, or their problems: at least one layer, every plate of a known type. */
function readLayers(screwConfig: Record<string, unknown> | null, board: number) {
    const key = String(board);
    const entry = screwConfig && Object.hasOwn(screwConfig, key) ? screwConfig[key] : undefined;
    if (entry === undefined) {
        return { layers: [], problems: [{ file: SCREW_FILE, field: key, message: 'the board has no plate layers' }] };
    }
    // The hand-written loops: the same issues as the schema gives, at a fraction of its cost.
    const issues = checkBoardLayers(entry);
    if (issues.length > 0) return { layers: [], problems: schemaProblems(SCREW_FILE, issues, entry, [key]) };
    const layers = entry as LevelScrewLayer[];
    const problems: DataProblem[] = [];
    if (layers.length === 0) problems.push({ file: SCREW_FILE, field: key, message: 'the board has no layers' });
    layers.forEach((layer, i) => {
        layer.steelList.forEach((plate, j) => {
            if (!plateShapeOf(plate.type)) {
                const field = `${key}[${i}].steelList[${j}].type`;
                problems.push({ file: SCREW_FILE, field, message: `unknown plate type ${JSON.stringify(plate.type)}` });
            }
        });
    });
    return { layers, problems };
}

/**
 * Whether a board can be played as its data stands: every vehicle record good, a sensible number of
 * them, plate layers of known types, and as many screw holes as seats (else the level can never be
 * won). Gives the level, or every problem found, each naming file and field.
 */
export function checkPlayable(
    boxJson: unknown,
    screwConfig: Record<string, unknown> | null,
    board: number,
): { level: PlayableLevel | null; problems: DataProblem[] } {
    const box = readRecords(boxJson, board);
    const plates = readLayers(screwConfig, board);
    const problems = [...box.problems, ...plates.problems];
    if (problems.length === 0) {
        const seats = box.records.reduce((sum, r) => sum + BOX_SEATS[r.Type]!, 0);
        let holes = 0;
        for (const layer of plates.layers) for (const plate of layer.steelList) holes += plate.elementList.length;
        if (holes !== seats) {
            problems.push({
                file: SCREW_FILE,
                field: String(board),
                message: `${holes} holes, but the vehicles have ${seats} seats`,
            });
        }
    }
    return problems.length === 0
        ? { level: { records: box.records, layers: plates.layers }, problems }
        : { level: null, problems };
}
