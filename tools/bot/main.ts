// Reads the game's bundle from the files on disk.
import '../../engine/assets/node';
import { writeFileSync } from 'node:fs';
import { parseArgs, playFlags } from './args';
import { playInWorkers } from './jobs';
import { type PlayOutcome, playList, playOne, printOutcome } from './jobsOutcome';
import type { PlayResult } from './play';
import { policies } from './policies';
import { lossLines, reportMarkdown, summarise, tableRows, targetLines, winRateChart } from './report';
import { writeResults } from './resultsFile';
import { makeBotWorld } from './world';

// The game routes console output through its own switch, which the bot turns off: print directly.
const print = (line: string) => process.stdout.write(`${line}\n`);
const shout = (line: string) => process.stderr.write(`${line}\n`);

async function main(): Promise<number> {
    const args = parseArgs(process.argv.slice(2), Object.keys(policies));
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
        writeFileSync('docs/difficulty.svg', winRateChart(summary));
        writeFileSync(
            'docs/difficulty.md',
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
