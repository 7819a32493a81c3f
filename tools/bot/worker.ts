// A worker of `npm run bot -- --jobs N`: plays the pairs the bot sends over its channel, one at a time,
// and answers each with how it ended. Started by the bot with the options that shape each play.
import '../../engine/assets/node';
import { parseArgs } from './args';
import type { WorkerMessage } from './jobs';
import { type Play, playOne } from './jobsOutcome';
import { policies } from './policies';
import { makeBotWorld } from './world';

function send(message: WorkerMessage): Promise<void> {
    return new Promise((resolve, reject) => {
        process.send!(message, (err: Error | null) => (err ? reject(err) : resolve()));
    });
}

async function work(): Promise<void> {
    if (!process.send) throw new Error('the bot starts this worker itself: npm run bot -- --jobs N');
    const args = parseArgs(process.argv.slice(2), Object.keys(policies));
    const world = await makeBotWorld();
    // The bot sends the next play only once it has this one's answer, but keep them in line regardless.
    let queue = Promise.resolve();
    process.on('message', (play: Play) => {
        queue = queue.then(async () => send({ type: 'outcome', outcome: await playOne(world, play, args) }));
        queue.catch(fail);
    });
    // The bot is done with this worker, or gone.
    process.on('disconnect', () => process.exit(0));
    await send({ type: 'ready' });
}

function fail(err: unknown): void {
    process.stderr.write(`bot worker failed: ${err instanceof Error ? (err.stack ?? err.message) : err}\n`);
    process.exit(1);
}

work().catch(fail);
