// Time to read and parse LevelScrew.json, the largest file the game loads at start-up, and to check it
// against the schema (the definition, used by the data check) and by the hand-written loops the game's
// reader uses. Prints figures; asserts nothing.
import { readFileSync, statSync } from 'node:fs';
import { checkLevelScrew } from '../script/game/data/levelScrewCheck';
import { levelScrewSchema } from '../script/game/data/levelScrewSchema';

const PATH = process.argv[2] ?? 'assets/LevelJson/LevelScrew.json';
const ROUNDS = 20;

function timed<T>(work: () => T): { ms: number; result: T } {
    const start = performance.now();
    const result = work();
    return { ms: performance.now() - start, result };
}

function summary(label: string, samples: number[]): string {
    const sorted = [...samples].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)]!;
    return `${label.padEnd(22)} median ${median.toFixed(1).padStart(6)} ms   best ${sorted[0]!.toFixed(1).padStart(6)} ms`;
}

const reads: number[] = [];
const parses: number[] = [];
const checks: number[] = [];
const loops: number[] = [];
let boards = 0;
let problems = 0;
for (let round = 0; round < ROUNDS; round++) {
    const read = timed(() => readFileSync(PATH, 'utf8'));
    const parsed = timed(() => JSON.parse(read.result) as unknown);
    const checked = timed(() => levelScrewSchema.parse(parsed.result));
    const looped = timed(() => checkLevelScrew(parsed.result));
    reads.push(read.ms);
    parses.push(parsed.ms);
    checks.push(checked.ms);
    loops.push(looped.ms);
    problems = looped.result.length;
    boards = Object.keys(checked.result).length;
}

const size = statSync(PATH).size;
process.stdout.write(`${PATH}: ${(size / 1024 / 1024).toFixed(2)} MB, ${boards} boards, ${ROUNDS} rounds\n`);
process.stdout.write(`${summary('read', reads)}\n`);
process.stdout.write(`${summary('JSON.parse', parses)}\n`);
process.stdout.write(`${summary('schema check', checks)}\n`);
process.stdout.write(`${summary('loop check', loops)}   (${problems} problems)\n`);
process.stdout.write(
    `${summary(
        'read + parse',
        reads.map((r, i) => r + parses[i]!),
    )}\n`,
);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const parse = median(parses);
const ratio = (label: string, ms: number) =>
    `${label.padEnd(22)} ${((parse + ms) / parse).toFixed(2)}× JSON.parse (parse + check, medians)`;
process.stdout.write(`${ratio('with the schema', median(checks))}\n`);
process.stdout.write(`${ratio('with the loops', median(loops))}\n`);
