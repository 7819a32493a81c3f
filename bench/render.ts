// npm run bench:render: the cost of a frame of the board viewer on the largest board while it is played
// (vehicles driving, screws flying, plates falling), in headless Chromium at a phone's size, at full
// speed and with the CPU throttled 4× (a low-end phone). Per frame: the script's time split into the
// game's tick, the renderer's sync and PixiJS's submit, and the WebGL draw calls; median, p95 and max.
// Headless Chromium draws WebGL in software, so animation-frame deltas say little: the script figures
// are the ones a phone would see. Prints figures; asserts nothing.
import type { Browser, Page } from 'playwright-core';
import { openPhone, waitForBoard } from '../tools/shots/capture';
import { launchChromium, NoChromiumError } from '../tools/shots/chromium';
import { buildWeb, serveBuild } from '../tools/shots/serveBuild';
import { largestBoard } from './shared/largestBoard';

const SECONDS = 12;
/** A tap on the next waiting vehicle this often (wall-clock milliseconds). */
const TAP_EVERY = 250;
const THROTTLES = [1, 4];

function quantile(sorted: readonly number[], q: number): number {
    if (sorted.length === 0) return Number.NaN;
    return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function figures(name: string, values: readonly number[], unit = 'ms', digits = 2): string {
    const sorted = [...values].sort((a, b) => a - b);
    const f = (v: number) => `${v.toFixed(digits).padStart(7)} ${unit}`;
    return `  ${name.padEnd(22)} median ${f(quantile(sorted, 0.5))}   p95 ${f(quantile(sorted, 0.95))}   max ${f(sorted[sorted.length - 1] ?? Number.NaN)}`;
}

interface Motion {
    driving: number;
    flying: number;
    falling: number;
}

/** Taps vehicles, one after another, until `until`; returns the most of each motion seen at once. */
async function play(page: Page, until: number): Promise<{ taps: number; peak: Motion }> {
    const peak: Motion = { driving: 0, flying: 0, falling: 0 };
    let taps = 0;
    let next = 0;
    while (Date.now() < until) {
        const places = await page.evaluate(() => window.__viewer?.places().vehicles ?? []);
        if (places.length > 0) {
            const at = places[next++ % places.length]!;
            await page.mouse.click(at.x, at.y);
            taps++;
        }
        const m = (await page.evaluate(() => window.__viewer?.motion())) ?? peak;
        peak.driving = Math.max(peak.driving, m.driving);
        peak.flying = Math.max(peak.flying, m.flying);
        peak.falling = Math.max(peak.falling, m.falling);
        await page.waitForTimeout(TAP_EVERY);
    }
    return { taps, peak };
}

async function measure(browser: Browser, url: string, throttle: number): Promise<void> {
    const page = await openPhone(browser, url);
    try {
        await waitForBoard(page);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await page.evaluate(() => window.__viewer?.frames?.reset());
        const { taps, peak } = await play(page, Date.now() + SECONDS * 1000);
        const s = await page.evaluate(() => window.__viewer?.frames?.samples());
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (!s) throw new Error('the viewer records no frames');
        const tick = s.work.map((w, i) => w - (s.sync[i] ?? 0) - (s.submit[i] ?? 0));
        console.log(
            `CPU ${throttle}× (${s.work.length} frames, ${taps} taps; at most ${peak.driving} vehicles driving, ` +
                `${peak.flying} screws flying, ${peak.falling} plates falling at once):`,
        );
        console.log(figures('script (tick + render)', s.work));
        console.log(figures('  tick', tick));
        console.log(figures('  sync', s.sync));
        console.log(figures('  PixiJS submit', s.submit));
        console.log(figures('draw calls', s.drawCalls, '  ', 0));
        console.log(figures('animation-frame delta', s.deltas));
    } finally {
        await page.close();
    }
}

async function main(): Promise<number> {
    let browser: Browser;
    try {
        browser = await launchChromium('npm run bench:render');
    } catch (err) {
        console.error(err instanceof NoChromiumError ? err.message : String(err));
        return 1;
    }
    try {
        if (!process.argv.includes('--no-build')) await buildWeb();
        const server = await serveBuild();
        try {
            const big = largestBoard();
            console.log(
                `board ${big.board} (${big.plates} plates, ${big.screws} screws, ${big.vehicles} vehicles), ` +
                    `390 × 844 at DPR 2, ${SECONDS} s of play each:`,
            );
            for (const throttle of THROTTLES) {
                await measure(browser, server.url(`/?board=${big.board}&panel=0`), throttle);
            }
        } finally {
            await server.close();
        }
        return 0;
    } finally {
        await browser.close();
    }
}

process.exitCode = await main();
