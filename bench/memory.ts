// The heap in use as levels are built and played one after another in one process by the greedy bot,
// measured between levels (the last one cleared, as the next build clears it), with what a level could
// leave behind counted beside it: bus handlers, node listeners, timers, tweens, pooled copies, physics
// bodies and joints; then the last level is played again a few times. Compiled code is shown apart: it
// grows while the engine warms up and is no level's.
// Run with --expose-gc (npm run bench:memory). Prints figures; asserts nothing.
import '../engine/assets/node';
import { getHeapSpaceStatistics } from 'node:v8';
import { director } from '../engine';
import { defaultPlayOptions, playLevel } from '../tools/bot/play';
import { greedy } from '../tools/bot/policies';
import { type BotWorld, makeBotWorld } from '../tools/bot/world';
import { type LiveCounts, liveCounts } from './memoryCounts';

const LEVELS = 50;
const SHOWN = [1, 10, 25, 50];
/** Plays of the last level once more, with other seeds, after the run. */
const REPLAYS = 10;

const collect = globalThis.gc;
const MiB = 2 ** 20;

interface Heap {
    used: number;
    code: number;
}

function heap(): Heap {
    // A few passes: weak maps and what they held let go on the later ones.
    for (let i = 0; i < 3; i++) collect?.();
    const code = getHeapSpaceStatistics()
        .filter((s) => s.space_name.startsWith('code'))
        .reduce((n, s) => n + s.space_used_size, 0);
    return { used: process.memoryUsage().heapUsed / MiB, code: code / MiB };
}

/** The level cleared as the next build would clear it, and the frame run so that what it destroyed goes. */
function clearLevel(world: BotWorld): void {
    world.level.ClerData();
    // The stops back as a build leaves them: a revive may have opened one and hidden its video button.
    world.level.InitStopPos();
    director.tick(1 / 60);
}

function line(label: string, h: Heap, c: LiveCounts): string {
    return (
        `${label.padEnd(22)} heap ${h.used.toFixed(2).padStart(6)} MiB (code ${h.code.toFixed(2)}) | bus ` +
        `${c.busHandlers}, node listeners ${c.nodeListeners}, nodes ${c.nodes}, timers ${c.timers}, tweens ` +
        `${c.tweens}, updating ${c.updating}, pool idle/out ${c.poolIdle}/${c.poolOut}, bodies ${c.bodies}, ` +
        `joints ${c.joints}`
    );
}

/** The counts that differ between two moments, or "none". */
function changed(a: LiveCounts, b: LiveCounts): string {
    const keys = Object.keys(a) as (keyof LiveCounts)[];
    const diffs = keys.filter((k) => a[k] !== b[k]).map((k) => `${k} ${a[k]} → ${b[k]}`);
    return diffs.length > 0 ? diffs.join(', ') : 'none';
}

async function main(): Promise<void> {
    if (!collect) {
        process.stderr.write('run with node --expose-gc (npm run bench:memory): figures need a collection first\n');
        process.exit(1);
    }
    const print = (text: string) => process.stdout.write(`${text}\n`);
    const world = await makeBotWorld();
    const options = { ...defaultPlayOptions, policy: greedy };
    print(line('before the first level', heap(), liveCounts()));

    const seen = new Map<number, { heap: Heap; counts: LiveCounts }>();
    for (let n = 1; n <= LEVELS; n++) {
        await playLevel(world, n - 1, 1, options);
        if (!SHOWN.includes(n)) continue;
        clearLevel(world);
        const at = { heap: heap(), counts: liveCounts() };
        seen.set(n, at);
        print(line(`after level ${n}`, at.heap, at.counts));
    }

    const from = seen.get(SHOWN[1]!)!;
    const to = seen.get(LEVELS)!;
    const grew = to.heap.used - from.heap.used;
    const code = to.heap.code - from.heap.code;
    print('');
    print(
        `levels ${SHOWN[1]} to ${LEVELS}: heap ${grew >= 0 ? '+' : ''}${grew.toFixed(2)} MiB, of which compiled code ` +
            `${code >= 0 ? '+' : ''}${code.toFixed(2)} MiB; per level ${((1024 * grew) / (LEVELS - SHOWN[1]!)).toFixed(1)} KiB`,
    );
    print(`counts changed from level ${SHOWN[1]} to ${LEVELS}: ${changed(from.counts, to.counts)}`);
    print('(pool copies only grow to the largest board played so far; their bodies rest with them)');

    // The same board again and again: the pools are big enough already, so anything kept is kept per play.
    const last = LEVELS - 1;
    for (let seed = 2; seed <= 1 + REPLAYS; seed++) await playLevel(world, last, seed, options);
    clearLevel(world);
    const replayed = { heap: heap(), counts: liveCounts() };
    const perPlay = (1024 * (replayed.heap.used - to.heap.used)) / REPLAYS;
    const codePerPlay = (1024 * (replayed.heap.code - to.heap.code)) / REPLAYS;
    print('');
    print(line(`index ${last} ${REPLAYS} more times`, replayed.heap, replayed.counts));
    print(
        `per replay: heap ${perPlay.toFixed(1)} KiB, of which compiled code ${codePerPlay.toFixed(1)} KiB; ` +
            `counts changed: ${changed(to.counts, replayed.counts)}`,
    );
}

main().then(
    () => process.exit(0),
    (err) => {
        process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
        process.exit(1);
    },
);
