import type { Browser, Page } from 'playwright-core';

/** A phone: 390 × 844 CSS pixels at a device pixel ratio of 2. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 } as const;

/** A blank tab at the phone's size whose page errors are reported, not thrown. */
export async function phonePage(browser: Browser): Promise<Page> {
    const page = await browser.newPage(PHONE);
    page.on('pageerror', (err) => console.error(`page error at ${page.url()}: ${err.message}`));
    return page;
}

/** Opens a page of the build at the phone's size. */
export async function openPhone(browser: Browser, url: string): Promise<Page> {
    const page = await phonePage(browser);
    await page.goto(url);
    return page;
}

/** Waits until the viewer has shown its board, then for its pictures to settle; throws when it failed. */
export async function waitForBoard(page: Page, timeout = 60_000): Promise<void> {
    await page.waitForFunction(() => window.__viewer?.failed || window.__viewer?.state().ready, null, { timeout });
    const failed = await page.evaluate(() => window.__viewer?.failed ?? null);
    if (failed) throw new Error(`the viewer failed: ${failed}`);
    await frames(page, 60);
}

/**
 * Lets `n` animation frames of the page pass. Given as text: tsx would wrap a named function in a helper
 * that does not exist in the page.
 */
export async function frames(page: Page, n: number): Promise<void> {
    await page.evaluate(
        `new Promise((done) => { let left = ${Math.max(1, Math.floor(n))}; ` +
            'const next = () => (--left <= 0 ? done() : requestAnimationFrame(next)); requestAnimationFrame(next); })',
    );
}
