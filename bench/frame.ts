// The cost of one frame of play (logic, checks and physics: `director.tick(1/60)`) on the largest board of
// the play order, played by the greedy bot, and what the frame spends it on: component updates, timers,
// tweens, the physics step (contact callbacks included) and the changes applied after it; and, inside the
// physics step, planck's own `World.step` (the game's contact callbacks run inside it too). Figures are
// given over every frame of play and over the busiest frames: several vehicles parked, screws flying and
// plates falling at once. Prints figures; asserts nothing.
import '../engine/assets/node';
import { World } from 'planck';
import { director } from '../engine';
import { destroyQueue, runner, scheduler, tweenSystem } from '../engine/core/runtime';
import { GameManager } from '../script/main/GameManager';
import { defaultPlayOptions, playLevel } from '../tools/bot/play';
import { greedy } from '../tools/bot/policies';
import { type BotWorld, makeBotWorld } from '../tools/bot/world';
import { largestBoard } from './shared/largestBoard';
import { BUSY_PARKED, fallingPlates, screwsInFlight } from './shared/playState';

const WARM_UP_SEEDS = [101, 102];
const SEEDS = [1, 2, 3, 4, 5];

const PARTS = ['updates', 'timers', 'tweens', 'physics', 'afterPhysics'] as const;
/** Timed inside one of the parts, so not added to the others. */
const INNER = ['planck'] as const;
type Part = (typeof PARTS)[number] | (typeof INNER)[number];

interface Frame {
    total: number;
    parts: Record<Part, number>;
    parked: number;
    flights: number;
    falling: number;
}

/** Milliseconds spent in each part during the frame being run. */
const spent: Record<Part, number> = { updates: 0, timers: 0, tweens: 0, physics: 0, afterPhysics: 0, planck: 0 };

/** Wraps `owner[key]` so that the time spent in it is added to `part`. */
function meter<T extends object>(owner: T, key: keyof T & string, part: Part): void {
    const original = owner[key] as unknown as (...args: unknown[]) => unknown;
    Object.defineProperty(owner, key, {
        configurable: true,
        writable: true,
        value(this: T, ...args: unknown[]) {
            const started = performance.now();
            try {
                return original.apply(this, args);
            } finally {
                spent[part] += performance.now() - started;
            }
        },
    });
}

