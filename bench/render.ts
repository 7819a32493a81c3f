// npm run bench:render: the cost of a frame of the board viewer on the largest board while it is played
// (vehicles driving, screws flying, plates falling), in headless Chromium at a phone's size, at full
// speed and with the CPU throttled 4× (a low-end phone). Per frame: the script's time split into the
// game's tick, the renderer's sync and PixiJS's submit, and the WebGL draw calls; median, p95 and max.
// Headless Chromium draws WebGL in software, so animation-frame deltas say little: the script figures
// are the ones a phone would see. `--against DIR` measures the tools build of the checkout in DIR too, in turns with this
// one, and prints the ratios (the machine is shared: only figures taken side by side compare).
// `--seconds N` plays N seconds a turn instead of 8. `--profile` takes a CPU profile of one turn of each build at full speed instead and prints, per frame,
// the script time of the functions that matter (the renderer's walk, PixiJS's instruction rebuilds) and the
// costliest ones.
// Prints figures; asserts nothing.
import { loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import { openPhone, waitForBoard } from '../tools/shots/capture';
import { launchChromium, NoChromiumError } from '../tools/shots/chromium';
import { type BuildServer, buildWeb, serveBuild, TOOLS_MODE } from '../tools/shots/serveBuild';
import { type CpuProfile, type FunctionTime, functionTimes } from './shared/cpuProfile';
import { largestBoard } from './shared/largestBoard';

/** Turns of each build at each speed, and seconds of play in each turn (`--seconds N`: a loaded machine draws few frames). */
const ROUNDS = 3;
const SECONDS = Number(process.argv[process.argv.indexOf('--seconds') + 1]) || 8;
/** A tap on the next waiting vehicle this often (wall-clock milliseconds). */
const TAP_EVERY = 250;
const THROTTLES = [1, 4];

interface Samples {
    work: number[];
    tick: number[];
    sync: number[];
    submit: number[];
    drawCalls: number[];
    /** PixiJS's rebuilds of its draw list per frame; empty for a build that does not count them. */
    rebuilds: number[];
    deltas: number[];
    taps: number;
    peak: Motion;
}

interface Motion {
    driving: number;
    flying: number;
    falling: number;
}

function quantile(values: readonly number[], q: number): number {
    const sorted = [...values].sort((a, b) => a - b);
    if (sorted.length === 0) return Number.NaN;
    return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function figures(name: string, values: readonly number[], unit = 'ms', digits = 2): string {
    const f = (v: number) => `${v.toFixed(digits).padStart(7)} ${unit}`;
    return `  ${name.padEnd(22)} median ${f(quantile(values, 0.5))}   p95 ${f(quantile(values, 0.95))}   max ${f(Math.max(...values))}`;
}

/** Taps vehicles, one after another, until `until`; counts the most of each motion seen at once. */
async function play(page: Page, until: number, into: Samples): Promise<void> {
    let next = 0;
    while (Date.now() < until) {
        const places = await page.evaluate(() => window.__viewer?.places().vehicles ?? []);
        if (places.length > 0) {
            const at = places[next++ % places.length]!;
            await page.mouse.click(at.x, at.y);
            into.taps++;
        }
        const m = await page.evaluate(() => window.__viewer?.motion());
        if (m) {
            into.peak.driving = Math.max(into.peak.driving, m.driving);
            into.peak.flying = Math.max(into.peak.flying, m.flying);
            into.peak.falling = Math.max(into.peak.falling, m.falling);
        }
        await page.waitForTimeout(TAP_EVERY);
    }
}

/** Plays one turn; with `profile`, under the CPU profiler, whose profile it returns. */
async function measure(
    browser: Browser,
    url: string,
    throttle: number,
    into: Samples,
    profile = false,
): Promise<CpuProfile | null> {
    const page = await openPhone(browser, url);
    try {
        await waitForBoard(page);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        if (profile) {
            await cdp.send('Profiler.enable');
            await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
            await cdp.send('Profiler.start');
        }
        await page.evaluate(() => window.__viewer?.frames?.reset());
        await play(page, Date.now() + SECONDS * 1000, into);
        const s = await page.evaluate(() => window.__viewer?.frames?.samples());
        const taken = profile ? ((await cdp.send('Profiler.stop')).profile as CpuProfile) : null;
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (!s) throw new Error('the viewer records no frames');
        into.work.push(...s.work);
        into.tick.push(...s.work.map((w, i) => w - (s.sync[i] ?? 0) - (s.submit[i] ?? 0)));
        into.sync.push(...s.sync);
        into.submit.push(...s.submit);
        into.drawCalls.push(...s.drawCalls);
        into.rebuilds.push(...(s.rebuilds ?? []).filter((n) => n >= 0));
        into.deltas.push(...s.deltas);
        return taken;
    } finally {
        await page.close();
    }
}

function report(label: string, throttle: number, s: Samples): void {
    console.log(
        `${label}, CPU ${throttle}× (${s.work.length} frames, ${s.taps} taps; at most ${s.peak.driving} vehicles driving, ` +
            `${s.peak.flying} screws flying, ${s.peak.falling} plates falling at once):`,
    );
    console.log(figures('script (tick + render)', s.work));
    console.log(figures('  tick', s.tick));
    console.log(figures('  sync', s.sync));
    console.log(figures('  PixiJS submit', s.submit));
    console.log(figures('draw calls', s.drawCalls, '  ', 0));
    console.log(`  frames with a draw-list rebuild  ${rebuildShare(s)}`);
    console.log(figures('animation-frame delta', s.deltas));
}

function rebuildShare(s: Samples): string {
    if (s.rebuilds.length === 0) return 'not counted by this build';
    const rebuilt = s.rebuilds.filter((n) => n > 0).length;
    return `${((100 * rebuilt) / s.rebuilds.length).toFixed(1)} % (${rebuilt} of ${s.rebuilds.length})`;
}

function ratios(throttle: number, now: Samples, then: Samples): void {
    const r = (key: 'work' | 'tick' | 'sync' | 'submit' | 'drawCalls') =>
        `${key} ${(quantile(now[key], 0.5) / quantile(then[key], 0.5)).toFixed(2)}× / ${(quantile(now[key], 0.95) / quantile(then[key], 0.95)).toFixed(2)}×`;
    console.log(
        `this build / the other, CPU ${throttle}× (median / p95): ${r('work')}, ${r('tick')}, ${r('sync')}, ${r('submit')}, ${r('drawCalls')}`,
    );
}

/** Functions whose share of a frame is printed whether or not they are among the costliest. */
const WATCHED = [
    'sync',
    'visit',
    'render',
    '_updateRenderGroups',
    'validateRenderables',
    'updateRenderGroupTransforms',
    '_buildInstructions',
    'collectRenderables',
    '_updateRenderables',
    'upload',
];
const TOP = 15;

function reportProfile(label: string, times: FunctionTime[], s: Samples): void {
    const frames = s.work.length;
    const perFrame = (ms: number) => `${(ms / Math.max(1, frames)).toFixed(3).padStart(7)} ms`;
    console.log(`${label}, CPU 1× under the profiler (${frames} frames), per frame, with callees / itself:`);
    console.log(`  frames with a draw-list rebuild  ${rebuildShare(s)}`);
    const row = (t: FunctionTime) => `  ${t.name.padEnd(32)} ${perFrame(t.total)} / ${perFrame(t.self)}`;
    for (const name of WATCHED) {
        const t = times.find((x) => x.name === name);
        console.log(t ? row(t) : `  ${name.padEnd(32)}       -`);
    }
    console.log('  costliest with callees:');
    for (const t of times.slice(0, TOP)) console.log(row(t));
    console.log('  costliest by themselves:');
    for (const t of [...times].sort((a, b) => b.self - a.self).slice(0, TOP)) console.log(row(t));
}

async function profileBuilds(browser: Browser, servers: { label: string; server: BuildServer }[], board: number) {
    for (const { label, server } of servers) {
        const s = empty();
        const profile = await measure(browser, server.url(`/?board=${board}&panel=0`), 1, s, true);
        if (profile) reportProfile(label, functionTimes(profile), s);
    }
}

const empty = (): Samples => ({
    work: [],
    tick: [],
    sync: [],
    submit: [],
    drawCalls: [],
    rebuilds: [],
    deltas: [],
    taps: 0,
    peak: { driving: 0, flying: 0, falling: 0 },
});

/** The machine's load average over the last minute, to read the figures by. */
function loadAverage(): string {
    return loadavg()[0]!.toFixed(1);
}

async function main(): Promise<number> {
    const at = process.argv.indexOf('--against');
    const against = at >= 0 ? process.argv[at + 1] : undefined;
    let browser: Browser;
    try {
        browser = await launchChromium('npm run bench:render');
    } catch (err) {
        console.error(err instanceof NoChromiumError ? err.message : String(err));
        return 1;
    }
    const servers: { label: string; server: BuildServer }[] = [];
    try {
        if (!process.argv.includes('--no-build')) await buildWeb(TOOLS_MODE);
        servers.push({ label: 'this build', server: await serveBuild(TOOLS_MODE) });
        if (against) servers.push({ label: `the build in ${against}`, server: await serveBuild(TOOLS_MODE, against) });
        const big = largestBoard();
        const profiling = process.argv.includes('--profile');
        console.log(
            `board ${big.board} (${big.plates} plates, ${big.screws} screws, ${big.vehicles} vehicles), ` +
                `390 × 844 at DPR 2, ${profiling ? 1 : ROUNDS} turn(s) of ${SECONDS} s of play each; load ${loadAverage()}:`,
        );
        if (profiling) {
            await profileBuilds(browser, servers, big.board);
            return 0;
        }
        const samples = servers.map(() => THROTTLES.map(empty));
        for (let round = 0; round < ROUNDS; round++) {
            for (let t = 0; t < THROTTLES.length; t++) {
                for (let b = 0; b < servers.length; b++) {
                    // Which build goes first alternates, so neither always meets the same load.
                    const k = (b + round) % servers.length;
                    const url = servers[k]!.server.url(`/?board=${big.board}&panel=0`);
                    await measure(browser, url, THROTTLES[t]!, samples[k]![t]!);
                }
            }
        }
        console.log(`load at the end: ${loadAverage()}`);
        for (let t = 0; t < THROTTLES.length; t++) {
            for (let b = 0; b < servers.length; b++) report(servers[b]!.label, THROTTLES[t]!, samples[b]![t]!);
            if (servers.length > 1) ratios(THROTTLES[t]!, samples[0]![t]!, samples[1]![t]!);
        }
        return 0;
    } finally {
        for (const { server } of servers) await server.close();
        await browser.close();
    }
}

process.exitCode = await main();
