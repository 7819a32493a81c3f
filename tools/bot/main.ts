// Reads the game's bundle from the files on disk.
import '../../engine/assets/node';
import { writeFileSync } from 'node:fs';
import { GameManager } from '../../script/main/GameManager';
import { parseArgs } from './args';
import { InvariantBroken } from './invariants';
import { defaultPlayOptions, type PlayResult, playLevel } from './play';
import { policies } from './policies';
import { reportMarkdown, summarise, tableRows, targetLines, winRateChart } from './report';
import { makeBotWorld } from './world';

// The game routes console output through its own switch, which the bot turns off: print directly.
const print = (line: string) => process.stdout.write(`${line}\n`);
const shout = (line: string) => process.stderr.write(`${line}\n`);

async function main(): Promise<number> {
    const args = parseArgs(process.argv.slice(2), Object.keys(policies));
    const onLoss = (index: number, seed: number, state: string[]) => {
        print(`index ${index} seed ${seed} lost:`);
        for (const line of state) print(line);
    };
    const options = {
        ...defaultPlayOptions,
        policy: policies[args.policy]!,
        revives: args.revives,
        ...(args.explain ? { onLoss } : {}),
    };
    const world = await makeBotWorld();
    const results: PlayResult[] = [];
    let broken = 0;
    for (const index of args.levels) {
        for (let seed = 1; seed <= args.seeds; seed++) {
            try {
                const r = await playLevel(world, index, seed, options);
                results.push(r);
                print(
                    `index ${index} board ${r.board} seed ${seed}: ${r.won ? 'won' : 'lost'}` +
                        `${r.revives ? ` after ${r.revives} revive(s)` : ''}, ${r.time.toFixed(1)} s, ${r.taps} taps`,
                );
            } catch (err) {
                const text = err instanceof Error ? (err.stack ?? err.message) : String(err);
                if (!(args.keepGoing && err instanceof InvariantBroken)) {
                    shout(`STOPPED at index ${index} seed ${seed}: ${text}`);
                    return 1;
                }
                shout(`BROKEN at index ${index} seed ${seed}: ${err.message}`);
                results.push(brokenPlay(index, seed, err.message));
                broken++;
            }
        }
    }
    const summary = summarise(results);
    print('');
    for (const line of [...targetLines(summary), '', ...tableRows(summary)]) print(line);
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
                results.filter((r) => r.broken),
            ),
        );
        print('\nwrote docs/difficulty.md and docs/difficulty.svg');
    }
    return broken > 0 ? 1 : 0;
}

function brokenPlay(index: number, seed: number, broken: string): PlayResult {
    const board = GameManager.curEalLevel;
    return { index, board, seed, won: false, wonWithoutProps: false, revives: 0, time: 0, taps: 0, broken };
}

main().then(
    (code) => process.exit(code),
    (err) => {
        shout(`bot failed: ${err instanceof Error ? (err.stack ?? err.message) : err}`);
        process.exit(1);
    },
);
