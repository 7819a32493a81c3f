// One request that fails on the way (a busy network, a reload racing the page's own loads) must not leave
// the player without a screen: the view whose layout it carried is tried again and opens.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchChromium } from './harness/chromium';
import { type GameServer, serveGameBuild } from './harness/gameBuild';
import { isShown, PHONE_VIEW, waitForGame } from './harness/gamePage';

let browser: Browser;
let server: GameServer;

beforeAll(async () => {
    server = await serveGameBuild();
    browser = await launchChromium();
}, 120_000);

afterAll(async () => {
    await browser?.close();
    await server?.close();
});

// The loading screen is the one that opens the menu: lost once, it used to leave no screen at all, for ever.
// (Other screens are read ahead while the loading bar runs and asked for again when opened.)
it('when the first request for the loading screen fails, the game tries it again and the menu comes', async () => {
    const context = await browser.newContext({ viewport: PHONE_VIEW, deviceScaleFactor: 1 });
    try {
        const page = await context.newPage();
        let failed = '';
        await page.route(/\/assets\/UILoading-[^/]+\.js$/, (route) => {
            if (failed) return route.continue();
            failed = route.request().url();
            return route.abort('connectionreset');
        });
        await page.goto(server.url());
        await waitForGame(page, isShown('UIMain'));
        expect(failed).not.toBe('');
    } finally {
        await context.close();
    }
});
