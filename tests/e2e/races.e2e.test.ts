// Taps that race the game's own motion, with a real pointer in Chromium: each case is a way a player
// broke the game before (a vehicle stuck by a refresh, a hidden refresh button, taps reaching the menu
// behind the board, a loss declared mid-choice, a dialog closed by a quick double tap or lost during its
// pop-in).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScreenPoint } from '../../src/testHooks';
import { launchChromium } from './harness/chromium';
import { type GameServer, serveGameBuild } from './harness/gameBuild';
import {
    frames,
    gameState,
    isShown,
    labelOf,
    openGame,
    pointOf,
    shown,
    startLevelFromMenu,
    tap,
    tapNode,
    waitForGame,
} from './harness/gamePage';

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

const waiting = (page: Page) => page.evaluate(() => window.__game!.vehicles());

async function openAndClose(page: Page, button: string, dialog: string): Promise<ScreenPoint> {
    await tapNode(page, 'UIGame', button);
    await waitForGame(page, isShown(dialog));
    await frames(page, 30);
    const confirm = await pointOf(page, dialog, 'btnfh');
    await tapNode(page, dialog, 'btnClose');
    await waitForGame(page, `!${isShown(dialog)}`);
    return confirm;
}

describe('on the first level', () => {
    let context: BrowserContext;
    let page: Page;

    beforeAll(async () => {
        ({ context, page } = await openGame(browser, server.url()));
        await startLevelFromMenu(page);
    });

    afterAll(async () => {
        await context?.close();
    });

    it('taps on the empty car park stay on the game screen and never reach the menu behind it', async () => {
        const caption = await labelOf(page, 'UIGame', 'curLevelLable');
        const vehicles = await waiting(page);
        for (const at of [
            { x: 110, y: 600 },
            { x: 280, y: 600 },
            { x: 60, y: 450 },
        ]) {
            expect(vehicles.every((v) => Math.hypot(v.x - at.x, v.y - at.y) > 60)).toBe(true);
            expect(await page.evaluate((p) => window.__game!.viewAt(p), at)).toBe('UIGame');
            await tap(page, at);
        }
        await frames(page, 20);
        const state = await gameState(page);
        expect(state.playable).toBe(true);
        expect(await labelOf(page, 'UIGame', 'curLevelLable')).toBe(caption);
        expect((await waiting(page)).length).toBe(vehicles.length);
    });

    it('a double tap 30 ms apart on a prop button leaves its dialog open', async () => {
        // Once opened and closed, so that the second opening is as quick as a player meets it later.
        await openAndClose(page, 'prop_Auto', 'UIAuto');
        const at = await pointOf(page, 'UIGame', 'prop_Auto');
        await page.mouse.click(at.x, at.y, { delay: 10 });
        await page.waitForTimeout(20);
        await page.mouse.click(at.x, at.y, { delay: 10 });
        await frames(page, 40);
        expect((await gameState(page)).views).toContain('UIAuto');
        await tapNode(page, 'UIAuto', 'btnClose');
        await waitForGame(page, `!${isShown('UIAuto')}`);
    });

    it('a tap on the confirm button while its dialog pops in buys the offer', async () => {
        const confirm = await openAndClose(page, 'prop_flushed', 'UIRefresh');
        const before = await waiting(page);
        await tapNode(page, 'UIGame', 'prop_flushed');
        await waitForGame(page, isShown('UIRefresh'));
        await tap(page, confirm);
        // The refresh bought with the video drives the waiting vehicles out to the side.
        const movedOut = await page
            .waitForFunction(
                (was) => window.__game!.vehicles().some((v, i) => Math.abs(v.x - (was[i]?.x ?? v.x)) > 20),
                before,
                { polling: 'raf', timeout: 8_000 },
            )
            .then(() => true)
            .catch(() => false);
        expect(movedOut).toBe(true);
        expect((await gameState(page)).views).not.toContain('UIRefresh');
        await waitForGame(page, 's.playable');
        await frames(page, 150);
    });
});

describe('on a busier level', () => {
    let context: BrowserContext;
    let page: Page;

    beforeAll(async () => {
        ({ context, page } = await openGame(browser, server.url()));
        await waitForGame(page, isShown('UIMain'));
        // Free refreshes, as the favourites panel gives them; the next start reads them.
        await page.evaluate(() => localStorage.setItem('flushed', '3'));
        await page.reload();
        await startLevelFromMenu(page);
        for (let skip = 0; skip < 3; skip++) {
            const caption = await labelOf(page, 'UIGame', 'curLevelLable');
            await tapNode(page, 'UIGame', 'skipBtn');
            await page.waitForFunction(
                (c) => window.__game?.label('UIGame', 'curLevelLable') !== c && window.__game?.state().playable,
                caption,
                { polling: 'raf', timeout: 60_000 },
            );
        }
        await frames(page, 30);
    });

    afterAll(async () => {
        await context?.close();
    });

    it('a vehicle tapped while the refresh turns the vehicles out keeps no stop, and the refresh button stays', async () => {
        const before = await waiting(page);
        const clear = before.find((v) => v.clear)!;
        expect(clear).toBeDefined();
        await tapNode(page, 'UIGame', 'prop_flushed');
        await frames(page, 8);
        await tap(page, clear);
        // The refresh brings every vehicle home within 2.2 s.
        await page.waitForTimeout(3000);
        await frames(page, 10);
        const state = await gameState(page);
        expect(state.parked).toBe(0);
        expect((await waiting(page)).length).toBe(before.length);
        expect(await shown(page, 'UIGame', 'prop_flushed')).toBe(true);
        // Tapped now, a clear vehicle drives off and parks.
        const next = (await waiting(page)).find((v) => v.clear)!;
        await tap(page, next);
        await waitForGame(page, 's.parked === 1');
    });

    it('no loss is declared while the free pick waits for its vehicle, bought with one stop left', async () => {
        // Every open stop but one reserved by a tapped vehicle (a tap reserves its stop at once).
        for (let taps = 0; (await gameState(page)).freeStops > 1 && taps < 12; taps++) {
            const next = (await waiting(page)).find((v) => v.clear);
            if (!next) break;
            await tap(page, next);
            await frames(page, 2);
        }
        expect((await gameState(page)).freeStops).toBe(1);
        await tapNode(page, 'UIGame', 'prop_goldFinger');
        await waitForGame(page, isShown('UIStrongSelection'));
        await frames(page, 30);
        await tapNode(page, 'UIStrongSelection', 'btnfh');
        await waitForGame(page, `!${isShown('UIStrongSelection')}`);
        expect(await shown(page, 'UIGame', 'fingerMask')).toBe(true);
        // Far past the 2 s wait, the player still choosing.
        await page.waitForTimeout(5000);
        expect((await gameState(page)).views).not.toContain('UIRevive');
        expect(await shown(page, 'UIGame', 'fingerMask')).toBe(true);
    }, 120_000);
});
