import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseArgs, playFlags } from '../../../tools/bot/args';
import { playInWorkers, type WorkerPool } from '../../../tools/bot/jobs';
import { type Play, type PlayOutcome, playList, playOne } from '../../../tools/bot/jobsOutcome';
import { type BotWorld, makeBotWorld } from '../../../tools/bot/world';

const policies = ['greedy', 'random'];
const fakeWorker = fileURLToPath(new URL('./fakeWorker.ts', import.meta.url));

async function inWorkers(plays: readonly Play[], pool: WorkerPool): Promise<PlayOutcome[]> {
    const out: PlayOutcome[] = [];
    await playInWorkers(plays, pool, (o) => out.push(o));
    return out;
}

const alive = (pid: number) => {
    try {
        process.kill(pid, 0);
        return true;
    } catch {
        return false;
    }
};

describe('playFlags', () => {
    it.each([[['--policy', 'random', '--revives', '0', '--keep-going', '--explain']], [['--revives', '2']], [[]]])(
        'a worker started with the flags of %j plays as the bot would',
        (argv) => {
            const args = parseArgs([...argv, '--levels', '3-4', '--jobs', '4'], policies);
            const worker = parseArgs(playFlags(args), policies);
            for (const key of ['policy', 'revives', 'keepGoing', 'explain'] as const)
                expect(worker[key]).toBe(args[key]);
        },
    );
});

describe('the list of plays', () => {
    it('lists every seed of an index before the next index', () => {
        expect(playList([4, 2], 2)).toEqual([
            { index: 4, seed: 1 },
            { index: 4, seed: 2 },
            { index: 2, seed: 1 },
            { index: 2, seed: 2 },
        ]);
    });
});

describe('the worker pool', () => {
    const plays = playList([0, 1, 2, 3, 4, 5, 6, 7], 2);
    const order = (outcomes: readonly Play[]) => outcomes.map((o) => `${o.index}/${o.seed}`);

    it.each([1, 2, 5])('with %i worker(s) reports every play once, in play order', async (jobs) => {
        // With several workers every play takes a while, so a worker that started late on a busy machine
        // still finds plays left to take.
        const flags = jobs > 1 ? [...new Set(plays.map((p) => p.index))].flatMap((i) => ['--slow', String(i)]) : [];
        const out = await inWorkers(plays, { jobs, flags, entry: fakeWorker });
        expect(order(out)).toEqual(order(plays));
        expect(out.map((o) => o.losses)).toEqual(plays.map((p) => [[`lost once at ${p.index}/${p.seed}`]]));
        const pids = new Set(out.map((o) => (o.kind === 'played' ? o.result.board : 0)));
        expect(pids.size).toBeLessThanOrEqual(jobs);
        if (jobs > 1) expect(pids.size).toBeGreaterThan(1);
        for (const pid of pids) expect(alive(pid)).toBe(false);
    });

    it.each([
        ['a stopped play', ['--stop', '4'], 4, /^stop at 4$/],
        ['a worker that dies during a play', ['--crash', '4'], 4, /the bot worker playing it exited with code 3/],
        [
            'the first stop in play order, not the first to arrive',
            ['--slow', '2', '--stop', '2', '--stop', '5'],
            2,
            /^stop at 2$/,
        ],
    ])('%s ends the run there', async (_, flags, index, text) => {
        const out = await inWorkers(plays, { jobs: 4, flags, entry: fakeWorker });
        const last = out.at(-1)!;
        expect(order(out)).toEqual(order(plays.slice(0, plays.findIndex((p) => p.index === index) + 1)));
        expect(last.kind === 'stopped' && last.text).toMatch(text);
        expect(out.slice(0, -1).every((o) => o.kind === 'played')).toBe(true);
    });

    it('fails loudly when a worker cannot start', async () => {
        await expect(inWorkers(plays, { jobs: 3, flags: ['--fail-start'], entry: fakeWorker })).rejects.toThrow(
            /exited with code 2 before it was ready/,
        );
    });
});

// Each play builds its level afresh and seeds every random source from its index and seed, so a worker that
// played other levels first, or none, must play it exactly as one process playing them all in order.
describe.each([
    ['greedy', []],
    ['random', ['--explain']],
])('the %s bot in workers', (policy, extra) => {
    const args = parseArgs(['--policy', policy, ...extra], policies);
    const plays = playList([0, 1, 5], 2);
    let world: BotWorld;

    beforeAll(async () => {
        world = await makeBotWorld();
    });

    it('plays each level as one process does', { timeout: 120_000 }, async () => {
        const alone: PlayOutcome[] = [];
        for (const play of plays) alone.push(await playOne(world, play, args));
        const shared = await inWorkers(plays, { jobs: 2, flags: playFlags(args) });
        expect(shared).toEqual(alone);
        expect(alone.every((o) => o.kind === 'played')).toBe(true);
    });
});
