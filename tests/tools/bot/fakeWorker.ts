// Stands in for the bot's worker in tests of the worker pool: answers each play after a delay that varies
// with its index, so answers come back out of order, and stops, crashes or dawdles on the indices its
// options name. Its results carry its process id as the board, to tell which worker played what.
import type { WorkerMessage } from '../../../tools/bot/jobs';
import type { Play, PlayOutcome } from '../../../tools/bot/jobsOutcome';

const argv = process.argv.slice(2);
const indices = (flag: string) => argv.flatMap((a, k) => (a === flag ? [Number(argv[k + 1])] : []));
const stops = indices('--stop');
const crashes = indices('--crash');
const slow = indices('--slow');

const send = (message: WorkerMessage) => process.send!(message);

if (argv.includes('--fail-start')) process.exit(2);

process.on('message', ({ index, seed }: Play) => {
    if (crashes.includes(index)) process.exit(3);
    const delay = slow.includes(index) ? 400 : ((index * 7 + seed) % 5) * 10;
    setTimeout(() => {
        const outcome: PlayOutcome = stops.includes(index)
            ? { index, seed, losses: [], kind: 'stopped', text: `stop at ${index}` }
            : {
                  index,
                  seed,
                  losses: [[`lost once at ${index}/${seed}`]],
                  kind: 'played',
                  result: {
                      index,
                      board: process.pid,
                      seed,
                      won: true,
                      wonWithoutProps: true,
                      revives: 0,
                      time: index + seed / 10,
                      taps: 1,
                  },
              };
        send({ type: 'outcome', outcome });
    }, delay);
});
process.on('disconnect', () => process.exit(0));
send({ type: 'ready' });
