/** One thing wrong with a data file: which file, which field inside it, and what is wrong. */
export type DataProblem = {
    file: string;
    field: string;
    message: string;
};

/** The one-line form the data check prints: `file: field: message`. */
export function formatProblem(problem: DataProblem): string {
    return `${problem.file}: ${problem.field}: ${problem.message}`;
}

/**
 * Appends problems one by one: a spread (`push(...more)`) passes each as an argument and overflows the
 * stack on a file with tens of thousands of them.
 */
export function appendProblems(into: DataProblem[], more: readonly DataProblem[]): void {
    for (const problem of more) into.push(problem);
}

/** Each problem once, in the order first found: one fault seen by two checks is still one fault. */
export function uniqueProblems(problems: readonly DataProblem[]): DataProblem[] {
    const seen = new Set<string>();
    return problems.filter((problem) => {
        const key = formatProblem(problem);
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
    });
}

/** A field path as written in the problems: `Data[3].Position.x`; the whole file is "(root)". */
export function fieldName(path: readonly PropertyKey[]): string {
    let name = '';
    for (const key of path) {
        name += typeof key === 'number' ? `[${key}]` : `${name ? '.' : ''}${String(key)}`;
    }
    return name || '(root)';
}

/** What a schema check reports about one field (the shape zod's issues share). */
type SchemaIssue = {
    readonly code: string;
    readonly path: readonly PropertyKey[];
    readonly expected?: unknown;
    readonly minimum?: unknown;
    readonly maximum?: unknown;
    readonly keys?: readonly string[];
    readonly origin?: string;
};

/**
 * Problems for the issues of a failed schema check of `value`, worded from the issue and the value
 * found, so that they read well without the schema library's message tables.
 */
export function problemsFromIssues(file: string, issues: readonly SchemaIssue[], value: unknown): DataProblem[] {
    return issues.map((issue) => {
        const found = valueAt(value, issue.path);
        return { file, field: fieldName(issue.path), message: describeIssue(issue, found) };
    });
}

function describeIssue(issue: SchemaIssue, found: unknown): string {
    const seen = found === undefined ? 'missing' : `found ${shown(found)}`;
    const entries = issue.origin === 'array' ? ' entries' : '';
    switch (issue.code) {
        case 'invalid_type':
            return `expected ${String(issue.expected)}, ${seen}`;
        case 'too_small':
            return `must be at least ${String(issue.minimum)}${entries}, ${seen}`;
        case 'too_big':
            return `must be at most ${String(issue.maximum)}${entries}, ${seen}`;
        case 'invalid_union':
        case 'invalid_value':
            return `not an allowed value, ${seen}`;
        case 'unrecognized_keys':
            return `unknown fields ${(issue.keys ?? []).join(', ')}`;
        default:
            return `${issue.code.replace(/_/g, ' ')}, ${seen}`;
    }
}

function valueAt(value: unknown, path: readonly PropertyKey[]): unknown {
    let at = value;
    for (const key of path) {
        if (at === null || typeof at !== 'object') return undefined;
        at = (at as Record<PropertyKey, unknown>)[key];
    }
    return at;
}

function shown(value: unknown): string {
    if (Array.isArray(value)) return `a list of ${value.length}`;
    if (value === null) return 'null';
    if (typeof value === 'object') return 'an object';
    if (typeof value === 'string') return JSON.stringify(value.length > 20 ? `${value.slice(0, 20)}…` : value);
    return String(value);
}
