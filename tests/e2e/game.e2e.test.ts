import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './harness/chromium';
import { type GameServer, serveGameBuild } from './harness/gameBuild';
import {
    gameState,
    isShown,
    levelCaption,
    openGame,
    playToEnd,
    shown,
    startLevelFromMenu,
    tapNode,
    waitForGame,
} from './harness/gamePage';
import { shoot } from './harness/page';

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

// One player's first session, in order: each step starts where the one before left the game.
describe('a first session: start-up, level 1 won by taps, level 2 kept over a reload', () => {
    let context: BrowserContext;
    let page: Page;

    beforeAll(async () => {
        ({ context, page } = await openGame(browser, server.url()));
    });

    afterAll(async () => {
        await context?.close();
    });

    it('shows the loading screen with its bar running, then opens the menu', async () => {
        const early = await waitForGame(page, "s.views.includes('UILoading') && s.loading !== null");
        expect(early.loading).toBeLessThan(1);
        await shoot(page, 'game-loading');
        // The bar moves on while the screen is up: a later reading is further along, until the menu takes over.
        const later = await waitForGame(page, `s.loading === null || s.loading > ${early.loading}`);
        expect(later.loading === null || later.loading > early.loading!).toBe(true);
        const menu = await waitForGame(page, isShown('UIMain'));
        expect(menu.views).not.toContain('UILoading');
        expect(menu.views).not.toContain('UIGame');
        expect(await shown(page, 'UIMain', 'btn_start')).toBe(true);
        await shoot(page, 'game-menu');
    });

    it('opens level 1 from the start button', async () => {
        await startLevelFromMenu(page);
        expect(await levelCaption(page)).toBe('关卡：1');
        const vehicles = await page.evaluate(() => window.__game!.vehicles());
        expect(vehicles.length).toBeGreaterThan(0);
        expect(vehicles.some((v) => v.clear)).toBe(true);
        await shoot(page, 'game-level-1');
    });

    it('wins level 1 by tapping the vehicles where they stand on screen', async () => {
        const outcome = await playToEnd(page);
        expect(outcome.result).toBe('won');
        await waitForGame(page, isShown('UIGameResoult'));
        // The win face: continue is offered, the failure buttons are not.
        expect(await shown(page, 'UIGameResoult', 'btn_contine')).toBe(true);
        expect(await shown(page, 'UIGameResoult', 'btnRoot')).toBe(false);
        await shoot(page, 'game-result-won');
    });

    it('continues from the result view to level 2', async () => {
        await tapNode(page, 'UIGameResoult', 'btn_contine');
        const state = await waitForGame(page, "s.playable && !s.views.includes('UIGameResoult')");
        expect(state.result).toBeNull();
        expect(await levelCaption(page)).toBe('关卡：2');
        await shoot(page, 'game-level-2');
    });

    it('is at level 2 again after a reload', async () => {
        await page.reload();
        await startLevelFromMenu(page);
        expect(await levelCaption(page)).toBe('关卡：2');
    });
});

const SETTING_ROWS = [
    { row: 'music', on: 'music/on', off: 'music/off' },
    { row: 'sound effects', on: 'sound/on', off: 'sound/off' },
    { row: 'vibration', on: 'zhend/on', off: 'zhend/off' },
];

describe('settings', () => {
    let context: BrowserContext;
    let page: Page;

    beforeAll(async () => {
        ({ context, page } = await openGame(browser, server.url()));
        await waitForGame(page, isShown('UIMain'));
    });

    afterAll(async () => {
        await context?.close();
    });

    async function openSettingsFromMenu(): Promise<void> {
        await tapNode(page, 'UIMain', 'btn_set');
        await waitForGame(page, isShown('UISet'));
    }

    async function closeSettings(): Promise<void> {
        await tapNode(page, 'UISet', 'close');
        await waitForGame(page, `!${isShown('UISet')}`);
    }

    it('from the menu offer the three rows but no back, restart or continue', async () => {
        await openSettingsFromMenu();
        for (const { on } of SETTING_ROWS) expect(await shown(page, 'UISet', on)).toBe(true);
        expect(await shown(page, 'UISet', 'btns')).toBe(false);
        await shoot(page, 'game-settings-from-menu');
        await closeSettings();
        expect((await gameState(page)).views).toEqual(['UIMain']);
    });

    it.each(SETTING_ROWS)('keep $row switched off after a reload', async ({ on, off }) => {
        await openSettingsFromMenu();
        expect(await shown(page, 'UISet', on)).toBe(true);
        await tapNode(page, 'UISet', on);
        await waitForGame(page, `window.__game.shown('UISet', ${JSON.stringify(off)})`);
        expect(await shown(page, 'UISet', on)).toBe(false);
        // Saved when the panel goes away.
        await closeSettings();
        await page.reload();
        await waitForGame(page, isShown('UIMain'));
        await openSettingsFromMenu();
        expect(await shown(page, 'UISet', off)).toBe(true);
        expect(await shown(page, 'UISet', on)).toBe(false);
        // Back on for the next row's reload, and that is kept as well.
        await tapNode(page, 'UISet', off);
        await waitForGame(page, `window.__game.shown('UISet', ${JSON.stringify(on)})`);
        await closeSettings();
    });

    it('do not keep a switch when the page goes away before the panel is closed', async () => {
        await openSettingsFromMenu();
        await tapNode(page, 'UISet', 'music/on');
        await waitForGame(page, "window.__game.shown('UISet', 'music/off')");
        await page.reload();
        await waitForGame(page, isShown('UIMain'));
        await openSettingsFromMenu();
        expect(await shown(page, 'UISet', 'music/on')).toBe(true);
        await closeSettings();
    });

    it('from a level offer back, restart and continue; continue goes back to the same level', async () => {
        await startLevelFromMenu(page);
        const caption = await levelCaption(page);
        await tapNode(page, 'UIGame', 'btn_set');
        await waitForGame(page, isShown('UISet'));
        for (const button of ['btn_back', 'btn_restart', 'btn_continue']) {
            expect(await shown(page, 'UISet', button)).toBe(true);
        }
        await shoot(page, 'game-settings-from-level');
        await tapNode(page, 'UISet', 'btn_continue');
        await waitForGame(page, `!${isShown('UISet')} && s.playable`);
        expect(await levelCaption(page)).toBe(caption);
    });
});

describe('a full local store', () => {
    let context: BrowserContext;
    let page: Page;

    beforeAll(async () => {
        context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
        // From the moment the test says so, the browser refuses every write, as a full store does.
        await context.addInitScript(() => {
            const setItem = Storage.prototype.setItem;
            Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
                if ((window as unknown as { storeFull?: boolean }).storeFull) {
                    throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
                }
                setItem.call(this, key, value);
            };
        });
        page = await context.newPage();
        page.on('pageerror', (err) => console.error(`page error: ${err.message}`));
        await page.goto(server.url());
    });

    afterAll(async () => {
        await context?.close();
    });

    it('lets level 1 be won and the result view open, and play go on to level 2', async () => {
        await startLevelFromMenu(page);
        await page.evaluate(() => {
            (window as unknown as { storeFull: boolean }).storeFull = true;
        });
        const outcome = await playToEnd(page);
        expect(outcome.result).toBe('won');
        await waitForGame(page, isShown('UIGameResoult'));
        await tapNode(page, 'UIGameResoult', 'btn_contine');
        await waitForGame(page, "s.playable && !s.views.includes('UIGameResoult')");
        expect(await levelCaption(page)).toBe('关卡：2');
    });
});
