// The web build as players get it: it says nothing on the console and asks for nothing that is not there,
// from the first load through a level won and back to the menu (a build made with GAME_LOG=1 does log, so
// the listening below would hear the game if it spoke); and one request failing on the way does not leave
// the player without a screen.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './harness/chromium';
import { type GameServer, serveGameBuild } from './harness/gameBuild';
import { isShown, PHONE_VIEW, playToEnd, startLevelFromMenu, tapNode, waitForGame } from './harness/gamePage';

/** What a page said on its console and which of its requests went wrong. */
interface PageNoise {
    console: string[];
    badRequests: string[];
}

/**
 * Chromium's own notice, with no script involved, the first few times it reads a software-drawn WebGL canvas
 * back to put it on screen (a bare page that clears a WebGL canvas gets the same four lines): the browser's,
 * not the game's.
 */
const BROWSER_GL_NOTICE =
    /^warning: \[\.WebGL-0x[0-9a-f]+\]GL Driver Message \(OpenGL, Performance, \w+, High\): GPU stall due to ReadPixels/;

/** A fresh profile with one page that records its noise from before the first request. */
async function openListening(
    browser: Browser,
    url: string,
): Promise<{ context: BrowserContext; page: Page; noise: PageNoise }> {
    const context = await browser.newContext({ viewport: PHONE_VIEW, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const noise: PageNoise = { console: [], badRequests: [] };
    page.on('console', (m) => {
        const line = `${m.type()}: ${m.text()}`;
        if (!BROWSER_GL_NOTICE.test(line)) noise.console.push(line);
    });
    page.on('pageerror', (err) => noise.console.push(`uncaught: ${err.message}`));
    page.on('requestfailed', (r) => noise.badRequests.push(`${r.url()} failed: ${r.failure()?.errorText}`));
    page.on('response', (r) => {
        if (r.status() >= 400) noise.badRequests.push(`${r.url()} answered ${r.status()}`);
    });
    await page.goto(url);
    return { context, page, noise };
}

let browser: Browser;

beforeAll(async () => {
    browser = await launchChromium();
}, 60_000);

afterAll(async () => {
    await browser?.close();
});

describe('the player build', () => {
    let server: GameServer;

    beforeAll(async () => {
        server = await serveGameBuild({ channel: 'DEV' });
    }, 180_000);

    afterAll(async () => {
        await server?.close();
    });

    it('is silent and complete from the load through a won level and back to the menu', async () => {
        const { context, page, noise } = await openListening(browser, server.url());
        try {
            await startLevelFromMenu(page);
            expect((await playToEnd(page)).result).toBe('won');
            await tapNode(page, 'UIGameResoult', 'btn_contine');
            await waitForGame(page, "s.playable && !s.views.includes('UIGameResoult')");
            await tapNode(page, 'UIGame', 'btn_set');
            await waitForGame(page, isShown('UISet'));
            await tapNode(page, 'UISet', 'btn_back');
            await waitForGame(page, `${isShown('UIMain')} && !${isShown('UIGame')} && !${isShown('UISet')}`);
            // The menu's music comes a frame after the menu: give the page a moment to ask for it.
            await page.waitForTimeout(500);
        } finally {
            await context.close();
        }
        expect(noise.badRequests).toEqual([]);
        expect(noise.console).toEqual([]);
    });

    // The loading screen is the one that opens the menu: lost once, it used to leave no screen at all, for
    // ever. (The other screens are read ahead while the loading bar runs and asked for again when opened.)
    it('tries the loading screen again when its first request fails, and the menu comes', async () => {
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
});

describe('a build with GAME_LOG=1', () => {
    let server: GameServer;

    beforeAll(async () => {
        server = await serveGameBuild({ channel: 'DEV', gameLog: true });
    }, 180_000);

    afterAll(async () => {
        await server?.close();
    });

    it('writes the game lines from the start', async () => {
        const { context, page, noise } = await openListening(browser, server.url());
        try {
            await waitForGame(page, isShown('UIMain'));
        } finally {
            await context.close();
        }
        expect(noise.console).toContain('log: 开始游戏 Main...');
        expect(noise.badRequests).toEqual([]);
    });
});
