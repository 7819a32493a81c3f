import { parseLevels } from './args';
import { playList } from './jobsOutcome';
import {
    brokenLines,
    type IndexSummary,
    LOSS_CAUSE_TEXT,
    lossLines,
    type PolicyRun,
    summarise,
    targetLines,
    withInterval,
} from './report';
import type { ResultsFile } from './resultsFile';

/**
 * Runs of one policy over parts of the play order, as several bot processes shared them, joined into
 * one run per policy in the order the policies first come; a pair two runs both played counts once.
 * Throws when such a pair went differently, or the runs differ in seeds or revives.
 */
export function mergeRuns(files: readonly ResultsFile[]): ResultsFile[] {
    const merged = new Map<string, ResultsFile>();
    for (const f of files) {
        const into = merged.get(f.policy);
        if (!into) {
            merged.set(f.policy, { ...f, results: [...f.results] });
            continue;
        }
        if (into.seeds !== f.seeds || into.revives !== f.revives) {
            throw new Error(`${f.policy}: runs with different seeds or revives cannot be joined`);
        }
        // A pair two runs both played must have gone the same way: a play repeats exactly with its seed.
        const played = new Map(into.results.map((r) => [`${r.index}/${r.seed}`, JSON.stringify(r)]));
        for (const r of f.results) {
            const earlier = played.get(`${r.index}/${r.seed}`);
            if (earlier === undefined) into.results.push(r);
            else if (earlier !== JSON.stringify(r)) {
                throw new Error(`${f.policy}: index ${r.index} seed ${r.seed} went differently in two runs`);
            }
        }
        into.levels = `${into.levels},${f.levels}`;
    }
    // A run cut short is made whole by the others when together they played every pair they were given.
    for (const [policy, into] of merged) {
        const parts = files.filter((f) => f.policy === policy);
        if (parts.every((f) => f.complete)) continue;
        const played = new Set(into.results.map((r) => `${r.index}/${r.seed}`));
        const asked = playList(parseLevels(into.levels), into.seeds);
        into.complete = asked.every((p) => played.has(`${p.index}/${p.seed}`));
    }
    return [...merged.values()];
}

/** The indices a run played, as ranges: "indices 0-100, 104". */
function playedIndices(f: ResultsFile): string {
    const indices = [...new Set(f.results.map((r) => r.index))].sort((a, b) => a - b);
    const ranges: string[] = [];
    for (let k = 0; k < indices.length; k++) {
        const from = indices[k]!;
        while (k + 1 < indices.length && indices[k + 1] === indices[k]! + 1) k++;
        ranges.push(from === indices[k] ? `${from}` : `${from}-${indices[k]}`);
    }
    return ranges.length ? `indices ${ranges.join(', ')}` : 'no plays';
}

/** The policy the targets are judged by: the planning player when it took part, else the last run. */
export function judgeOf(files: readonly ResultsFile[]): ResultsFile {
    return files.find((f) => f.policy === 'plan') ?? files[files.length - 1]!;
}

export function policyRuns(files: readonly ResultsFile[]): PolicyRun[] {
    return files.map((f) => ({ policy: f.policy, summary: summarise(f.results) }));
}

/** One row per play index any run played: each policy's two rates with their intervals, side by side. */
export function compareRows(runs: readonly PolicyRun[]): string[] {
    const indices = [...new Set(runs.flatMap((r) => r.summary.map((s) => s.index)))].sort((a, b) => a - b);
    const byIndex = runs.map((r) => new Map(r.summary.map((s) => [s.index, s])));
    const cells = (s: IndexSummary | undefined) =>
        s ? [withInterval(s.wonWithoutProps, s.plays), withInterval(s.wonWithRevive, s.plays)] : ['–', '–'];
    const heads = runs.flatMap((r) => [`${r.policy}: without props`, `${r.policy}: one revive`]);
    return [
        `| index | board | plays | ${heads.join(' | ')} |`,
        `|---:|---:|---:|${heads.map(() => '---:').join('|')}|`,
        ...indices.map((index) => {
            const found = byIndex.map((m) => m.get(index));
            const first = found.find((s) => s !== undefined)!;
            const plays = [...new Set(found.map((s) => s?.plays ?? 0))].join('/');
            return `| ${index} | ${first.board} | ${plays} | ${found.flatMap(cells).join(' | ')} |`;
        }),
    ];
}

/** Lines between these two are written by hand and kept whenever the report is written again. */
export const KEPT_START = '<!-- kept by the bot: written by hand -->';
export const KEPT_END = '<!-- end of the part kept by the bot -->';

/** The hand-written part of an earlier report, markers included; empty when it has none. */
export function keptPart(earlier: string): string {
    const start = earlier.indexOf(KEPT_START);
    const end = earlier.indexOf(KEPT_END, start);
    return start >= 0 && end > start ? earlier.slice(start, end + KEPT_END.length) : '';
}

export interface CompareSetup {
    chartFile: string;
    /** The results files, as given on the command line. */
    paths: readonly string[];
    /** The hand-written part of the report it replaces. */
    kept: string;
}

/** The report of several bot runs in one document: targets judged by one policy, the others beside it. */
export function compareMarkdown(files: readonly ResultsFile[], setup: CompareSetup): string {
    const judge = judgeOf(files);
    const runs = policyRuns(files);
    const runOf = (f: ResultsFile) => runs[files.indexOf(f)]!;
    const others = files.filter((f) => f !== judge);
    const described = files.map(
        (f) =>
            `- ${f.policy}: play indices ${f.levels}, ${f.seeds} seed(s) each, ${f.results.length} plays, ${f.revives} revive(s) allowed` +
            (f.complete
                ? ''
                : `; stopped before its last play: only ${playedIndices(f)} were played (see the plays column)`),
    );
    return [
        '# Difficulty along the play order',
        '',
        `Written by \`npm run bot -- --compare ${setup.paths.join(',')}\` from the results ` +
            "that `npm run bot -- --results FILE` wrote: each bot tapped vehicles through the game's own operations on " +
            'the virtual clock, with every invariant checked at every tick. A play "won with one revive" may take the ' +
            'revive once after a loss. The greedy bot looks no further than the next tap; the plan bot looks four taps ' +
            'ahead on what a player sees, and with one stop left and no vehicle filled at once taps as greedy does.',
        '',
        ...described,
        '',
        `![Win rate along the play order](${setup.chartFile})`,
        '',
        `## Targets, judged by ${judge.policy}`,
        '',
        ...targetLines(runOf(judge).summary),
        '',
        ...others.flatMap((f) => [`The same targets by ${f.policy}:`, '', ...targetLines(runOf(f).summary), '']),
        ...(setup.kept ? [setup.kept, ''] : []),
        '## Losses by cause',
        '',
        LOSS_CAUSE_TEXT,
        '',
        ...files.flatMap((f) => [`${f.policy}:`, '', ...lossLines(f.results), '']),
        '## Per play index',
        '',
        ...compareRows(runs),
        '',
        ...files.flatMap((f) => {
            const broken = brokenLines(f.results.filter((r) => r.broken));
            return broken.length ? [`${f.policy}:`, '', ...broken] : [];
        }),
    ].join('\n');
}
