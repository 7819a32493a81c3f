import { type ChildProcess, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Play, PlayOutcome } from './jobsOutcome';

/** What a worker tells the bot: it is ready for its first play, or how its play ended. */
export type WorkerMessage = { type: 'ready' } | { type: 'outcome'; outcome: PlayOutcome };

export interface WorkerPool {
    /** Worker processes at most; never more than there are plays. */
    jobs: number;
    /** Options every worker is started with. */
    flags: readonly string[];
    /** The worker's entry file: the bot's own unless a test stands in for it. */
    entry?: string;
}

// Workers load TypeScript through tsx's loader, whether the bot itself runs under the tsx command or not.
const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const botWorker = fileURLToPath(new URL('./worker.ts', import.meta.url));

interface Worker {
    child: ChildProcess;
    /** Position in the play list of the play it is on, if any. */
    play: number | null;
    ready: boolean;
    /** Killed by the pool, so its exit says nothing about a play. */
    cancelled: boolean;
}

function startWorker(pool: WorkerPool): ChildProcess {
    const child = spawn(process.execPath, ['--import', tsxLoader, pool.entry ?? botWorker, ...pool.flags], {
        stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    });
    // Plays come back over the channel; anything a worker prints is kept off the bot's own report. Copied
    // chunk by chunk: a dozen pipes into one stream would trip Node's listener-leak warning.
    child.stdout?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    return child;
}

/**
 * Plays `plays` in worker processes, handing each worker the next play as soon as it is free (later levels
 * take longer, so a fixed split would leave most workers idle at the end), and calls `onOutcome` in the
 * order of `plays` as soon as every earlier outcome is in. A stopped play ends the run: nothing after it is
 * handed out or reported and the workers on later plays are killed, while those on earlier plays finish,
 * so the stop reported is the first one in play order, as in a single process. Rejects when a worker
 * fails to start or dies between plays.
 */
export function playInWorkers(
    plays: readonly Play[],
    pool: WorkerPool,
    onOutcome: (outcome: PlayOutcome) => void,
): Promise<void> {
    return new Promise((resolve, reject) => {
        const outcomes: (PlayOutcome | undefined)[] = new Array(plays.length);
        let handed = 0;
        let reported = 0;
        /** One past the last play to report: moves down to a stopped play. */
        let end = plays.length;
        let failure: Error | null = null;
        const live = new Set<Worker>();

        const cancel = (w: Worker) => {
            w.cancelled = true;
            w.child.kill();
        };
        const fail = (err: Error) => {
            failure ??= err;
            for (const w of live) cancel(w);
        };
        const settle = (position: number, outcome: PlayOutcome) => {
            if (position >= end) return;
            outcomes[position] = outcome;
            if (outcome.kind === 'stopped') {
                end = position + 1;
                for (const w of live) if (w.play !== null && w.play >= end) cancel(w);
            }
            while (reported < end && outcomes[reported]) onOutcome(outcomes[reported++]!);
        };
        const handOut = (w: Worker) => {
            if (failure === null && handed < end) {
                w.play = handed++;
                // A worker that dies before it reads this is reported by its exit.
                w.child.send(plays[w.play]!, () => {});
            } else {
                w.play = null;
                if (w.child.connected) w.child.disconnect();
            }
        };
        const finish = () => {
            if (failure) reject(failure);
            else if (reported < end) reject(new Error(`the bot workers stopped after ${reported} of ${end} plays`));
            else resolve();
        };

        const count = Math.min(pool.jobs, plays.length);
        if (count === 0) return resolve();
        for (let k = 0; k < count; k++) {
            const w: Worker = { child: startWorker(pool), play: null, ready: false, cancelled: false };
            live.add(w);
            w.child.on('message', (message: WorkerMessage) => {
                if (w.cancelled) return;
                if (message.type === 'ready') {
                    w.ready = true;
                    handOut(w);
                } else if (w.play !== null) {
                    const position = w.play;
                    w.play = null;
                    settle(position, message.outcome);
                    handOut(w);
                }
            });
            w.child.on('error', (err) => {
                fail(err);
                // A process that never started sends no exit.
                if (w.child.pid === undefined && live.delete(w) && live.size === 0) finish();
            });
            w.child.on('exit', (code, signal) => {
                if (!live.delete(w)) return;
                const how = signal ? `was killed by ${signal}` : `exited with code ${code}`;
                if (w.cancelled) {
                    // Killed by the pool: says nothing about a play.
                } else if (w.play !== null) {
                    const play = plays[w.play]!;
                    settle(w.play, { ...play, losses: [], kind: 'stopped', text: `the bot worker playing it ${how}` });
                } else if (!w.ready || code !== 0) {
                    fail(new Error(`a bot worker ${how} ${w.ready ? 'between plays' : 'before it was ready'}`));
                }
                w.play = null;
                if (live.size === 0) finish();
            });
        }
    });
}
