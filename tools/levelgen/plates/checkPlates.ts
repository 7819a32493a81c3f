import { appendProblems, type DataProblem } from '../../../script/game/data/DataProblem';
import { type LevelLayer, levelLayerEntrySchema, levelLayerSchema } from '../../../script/game/data/levelLayerSchema';
import { type LevelScrew, type LevelScrewLayer, levelScrewSchema } from '../../../script/game/data/levelScrewSchema';
import { plateShapeOf } from '../../../script/game/plateShape';
import { applyPlacement, distanceToEdge, type Point, placePolygon, pointInPolygon } from '../polygon';
import { defaultRoot, holesPerPlate, levelLayerLength, plateAreaInRoot, platesPerLayer, screwRadius } from './area';

/** How problems name the screw-board table: the folder of board files, followed by the board ID as the field. */
export const LEVEL_SCREW_FILE = 'LevelScrew';
export const LEVEL_LAYER_FILE = 'LevelLayer.json';

/** Rounding of the stored numbers may shave this much off a clearance. */
const SLACK = 0.01;

type Issue = {
    path: PropertyKey[];
    message: string;
    code?: string;
    expected?: string;
    input?: unknown;
    values?: unknown[];
};

/** `1[3].steelList[0].pos.x`: a place inside a data file, as the check prints it. */
export function fieldPath(path: readonly PropertyKey[]): string {
    return path
        .map((part, i) => (typeof part === 'number' ? `[${part}]` : i === 0 ? String(part) : `.${String(part)}`))
        .join('');
}

function schemaProblems(file: string, issues: readonly Issue[]): DataProblem[] {
    return issues.map((issue) => ({
        file,
        field: fieldPath(issue.path) || '(whole file)',
        message:
            issue.code === 'invalid_type'
                ? `expected ${issue.expected}, found ${describe(issue.input)}`
                : issue.code === 'invalid_value'
                  ? `expected ${(issue.values ?? []).map((v) => JSON.stringify(v)).join(' or ')}, found ${describe(issue.input)}`
                  : issue.code === 'invalid_key'
                    ? 'a board key is a board ID in decimal'
                    : issue.message,
    }));
}

