import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './harness/chromium';
import { buildGame, freshFolder, type GameServer, serveGameBuild } from './harness/gameBuild';
import {
    frames,
    isShown,
    labelOf,
    levelCaption,
    openGame,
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

/**
 * Taps the node as a player would until the label on `watched` reads something other than it did (or is
 * hidden): a tap the game ignores, such as one while the vehicles are still out for the last refresh, is
 * simply tried again a moment later.
 */
async function tapUntilLabelChanges(page: Page, view: string, name: string, watched: string): Promise<void> {
    const before = await labelOf(page, view, watched);
    for (let attempt = 0; attempt < 20; attempt++) {
        await tapNode(page, view, name);
        const changed = await page
            .waitForFunction(
                ([v, n, b]) => window.__game?.label(v as string, n as string) !== b,
                [view, watched, before],
                { timeout: 3_000, polling: 'raf' },
            )
            .then(() => true)
            .catch(() => false);
        if (changed) return;
    }
    throw new Error(`${view}/${watched} still reads ${before} after 20 taps on ${name}`);
}

// The buttons of the game screen, in order on one profile: the free refreshes are used up before the
// refresh button's dialog is looked at.
describe('the game screen buttons', () => {
    let context: BrowserContext;
    let page: Page;

    beforeAll(async () => {
        ({ context, page } = await openGame(browser, server.url()));
        // The first start makes the player's record; a stock of free refreshes, as the favourites panel
        // gives, is then put in its plain entry and read by the next start.
        await waitForGame(page, isShown('UIMain'));
        await page.evaluate(() => localStorage.setItem('flushed', '3'));
        await page.reload();
        await startLevelFromMenu(page);
    });

    afterAll(async () => {
        await context?.close();
    });

    it('count the free refreshes down on the badge, then hide it', async () => {
        expect(await shown(page, 'UIGame', 'flushed')).toBe(true);
        expect(await labelOf(page, 'UIGame', 'flushedLabel')).toBe('3');
        await shoot(page, 'game-refresh-badge');
        // One less for each refresh that runs, never more: the numbers come one by one.
        for (const left of ['2', '1', null]) {
            await tapUntilLabelChanges(page, 'UIGame', 'prop_flushed', 'flushedLabel');
            expect(await labelOf(page, 'UIGame', 'flushedLabel')).toBe(left);
            expect((await page.evaluate(() => window.__game!.state())).views).not.toContain('UIRefresh');
        }
        expect(await shown(page, 'UIGame', 'flushed')).toBe(false);
        expect(await page.evaluate(() => localStorage.getItem('flushed'))).toBe('0');
        // Let the last refresh bring the vehicles home before the dialogs are looked at.
        await frames(page, 120);
    });

    it.each([
        { button: 'prop_flushed', dialog: 'UIRefresh', shot: 'game-refresh-offer' },
        { button: 'prop_Auto', dialog: 'UIAuto', shot: 'game-auto-offer' },
        { button: 'prop_goldFinger', dialog: 'UIStrongSelection', shot: 'game-free-pick-offer' },
    ])('$button opens $dialog, whose close button leaves the level as it was', async ({ button, dialog, shot }) => {
        const caption = await levelCaption(page);
        const waiting = (await page.evaluate(() => window.__game!.vehicles())).length;
        await tapNode(page, 'UIGame', button);
        await waitForGame(page, isShown(dialog));
        expect(await shown(page, dialog, 'btnfh')).toBe(true);
        await shoot(page, shot);
        await tapNode(page, dialog, 'btnClose');
        await waitForGame(page, `!${isShown(dialog)} && s.playable`);
        expect(await levelCaption(page)).toBe(caption);
        expect((await page.evaluate(() => window.__game!.vehicles())).length).toBe(waiting);
    });

    it('skip moves on to the next level, and the game is still there after a reload', async () => {
        const before = await levelCaption(page);
        const number = Number(before?.replace('关卡：', ''));
        expect(number).toBeGreaterThan(0);
        await tapUntilLabelChanges(page, 'UIGame', 'skipBtn', 'curLevelLable');
        await waitForGame(page, 's.playable');
        expect(await levelCaption(page)).toBe(`关卡：${number + 1}`);
        await page.reload();
        await startLevelFromMenu(page);
        expect(await levelCaption(page)).toBe(`关卡：${number + 1}`);
    });
});

function builtScript(outDir: string): string {
    const assets = join(outDir, 'assets');
    return readdirSync(assets)
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(assets, f), 'utf8'))
        .join('\n');
}

describe('the game probe', () => {
    it.each([
        { mode: 'production', carries: false },
        { mode: 'e2e', carries: true },
    ])(
        'is in the $mode build: $carries',
        async ({ mode, carries }) => {
            const outDir = freshFolder();
            try {
                await buildGame(mode, outDir);
                const code = builtScript(outDir);
                expect(code).toContain('btn_start');
                expect(code.includes('__game')).toBe(carries);
            } finally {
                rmSync(outDir, { recursive: true, force: true });
            }
        },
        120_000,
    );
});
