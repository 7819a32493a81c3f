// Time to read, parse and check the screw boards, one file per board as the game reads them: against the
// schema (the definition, used by the data check) and by the hand-written loops the game's reader uses.
// Figures are the sums over every board file, and the largest file alone. Prints figures; asserts nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod/mini';
import { checkBoardLayers } from '../script/game/data/levelScrewCheck';
import { levelScrewLayerSchema } from '../script/game/data/levelScrewSchema';

const DIR = process.argv[2] ?? 'assets/LevelJson/LevelScrew';
const ROUNDS = 20;
const boardSchema = z.array(levelScrewLayerSchema);

function timed<T>(work: () => T): { ms: number; result: T } {
    const start = performance.now();
    const result = work();
    return { ms: performance.now() - start, result };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function summary(label: string, samples: number[]): string {
    const sorted = [...samples].sort((a, b) => a - b);
    return `${label.padEnd(22)} median ${median(samples).toFixed(2).padStart(7)} ms   best ${sorted[0]!.toFixed(2).padStart(7)} ms`;
}

interface Figures {
    read: number[];
    parse: number[];
    schema: number[];
    loops: number[];
    problems: number;
}

/** Each file read, parsed and checked both ways; the times of one round are the sums over the files. */
function measure(files: readonly string[]): Figures {
    const figures: Figures = { read: [], parse: [], schema: [], loops: [], problems: 0 };
    for (let round = 0; round < ROUNDS; round++) {
        let [read, parse, schema, loops, problems] = [0, 0, 0, 0, 0];
        for (const file of files) {
            const text = timed(() => readFileSync(file, 'utf8'));
            const parsed = timed(() => JSON.parse(text.result) as unknown);
            const checked = timed(() => boardSchema.safeParse(parsed.result));
            const looped = timed(() => checkBoardLayers(parsed.result));
            read += text.ms;
            parse += parsed.ms;
            schema += checked.ms;
            loops += looped.ms;
            problems += looped.result.length + (checked.result.success ? 0 : 1);
        }
        figures.read.push(read);
        figures.parse.push(parse);
        figures.schema.push(schema);
        figures.loops.push(loops);
        figures.problems = problems;
    }
    return figures;
}

function print(title: string, files: readonly string[]): void {
    const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
    const f = measure(files);
    process.stdout.write(`${title}: ${files.length} files, ${(bytes / 1024).toFixed(1)} KiB, ${ROUNDS} rounds\n`);
    process.stdout.write(`${summary('  read', f.read)}\n`);
    process.stdout.write(`${summary('  JSON.parse', f.parse)}\n`);
    process.stdout.write(`${summary('  schema check', f.schema)}\n`);
    process.stdout.write(`${summary('  loop check', f.loops)}   (${f.problems} problems)\n`);
    const parse = median(f.parse);
    const ratio = (label: string, ms: number) =>
        `${label.padEnd(22)} ${((parse + ms) / parse).toFixed(2)}× JSON.parse (parse + check, medians)`;
    process.stdout.write(`${ratio('  with the schema', median(f.schema))}\n`);
    process.stdout.write(`${ratio('  with the loops', median(f.loops))}\n`);
}

const files = readdirSync(DIR)
    .filter((name) => name.endsWith('.json'))
    .map((name) => join(DIR, name));
const largest = files.reduce((a, b) => (statSync(b).size > statSync(a).size ? b : a));
print(`${DIR}, every board`, files);
print(`${largest}, the largest board`, [largest]);