function describe(value: unknown): string {
    if (value === undefined) return 'nothing';
    if (value === null) return 'null';
    if (Array.isArray(value)) return 'a list';
    return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value) ?? String(value)}`;
}

/**
 * Everything wrong with the screw-board table and the layer-position table: their shapes, then what the
 * game relies on: as many holes as seats, plates and holes within their limits, known plate types,
 * holes inside their plate and clear of its edge, screws of a layer apart, plates inside the plate area.
 * `specialLayers`, when given, also asks every special board for at least that many layers.
 */
export function checkPlates(
    levelScrew: unknown,
    levelLayer: unknown,
    seatsByBoard: Map<number, number>,
    specialLayers?: ReadonlyMap<number, number>,
): DataProblem[] {
    const problems: DataProblem[] = [];
    const roots = readRoots(levelLayer, problems);

    const screw = levelScrewSchema.safeParse(levelScrew, { reportInput: true });
    if (!screw.success) {
        appendProblems(problems, schemaProblems(LEVEL_SCREW_FILE, screw.error.issues as Issue[]));
        return problems;
    }
    appendProblems(problems, checkBoards(screw.data, roots, seatsByBoard, specialLayers));
    return problems;
}

/** Where a board's root stands: a place, the default place, or unknown (its entry is broken). */
type Roots = { table: LevelLayer; broken: ReadonlySet<number> };

/**
 * The layer-position table, entry by entry: a broken entry is named once and only its own board's
 * plates go unchecked against the plate area, instead of every board falling back to the default place.
 */
function readRoots(levelLayer: unknown, problems: DataProblem[]): Roots {
    const whole = levelLayerSchema.safeParse(levelLayer, { reportInput: true });
    if (whole.success) {
        appendProblems(problems, checkLevelLayer(whole.data));
        return { table: whole.data, broken: new Set() };
    }
    if (!Array.isArray(levelLayer)) {
        appendProblems(problems, schemaProblems(LEVEL_LAYER_FILE, whole.error.issues as Issue[]));
        return { table: [], broken: new Set() };
    }
    const table: LevelLayer = [];
    const broken = new Set<number>();
    levelLayer.forEach((entry: unknown, i) => {
        if (entry === null) {
            table.push(null);
            return;
        }
        const parsed = levelLayerEntrySchema.safeParse(entry, { reportInput: true });
        if (parsed.success) table.push(parsed.data);
        else {
            table.push(null);
            broken.add(i);
            const issues = (parsed.error.issues as Issue[]).map((issue) => ({ ...issue, path: [i, ...issue.path] }));
            appendProblems(problems, schemaProblems(LEVEL_LAYER_FILE, issues));
        }
    });
    appendProblems(problems, checkLevelLayer(table));
    return { table, broken };
}

function checkLevelLayer(table: LevelLayer): DataProblem[] {
    const problems: DataProblem[] = [];
    const say = (field: string, message: string) => problems.push({ file: LEVEL_LAYER_FILE, field, message });
    if (table.length !== levelLayerLength) say('length', `${levelLayerLength} entries expected, found ${table.length}`);
    table.forEach((entry, i) => {
        if (!entry) return;
        if (entry.level !== i) say(`[${i}].level`, `the entry at index ${i} names board ${entry.level}`);
        if (entry.pos.z !== 0) say(`[${i}].pos.z`, `z is 0, found ${entry.pos.z}`);
    });
    return problems;
}

function rootOf(board: number, roots: Roots): Point | null {
    if (roots.broken.has(board)) return null;
    const entry = roots.table[board];
    return entry ? { x: entry.pos.x, y: entry.pos.y } : defaultRoot;
}

function checkBoards(
    table: LevelScrew,
    roots: Roots,
    seatsByBoard: Map<number, number>,
    specialLayers: ReadonlyMap<number, number> | undefined,
): DataProblem[] {
    const problems: DataProblem[] = [];
    const say = (field: string, message: string) => problems.push({ file: LEVEL_SCREW_FILE, field, message });
    for (const [board, seats] of seatsByBoard) {
        if (!Object.hasOwn(table, String(board)))
            say(String(board), `board ${board} has vehicles (${seats} seats) but no plate layers`);
    }
    for (const [key, layers] of Object.entries(table)) {
        const board = Number(key);
        const seats = seatsByBoard.get(board);
        const holes = layers.reduce((s, l) => s + l.steelList.reduce((t, p) => t + p.elementList.length, 0), 0);
        if (seats === undefined) say(key, `board ${key} has plate layers but no box-level file`);
        else if (holes !== seats) say(key, `${holes} holes, but the vehicles have ${seats} seats`);
        const special = specialLayers?.get(board);
        if (special !== undefined && layers.length < special) {
            say(key, `a special level with ${special} special layers has only ${layers.length} layers`);
        }
        if (layers.length === 0) say(key, 'a board has at least one layer');
        const root = rootOf(board, roots);
        const area = root ? plateAreaInRoot(root) : null;
        layers.forEach((layer, i) => {
            checkLayer(layer, i, `${key}[${i}]`, area, say);
        });
    }
    return problems;
}

function checkLayer(
    layer: LevelScrewLayer,
    index: number,
    at: string,
    area: ReturnType<typeof plateAreaInRoot> | null,
    say: (field: string, message: string) => void,
): void {
    if (layer.name !== `level${index + 1}`)
        say(`${at}.name`, `layer ${index + 1} is named "level${index + 1}", found "${layer.name}"`);
    const plates = layer.steelList.length;
    if (plates < platesPerLayer.min || plates > platesPerLayer.max) {
        // A layer of the wrong size is broken as a whole; its screws pair by pair would take long to check.
        say(`${at}.steelList`, `a layer has ${platesPerLayer.min} to ${platesPerLayer.max} plates, found ${plates}`);
        return;
    }
    const screws: { p: Point; field: string }[] = [];
    layer.steelList.forEach((plate, j) => {
        const field = `${at}.steelList[${j}]`;
        const holes = plate.elementList.length;
        if (holes < holesPerPlate.min || holes > holesPerPlate.max) {
            say(
                `${field}.elementList`,
                `a plate has ${holesPerPlate.min} to ${holesPerPlate.max} holes, found ${holes}`,
            );
            return;
        }
        const shape = plateShapeOf(plate.type);
        if (!shape) {
            say(`${field}.type`, `unknown plate type "${plate.type}"`);
            return;
        }
        const place = { x: layer.pos.x + plate.pos.x, y: layer.pos.y + plate.pos.y, angle: plate.angle };
        const outside =
            area !== null &&
            placePolygon(shape.collider, place).some(
                (q) =>
                    q.x < area.minX - SLACK ||
                    q.x > area.maxX + SLACK ||
                    q.y < area.minY - SLACK ||
                    q.y > area.maxY + SLACK,
            );
        if (outside) say(`${field}.pos`, `the ${plate.type} plate reaches outside the plate area`);
        plate.elementList.forEach((hole, k) => {
            const holeField = `${field}.elementList[${k}].pos`;
            if (!pointInPolygon(hole.pos, shape.collider)) {
                say(holeField, `the hole lies outside its ${plate.type} plate`);
            } else if (distanceToEdge(hole.pos, shape.collider) < screwRadius - SLACK) {
                say(holeField, `the hole lies closer than ${screwRadius} to the edge of its plate`);
            }
            screws.push({ p: applyPlacement(hole.pos, place), field: holeField });
        });
    });
    for (let a = 0; a < screws.length; a++) {
        for (let b = a + 1; b < screws.length; b++) {
            const d = Math.hypot(screws[a]!.p.x - screws[b]!.p.x, screws[a]!.p.y - screws[b]!.p.y);
            if (d < 2 * screwRadius - SLACK) {
                say(screws[b]!.field, `its screw overlaps the screw of ${screws[a]!.field} (${d.toFixed(1)} apart)`);
            }
        }
    }
}
