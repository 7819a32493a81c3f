// Reads the game's bundle from the files on disk.
import '../../engine/assets/node';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { parseArgs, playFlags } from './args';
import { compareMarkdown, judgeOf, keptPart, mergeRuns, policyRuns } from './compare';
import { playInWorkers } from './jobs';
import { type PlayOutcome, playList, playOne, printOutcome } from './jobsOutcome';
import type { PlayResult } from './play';
import { policies } from './policies';
import { lossLines, reportMarkdown, summarise, tableRows, targetLines, winRateChart } from './report';
import { readResults, writeResults } from './resultsFile';
import { makeBotWorld } from './world';

// The game routes console output through its own switch, which the bot turns off: print directly.
const print = (line: string) => process.stdout.write(`${line}\n`);
const shout = (line: string) => process.stderr.write(`${line}\n`);

const REPORT = 'docs/difficulty.md';
const CHART = 'docs/difficulty.svg';

/** Writes the report of earlier runs' results files, side by side, without playing. */
function compare(paths: readonly string[]): number {
    const files = mergeRuns(paths.map(readResults));
    const judge = judgeOf(files);
    for (const line of targetLines(summarise(judge.results))) print(`${judge.policy} ${line}`);
    const earlier = existsSync(REPORT) ? readFileSync(REPORT, 'utf8') : '';
    writeFileSync(CHART, winRateChart(policyRuns(files)));
    writeFileSync(REPORT, compareMarkdown(files, { chartFile: 'difficulty.svg', paths, kept: keptPart(earlier) }));
    print(`\nwrote ${REPORT} and ${CHART}`);
    return 0;
}

async function main(): Promise<number> {
    const args = parseArgs(process.argv.slice(2), Object.keys(policies));
    if (args.compare.length > 0) return compare(args.compare);
    const plays = playList(args.levels, args.seeds);
    const results: PlayResult[] = [];
    let stopped = false;
    const take = (outcome: PlayOutcome) => {
        printOutcome(outcome, { print, shout });
        if (outcome.kind === 'stopped') stopped = true;
        else results.push(outcome.result);
    };
    if (args.jobs > 1) {
        await playInWorkers(plays, { jobs: args.jobs, flags: playFlags(args) }, take);
    } else {
        const world = await makeBotWorld();
        for (const play of plays) {
            take(await playOne(world, play, args));
            if (stopped) break;
        }
    }
    if (args.results) {
        const { policy, seeds, levelsText: levels, revives } = args;
        writeResults(args.results, { policy, seeds, levels, revives, complete: !stopped, results });
        print(`wrote ${args.results}`);
    }
    if (stopped) return 1;
    const summary = summarise(results);
    print('');
    for (const line of [...targetLines(summary), '', ...lossLines(results), '', ...tableRows(summary)]) print(line);
    if (args.report) {
        writeFileSync(CHART, winRateChart(summary));
        writeFileSync(
            REPORT,
            reportMarkdown(
                summary,
                {
                    policy: args.policy,
                    seeds: args.seeds,
                    levels: args.levelsText,
                    chartFile: 'difficulty.svg',
                },
                results,
            ),
        );
        print('\nwrote docs/difficulty.md and docs/difficulty.svg');
    }
    return results.some((r) => r.broken) ? 1 : 0;
}

main().then(
    (code) => process.exit(code),
    (err) => {
        shout(`bot failed: ${err instanceof Error ? (err.stack ?? err.message) : err}`);
        process.exit(1);
    },
);
