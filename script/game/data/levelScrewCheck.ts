/**
 * The screw-board table checked by hand-written loops: the same rules as `levelScrewSchema`, and the
 * same issues in the same order, at close to the cost of parsing the JSON (the schema library costs
 * several times that on the 5 MB table). The schemas stay the definition; tests hold the two together.
 */
export type CheckIssue = {
    readonly code: 'invalid_type' | 'invalid_key' | 'invalid_format' | 'invalid_value' | 'too_small';
    readonly path: readonly PropertyKey[];
    readonly expected?: string;
    readonly minimum?: number;
    readonly origin?: string;
};

const BOARD_KEY = /^(0|[1-9]\d*)$/;
const LAYER_NAME = /^level\d+$/;

type Path = PropertyKey[];
type Issues = CheckIssue[];

function isRecord(value: unknown): value is Record<string, unknown> {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function wrongType(issues: Issues, path: readonly PropertyKey[], expected: string): void {
    issues.push({ code: 'invalid_type', path: [...path], expected });
}

function checkNumber(value: unknown, issues: Issues, path: Path): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) wrongType(issues, path, 'number');
}

function field(path: Path, key: PropertyKey): Path {
    path.push(key);
    return path;
}

function checkVec(value: unknown, issues: Issues, path: Path): void {
    if (!isRecord(value)) {
        wrongType(issues, path, 'object');
        return;
    }
    checkNumber(value.x, issues, field(path, 'x'));
    path.pop();
    checkNumber(value.y, issues, field(path, 'y'));
    path.pop();
}

function checkHole(value: unknown, issues: Issues, path: Path): void {
    if (!isRecord(value)) {
        wrongType(issues, path, 'object');
        return;
    }
    if (value.type !== 'holeTarget') issues.push({ code: 'invalid_value', path: [...path, 'type'] });
    checkVec(value.pos, issues, field(path, 'pos'));
    path.pop();
}

function checkList(
    value: unknown,
    issues: Issues,
    path: Path,
    each: (item: unknown, issues: Issues, path: Path) => void,
): void {
    if (!Array.isArray(value)) {
        wrongType(issues, path, 'array');
        return;
    }
    for (let i = 0; i < value.length; i++) {
        each(value[i], issues, field(path, i));
        path.pop();
    }
}

function checkPlate(value: unknown, issues: Issues, path: Path): void {
    if (!isRecord(value)) {
        wrongType(issues, path, 'object');
        return;
    }
    const type = value.type;
    if (typeof type !== 'string') {
        wrongType(issues, [...path, 'type'], 'string');
        // The schema's length rule still runs on anything with a length (an empty list gets both issues).
        const length = type === null || type === undefined ? undefined : (type as { length?: unknown }).length;
        if (length !== undefined && (length as number) < 1) {
            const origin = Array.isArray(type) ? 'array' : 'unknown';
            issues.push({ code: 'too_small', path: [...path, 'type'], minimum: 1, origin });
        }
    } else if (type.length < 1)
        issues.push({ code: 'too_small', path: [...path, 'type'], minimum: 1, origin: 'string' });
    for (const key of ['opacity', 'angle', 'scale'] as const) {
        checkNumber(value[key], issues, field(path, key));
        path.pop();
    }
    checkVec(value.pos, issues, field(path, 'pos'));
    path.pop();
    checkList(value.elementList, issues, field(path, 'elementList'), checkHole);
    path.pop();
}

function checkLayer(value: unknown, issues: Issues, path: Path): void {
    if (!isRecord(value)) {
        wrongType(issues, path, 'object');
        return;
    }
    const name = value.name;
    if (typeof name !== 'string') wrongType(issues, [...path, 'name'], 'string');
    else if (!LAYER_NAME.test(name)) issues.push({ code: 'invalid_format', path: [...path, 'name'], origin: 'string' });
    if (typeof value.group !== 'string') wrongType(issues, [...path, 'group'], 'string');
    checkVec(value.pos, issues, field(path, 'pos'));
    path.pop();
    checkList(value.steelList, issues, field(path, 'steelList'), checkPlate);
    path.pop();
}

/** The issues of one board's layer list (`path` leads to it), or none when it reads as layers. */
export function checkBoardLayers(value: unknown, path: readonly PropertyKey[] = []): CheckIssue[] {
    const issues: Issues = [];
    checkList(value, issues, [...path], checkLayer);
    return issues;
}

/** The issues of the whole table: each board key and each board's layers. */
export function checkLevelScrew(value: unknown): CheckIssue[] {
    const issues: Issues = [];
    if (!isRecord(value)) {
        wrongType(issues, [], 'record');
        return issues;
    }
    for (const key of Object.keys(value)) {
        if (!BOARD_KEY.test(key)) issues.push({ code: 'invalid_key', path: [key], origin: 'record' });
        else checkList(value[key], issues, [key], checkLayer);
    }
    return issues;
}
