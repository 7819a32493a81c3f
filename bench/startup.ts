// npm run bench:startup [-- --starts N] [--profile FILE]: the web build in headless Chromium. Prints the
// time from navigation to the menu being ready for a tap, from the start tap to the first level built and
// to it ready for taps (cold starts, each in a fresh profile), then the JS heap after each of 10 levels
// played in one page, against a budget.
// "Built" is the first frame in which the level's vehicles and screws exist, under the loading cover.
// "Playable" is the first frame on which a tap on a vehicle would be taken: the level built and its loading
// cover gone. The cover stays 0.5 s of game time after the first reveal pass and takes every touch while
// it is up, so those 0.5 s are part of that figure. Both spans start at the finger's press (the tap holds
// 40 ms before its release, which is what the button answers).
// --profile FILE records a CPU profile (Chrome's .cpuprofile) of the first cold start from the tap to the
// level built, writes it to FILE and prints the functions that took most of that span.
// Figures only: nothing here passes or fails.
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../tests/e2e/harness/chromium';
import { type GameServer, serveGameBuild } from '../tests/e2e/harness/gameBuild';
import {
    isShown,
    openGame,
    PHONE_VIEW,
    playToEnd,
    pointOf,
    startLevelFromMenu,
    tap,
    tapNode,
    waitForGame,
} from '../tests/e2e/harness/gamePage';
import { type CpuProfile, ProfileWindow } from './shared/cpuProfile';

const { values: args } = parseArgs({
    options: { starts: { type: 'string' }, levels: { type: 'string' }, profile: { type: 'string' } },
});
const COLD_STARTS = Number(args.starts ?? 5);
/** Levels played for the heap figures; 0 (`--levels 0`) leaves them out. */
const LEVELS = Number(args.levels ?? 10);
const HEAP_BUDGET_MB = 150;
const MB = 1024 * 1024;

interface StartTimes {
    menuMs: number;
    builtMs: number;
    levelMs: number;
}

/** Page time (ms since navigation) of the first frame on which the expression holds. */
async function whenTrue(page: Page, expression: string): Promise<number> {
    const handle = await page.waitForFunction(`(${expression}) ? performance.now() : 0`, null, {
        timeout: 120_000,
        polling: 'raf',
    });
    return (await handle.jsonValue()) as number;
}

async function coldStart(browser: Browser, server: GameServer, profileTo?: string): Promise<StartTimes> {
    const context = await browser.newContext({ viewport: PHONE_VIEW, deviceScaleFactor: 1 });
    try {
        const page = await context.newPage();
        await page.goto(server.url(), { waitUntil: 'commit' });
        const menuMs = await whenTrue(
            page,
            "window.__game && window.__game.state().views.includes('UIMain') && window.__game.point('UIMain', 'btn_start')",
        );
        const start = await pointOf(page, 'UIMain', 'btn_start');
        // Both ends of each span are read on the page's own clock, by a watcher installed before the press:
        // anything the test driver evaluates in the page after the press would run on the main thread
        // inside the span. A profile, when asked for, starts before the press (its start read on the
        // page's clock too) and ends in the frame that sees the level built.
        const cdp = profileTo ? await context.newCDPSession(page) : null;
        const profiled = new Promise<CpuProfile>((resolve) =>
            cdp?.on('Profiler.consoleProfileFinished', (event) => resolve((event as { profile: CpuProfile }).profile)),
        );
        if (cdp) {
            await cdp.send('Profiler.enable');
            await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        }
        // Written as text: the page must not see the helpers the TypeScript runner adds to named functions.
        const profileAt = (await page.evaluate(`(() => {
            const profiling = ${cdp !== null};
            const state = () => window.__game.state();
            window.benchWatch = new Promise((resolve) => {
                let tap = 0;
                let built = 0;
                addEventListener('pointerdown', () => (tap ||= performance.now()), { capture: true });
                const watch = () => {
                    if (tap && !built && state().built) {
                        built = performance.now();
                        if (profiling) console.profileEnd('start');
                    }
                    if (built && state().playable) resolve({ tap, built, playable: performance.now() });
                    else requestAnimationFrame(watch);
                };
                requestAnimationFrame(watch);
            });
            if (profiling) console.profile('start');
            return performance.now();
        })()`)) as number;
        const watched = page.evaluate(
            () => (window as unknown as { benchWatch: Promise<Record<string, number>> }).benchWatch,
        );
        await tap(page, start);
        const { tap: tappedAt, built, playable } = (await watched) as { tap: number; built: number; playable: number };
        if (cdp && profileTo) {
            const profile = await profiled;
            writeFileSync(profileTo, JSON.stringify(profile));
            const span = new ProfileWindow(profile, profileAt, tappedAt, built);
            console.log(
                `CPU profile of one more start (${profileTo}), press to built, ${Math.round(built - tappedAt)} ms:`,
            );
            console.log('most self time:');
            for (const line of span.topFunctions(20)) console.log(`  ${line}`);
            console.log('what ran, 25 ms at a time from the press:');
            for (const line of span.timeline(tappedAt, 25)) console.log(`  ${line}`);
            await cdp.detach();
        }
        return { menuMs, builtMs: built - tappedAt, levelMs: playable - tappedAt };
    } finally {
        await context.close();
    }
}

