// npm run shots:layouts: the menu and a busy level at a phone, a tablet, a desktop window, a phone in
// landscape and a very wide monitor, written to docs/shots/layout-<size>-<screen>.png. The build carries
// the read-only game probe, so that a level can be started and played with real taps as a player would.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { frames } from './capture';
import { launchChromium } from './chromium';
import { ROOT } from './serveBuild';

const OUT = join(ROOT, 'docs/shots');

export const LAYOUT_SIZES = [
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    { width: 1280, height: 800 },
    { width: 844, height: 390 },
    { width: 2560, height: 1080 },
] as const;

async function tapNode(page: Page, view: string, name: string): Promise<void> {
    const handle = await page.waitForFunction(
        ([v, n]) => window.__game?.point(v as string, n as string) ?? null,
        [view, name],
    );
    const at = (await handle.jsonValue()) as { x: number; y: number };
    await page.mouse.click(at.x, at.y, { delay: 40 });
}

/** Taps up to `n` vehicles with a clear way out, each once it is its turn, so that stops fill and screws fly. */
async function playSome(page: Page, n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
        const next = await page.evaluate(() => window.__game?.vehicles().find((v) => v.clear) ?? null);
        if (!next) break;
        await page.mouse.click(next.x, next.y, { delay: 40 });
        await frames(page, 25);
    }
}

export async function runLayoutShots(): Promise<number> {
    const outDir = mkdtempSync(join(tmpdir(), 'screw-park-shots-'));
    const before = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    const browser = await launchChromium('npm run shots:layouts');
    try {
        await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
        const server = await preview({
            root: ROOT,
            mode: 'e2e',
            logLevel: 'warn',
            build: { outDir },
            preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
        });
        const address = server.httpServer.address();
        if (!address || typeof address === 'string') throw new Error('no port');
        mkdirSync(OUT, { recursive: true });
        try {
            for (const size of LAYOUT_SIZES) {
                const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
                page.on('pageerror', (err) => console.error(`page error: ${err.message}`));
                await page.goto(`http://127.0.0.1:${address.port}/`);
                await page.waitForFunction(() => window.__game?.state().views.includes('UIMain'), null, {
                    timeout: 60_000,
                });
                await frames(page, 90);
                const tag = `${size.width}x${size.height}`;
                await page.screenshot({ path: join(OUT, `layout-${tag}-menu.png`) });
                await tapNode(page, 'UIMain', 'btn_start');
                await page.waitForFunction(() => window.__game?.state().playable, null, { timeout: 60_000 });
                // A board with more on it than the first: skip ahead (videos are granted at once here).
                for (let i = 0; i < 5; i++) {
                    await tapNode(page, 'UIGame', 'skipBtn');
                    await frames(page, 10);
                    await page.waitForFunction(() => window.__game?.state().playable, null, { timeout: 60_000 });
                }
                await frames(page, 30);
                await playSome(page, 3);
                await frames(page, 20);
                await page.screenshot({ path: join(OUT, `layout-${tag}-level.png`) });
                console.log(`wrote layout-${tag}-menu.png and layout-${tag}-level.png`);
                await page.close();
            }
        } finally {
            await new Promise<void>((done) => server.httpServer.close(() => done()));
        }
        return 0;
    } catch (err) {
        console.error(`npm run shots:layouts failed: ${(err as Error).message}`);
        return 1;
    } finally {
        await browser.close();
        rmSync(outDir, { recursive: true, force: true });
        if (before === undefined) delete process.env.NODE_ENV;
        else process.env.NODE_ENV = before;
    }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
    runLayoutShots().then((code) => process.exit(code));
}
