import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { decodePng, type Picture } from './png';
import { type PageServer, servePages } from './server';

const SHOTS = fileURLToPath(new URL('../__shots__/', import.meta.url));

/** A browser and a page server for one test file. */
export interface BrowserSession {
    browser: Browser;
    server: PageServer;
    /** Opens a page of the repository in a fresh tab of the given CSS size (device pixel ratio 1). */
    open(path: string, size?: { width: number; height: number }): Promise<Page>;
    close(): Promise<void>;
}

export async function startSession(): Promise<BrowserSession> {
    const browser = await launchChromium();
    let server: PageServer;
    try {
        server = await servePages();
    } catch (err) {
        await browser.close();
        throw err;
    }
    return {
        browser,
        server,
        async open(path, size = { width: 375, height: 667 }) {
            const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
            page.on('pageerror', (err) => console.error(`page error in ${path}:`, err));
            page.on('console', (m) => {
                if (m.type() === 'error') console.error(`page console in ${path}:`, m.text());
            });
            await page.goto(server.url(path));
            return page;
        },
        async close() {
            await browser.close();
            await server.close();
        },
    };
}

/** Takes a screenshot, saves it as tests/e2e/__shots__/<name>.png for review, and decodes it. */
export async function shoot(page: Page, name: string): Promise<Picture> {
    const png = await page.screenshot({ type: 'png' });
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(`${SHOTS}${name}.png`, png);
    return decodePng(new Uint8Array(png));
}