/** Records every frame of play (the level built and its first reveal done) into `frames` while on. */
function recordFrames(world: BotWorld, frames: Frame[]): { on: boolean } {
    const recording = { on: false };
    const physicsWorld = director.getPhysicsWorld();
    if (!physicsWorld) throw new Error('no physics world to time');
    meter(runner, 'startPending', 'updates');
    meter(runner, 'update', 'updates');
    meter(runner, 'lateUpdate', 'updates');
    meter(scheduler, 'update', 'timers');
    meter(tweenSystem, 'update', 'tweens');
    meter(physicsWorld, 'step', 'physics');
    // The library's world is made afresh with every new level: its class is metered.
    meter(World.prototype, 'step', 'planck');
    meter(destroyQueue, 'flush', 'afterPhysics');
    const tick = director.tick.bind(director);
    director.tick = (dt: number) => {
        const counting = recording.on && world.level.useCount >= 0;
        const before = counting
            ? {
                  parked: world.level.curBoxArr.length,
                  flights: screwsInFlight(),
                  falling: fallingPlates(world),
              }
            : null;
        for (const part of [...PARTS, ...INNER]) spent[part] = 0;
        const started = performance.now();
        tick(dt);
        const total = performance.now() - started;
        if (before) frames.push({ total, parts: { ...spent }, ...before });
    };
    return recording;
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const quantile = (xs: number[], q: number) => xs[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? 0;
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
const ms = (x: number) => `${x.toFixed(3)} ms`;

function summary(label: string, frames: Frame[]): string[] {
    if (frames.length === 0) return [`${label}: no frames`];
    const totals = sorted(frames.map((f) => f.total));
    const worst = frames.reduce((a, b) => (b.total > a.total ? b : a));
    const lines = [
        `${label} (${frames.length} frames): median ${ms(quantile(totals, 0.5))}, mean ${ms(mean(totals))}, ` +
            `95th ${ms(quantile(totals, 0.95))}, 99th ${ms(quantile(totals, 0.99))}, worst ${ms(totals[totals.length - 1]!)}`,
    ];
    const meanTotal = mean(totals);
    const partLine = (part: Part, label: string) => {
        const xs = frames.map((f) => f.parts[part]);
        const share = (100 * mean(xs)) / meanTotal;
        return (
            `  ${label.padEnd(13)} median ${ms(quantile(sorted(xs), 0.5))}, mean ${ms(mean(xs))} ` +
            `(${share.toFixed(0)} % of the frame), 95th ${ms(quantile(sorted(xs), 0.95))}, 99th ${ms(quantile(sorted(xs), 0.99))}, worst ${ms(Math.max(...xs))}`
        );
    };
    for (const part of PARTS) {
        lines.push(partLine(part, part));
        if (part === 'physics') lines.push(partLine('planck', '  of it planck'));
    }
    const rest = frames.map((f) => f.total - PARTS.reduce((n, p) => n + f.parts[p], 0));
    lines.push(`  ${'rest'.padEnd(13)} mean ${ms(mean(rest))} (frame hooks, bookkeeping)`);
    // What the game and the engine spend around the library: on a shared machine the library's step
    // varies more from run to run than everything else together.
    const own = sorted(frames.map((f) => f.total - f.parts.planck));
    lines.push(
        `  without planck: median ${ms(quantile(own, 0.5))}, mean ${ms(mean(own))}, 95th ${ms(quantile(own, 0.95))}, 99th ${ms(quantile(own, 0.99))}`,
    );
    const worstParts = PARTS.map((p) => `${p} ${ms(worst.parts[p])}`).join(', ');
    lines.push(
        `  worst frame: ${worstParts}; ${worst.parked} parked, ${worst.flights} flying, ${worst.falling} falling`,
    );
    return lines;
}

async function main(): Promise<void> {
    const world = await makeBotWorld();
    const largest = largestBoard();
    const frames: Frame[] = [];
    const recording = recordFrames(world, frames);
    const options = { ...defaultPlayOptions, policy: greedy };

    // Warm plays first, so that the figures are of compiled code and filled pools.
    for (const seed of WARM_UP_SEEDS) await playLevel(world, largest.index, seed, options);
    recording.on = true;
    const plays: string[] = [];
    for (const seed of SEEDS) {
        const r = await playLevel(world, largest.index, seed, options);
        plays.push(`seed ${seed} ${r.won ? 'won' : 'lost'} in ${r.time.toFixed(1)} s`);
    }
    recording.on = false;

    const busy = frames.filter((f) => f.parked >= BUSY_PARKED && f.flights > 0 && f.falling > 0);
    const peak = (key: 'parked' | 'flights' | 'falling') => Math.max(...frames.map((f) => f[key]));
    const out = [
        `largest board: ${largest.board} (play-order index ${largest.index}), ${largest.plates} plates, ` +
            `${largest.screws} screws, ${GameManager.allBoxArr.length} vehicles`,
        `plays (greedy bot, one revive): ${plays.join('; ')}`,
        `peaks: ${peak('parked')} parked, ${peak('flights')} screws flying, ${peak('falling')} plates falling`,
        '',
        ...summary('every frame of play', frames),
        '',
        ...summary(`busiest frames (${BUSY_PARKED}+ parked, screws flying, plates falling)`, busy),
    ];
    process.stdout.write(`${out.join('\n')}\n`);
}

main().then(
    () => process.exit(0),
    (err) => {
        process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
        process.exit(1);
    },
);
