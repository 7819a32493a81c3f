// npm run bench:render: frame times of the board viewer on the largest board, in headless Chromium at a
// phone's size — animation-frame deltas and the director's own tick + render work, median and p95.
// Headless Chromium draws WebGL in software: the loading screen's figures show what that costs alone.
import type { Page } from 'playwright-core';
import { largestBoard } from '../tools/shots/boards';
import { openPhone, waitForBoard } from '../tools/shots/capture';
import { launchChromium, NoChromiumError } from '../tools/shots/chromium';
import { buildWeb, ROOT, serveBuild, TOOLS_MODE } from '../tools/shots/serveBuild';

const SECONDS = 4;

function quantile(sorted: readonly number[], q: number): number {
    if (sorted.length === 0) return Number.NaN;
    return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function figures(name: string, values: readonly number[]): string {
    const sorted = [...values].sort((a, b) => a - b);
    const f = (v: number) => `${v.toFixed(2).padStart(7)} ms`;
    return `  ${name.padEnd(22)} median ${f(quantile(sorted, 0.5))}   p95 ${f(quantile(sorted, 0.95))}   max ${f(sorted[sorted.length - 1] ?? Number.NaN)}   (${sorted.length} frames)`;
}

/** Animation-frame deltas of a page without the viewer's counters, over the same time. */
async function plainDeltas(page: Page): Promise<number[]> {
    return (await page.evaluate(
        `new Promise((done) => { const out = []; let last = 0; const end = performance.now() + ${SECONDS * 1000}; ` +
            'const f = (t) => { if (last) out.push(t - last); last = t; t < end ? requestAnimationFrame(f) : done(out); }; ' +
            'requestAnimationFrame(f); })',
    )) as number[];
}

async function measure(page: Page, what: string): Promise<void> {
    await page.evaluate(() => window.__viewer?.frames?.reset());
    await page.waitForTimeout(SECONDS * 1000);
    const samples = await page.evaluate(() => window.__viewer?.frames?.samples() ?? { deltas: [], work: [] });
    const state = await page.evaluate(() => window.__viewer?.state());
    console.log(
        `${what}: ${state?.visibleLayers}/${state?.layers} layers shown, ${state?.plates} plates, ${state?.vehicles} vehicles`,
    );
    console.log(figures('animation-frame delta', samples.deltas));
    console.log(figures('tick + render work', samples.work));
}

async function main(): Promise<number> {
    let browser: Awaited<ReturnType<typeof launchChromium>>;
    try {
        browser = await launchChromium('npm run bench:render');
    } catch (err) {
        console.error(err instanceof NoChromiumError ? err.message : String(err));
        return 1;
    }
    try {
        if (!process.argv.includes('--no-build')) await buildWeb(TOOLS_MODE);
        const server = await serveBuild(TOOLS_MODE);
        try {
            const big = largestBoard(ROOT);
            console.log(`board ${big.board} (${big.vehicles} vehicles), 390 × 844 at DPR 2, ${SECONDS} s each:`);
            // The loading screen first: what this browser and machine give a nearly empty scene.
            const loading = await openPhone(browser, server.url('/'));
            await loading.waitForSelector('canvas');
            await loading.waitForTimeout(1500);
            console.log('loading screen (for scale):');
            console.log(figures('animation-frame delta', await plainDeltas(loading)));
            await loading.close();

            const page = await openPhone(browser, server.url(`/?board=${big.board}&panel=0`));
            await waitForBoard(page);
            await measure(page, 'as revealed');
            await page.evaluate(() => window.__viewer?.showEveryLayer(true));
            await measure(page, 'every layer shown');
        } finally {
            await server.close();
        }
        return 0;
    } finally {
        await browser.close();
    }
}

process.exitCode = await main();