interface LevelFigure {
    level: number;
    caption: string | null;
    result: 'won' | 'lost';
    taps: number;
    heapMb: number;
}

/** Garbage collected first, so the figure is what the game holds on to. */
async function heapMb(page: Page): Promise<number> {
    const cdp = await page.context().newCDPSession(page);
    try {
        await cdp.send('HeapProfiler.collectGarbage');
        const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        return usage.usedSize / MB;
    } finally {
        await cdp.detach();
    }
}

/** After a level: a win continues; a loss goes through the refused revive to the result view, restarts and skips. */
async function nextLevel(page: Page, result: 'won' | 'lost'): Promise<void> {
    if (result === 'won') {
        await tapNode(page, 'UIGameResoult', 'btn_contine');
    } else {
        await waitForGame(page, isShown('UIRevive'));
        await tapNode(page, 'UIRevive', 'btnClose');
        await tapNode(page, 'UIGameResoult', 'btn_restart');
        await waitForGame(page, `s.playable && !${isShown('UIGameResoult')}`);
        const caption = await page.evaluate(() => window.__game?.label('UIGame', 'curLevelLable') ?? null);
        await tapNode(page, 'UIGame', 'skipBtn');
        await page.waitForFunction((before) => window.__game?.label('UIGame', 'curLevelLable') !== before, caption, {
            timeout: 60_000,
            polling: 'raf',
        });
    }
    await waitForGame(page, `s.playable && !${isShown('UIGameResoult')}`);
}

async function playLevels(browser: Browser, server: GameServer): Promise<LevelFigure[]> {
    const { context, page } = await openGame(browser, server.url());
    try {
        await startLevelFromMenu(page);
        const figures: LevelFigure[] = [];
        for (let level = 1; level <= LEVELS; level++) {
            const caption = await page.evaluate(() => window.__game?.label('UIGame', 'curLevelLable') ?? null);
            const outcome = await playToEnd(page);
            figures.push({ level, caption, ...outcome, heapMb: await heapMb(page) });
            const last = figures[figures.length - 1]!;
            console.log(
                `  level ${level} (${caption}): ${outcome.result} in ${outcome.taps} taps, heap ${last.heapMb.toFixed(1)} MB`,
            );
            if (level < LEVELS) await nextLevel(page, outcome.result);
        }
        return figures;
    } finally {
        await context.close();
    }
}

function median(values: number[]): number {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function spread(label: string, values: number[], aimMs: number): string {
    const ms = (v: number) => `${Math.round(v)} ms`;
    return (
        `${label}: median ${ms(median(values))}, best ${ms(Math.min(...values))}, worst ${ms(Math.max(...values))}` +
        ` (aim under ${aimMs} ms)`
    );
}

async function main(): Promise<number> {
    const browser = await launchChromium();
    const server = await serveGameBuild();
    try {
        console.log(`cold starts: ${COLD_STARTS}, at ${PHONE_VIEW.width} × ${PHONE_VIEW.height}`);
        const starts: StartTimes[] = [];
        for (let i = 0; i < COLD_STARTS; i++) {
            const t = await coldStart(browser, server);
            console.log(
                `  start ${i + 1}: menu ${Math.round(t.menuMs)} ms, first level built ${Math.round(t.builtMs)} ms, playable ${Math.round(t.levelMs)} ms`,
            );
            starts.push(t);
        }
        // One start more, not counted: the profiler slows what it watches.
        if (args.profile) await coldStart(browser, server, args.profile);
        const levels = LEVELS > 0 ? await playLevelsLogged(browser, server) : [];
        console.log('');
        console.log(
            spread(
                'navigation → menu ready',
                starts.map((s) => s.menuMs),
                2000,
            ),
        );
        console.log(
            spread(
                'start tap → level built',
                starts.map((s) => s.builtMs),
                300,
            ),
        );
        console.log(
            spread(
                'start tap → level playable',
                starts.map((s) => s.levelMs),
                1000,
            ),
        );
        if (levels.length > 0) printHeap(levels);
        return 0;
    } finally {
        await server.close();
        await browser.close();
    }
}

async function playLevelsLogged(browser: Browser, server: GameServer): Promise<LevelFigure[]> {
    console.log(`\nplaying ${LEVELS} levels in one page:`);
    return playLevels(browser, server);
}

function printHeap(levels: LevelFigure[]): void {
    const at5 = levels[Math.min(4, levels.length - 1)]!.heapMb;
    const last = levels[levels.length - 1]!.heapMb;
    console.log(
        `JS heap after level ${levels.length}: ${last.toFixed(1)} MB (budget ${HEAP_BUDGET_MB} MB, ${last <= HEAP_BUDGET_MB ? 'within' : 'OVER'})`,
    );
    console.log(
        `JS heap growth from level 5 to ${levels.length}: ${(last - at5 >= 0 ? '+' : '') + (last - at5).toFixed(1)} MB (${at5.toFixed(1)} → ${last.toFixed(1)} MB)`,
    );
    console.log(`levels won: ${levels.filter((l) => l.result === 'won').length} of ${levels.length}`);
}

main().then(
    (code) => process.exit(code),
    (err) => {
        console.error(`bench:startup failed: ${err instanceof Error ? (err.stack ?? err.message) : err}`);
        process.exit(1);
    },
);
