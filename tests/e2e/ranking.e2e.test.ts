import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './harness/chromium';
import { FRIEND_HOST_BACKGROUND, FRIEND_HOST_SCRIPT } from './harness/friendHost';
import { type GameServer, serveGameBuild } from './harness/gameBuild';
import { isShown, labelOf, PHONE_VIEW, pointOf, shown, tapNode, waitForGame } from './harness/gamePage';
import { shoot } from './harness/page';
import { pixelAt } from './harness/png';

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

describe('the ranking screens, opened from the menu of the web build', () => {
    let context: BrowserContext;
    let page: Page;
    const failures: string[] = [];

    beforeAll(async () => {
        // Listening before the page loads, so that failures of the start-up are heard too.
        context = await browser.newContext({ viewport: PHONE_VIEW, deviceScaleFactor: 1 });
        page = await context.newPage();
        page.on('console', (message) => {
            if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
                failures.push(message.text());
            }
        });
        page.on('response', (response) => {
            const path = new URL(response.url()).pathname;
            // Browsers ask for a site icon by themselves; the game has none.
            if (response.status() >= 400 && path !== '/favicon.ico') failures.push(`${response.status()} ${path}`);
        });
        await page.goto(server.url());
        await waitForGame(page, isShown('UIMain'));
    });

    afterAll(async () => {
        await context?.close();
    });

    it('the leaderboard lists the made-up players and the own row, and closes', async () => {
        await tapNode(page, 'UIMain', 'btn_diqupaihang');
        await waitForGame(page, isShown('UIRank'));
        await pointOf(page, 'UIRank', 'personal');
        expect(await labelOf(page, 'UIRank', 'personal/rankLab')).toBe('30+');
        expect(await labelOf(page, 'UIRank', 'personal/name')).toBe('我');
        expect(await labelOf(page, 'UIRank', 'rankItem/name')).toBe('小螺丝钉');
        await shoot(page, 'ranking-local');
        await tapNode(page, 'UIRank', 'btn_close');
        await waitForGame(page, `!${isShown('UIRank')}`);
    });

    it('the friend ranking comes from its own bundle and, outside WeChat, keeps its loading mask until closed', async () => {
        await tapNode(page, 'UIMain', 'btn_rank');
        await pointOf(page, 'Ranking', 'close');
        expect(await shown(page, 'Ranking', 'loadingMask')).toBe(true);
        expect(await shown(page, 'Ranking', 'com_login')).toBe(true);
        await shoot(page, 'ranking-friends');
        await tapNode(page, 'Ranking', 'close');
        await page.waitForFunction(() => window.__game?.point('Ranking', 'close') === null, null, { timeout: 10_000 });
        expect(await shown(page, 'UIMain', 'btn_start')).toBe(true);
    });

    it('logged no failure on the way, no preload among them', () => {
        expect(failures.filter((line) => !/GPU stall|AudioContext/.test(line))).toEqual([]);
    });
});

describe('the friend ranking on a host that has granted friend interaction', () => {
    let context: BrowserContext;
    let page: Page;

    beforeAll(async () => {
        context = await browser.newContext({ viewport: PHONE_VIEW, deviceScaleFactor: 1 });
        await context.addInitScript(FRIEND_HOST_SCRIPT);
        page = await context.newPage();
        await page.goto(server.url());
        await waitForGame(page, isShown('UIMain'));
    });

    afterAll(async () => {
        await context?.close();
    });

    it('takes its mask away and shows what the host draws into the shared canvas', async () => {
        await tapNode(page, 'UIMain', 'btn_rank');
        const middle = await pointOf(page, 'Ranking', 'subContextView');
        await page.waitForFunction(() => window.__game?.shown('Ranking', 'loadingMask') === false, null, {
            timeout: 10_000,
        });
        // The host's rows fill the top of the view; below them only its background shows.
        await page.waitForTimeout(300);
        const picture = await shoot(page, 'ranking-friends-drawn');
        const below = pixelAt(picture, middle.x, middle.y + 160);
        expect(
            below.slice(0, 3).every((v, i) => Math.abs(v - FRIEND_HOST_BACKGROUND[i]!) < 12),
            `${below}`,
        ).toBe(true);
    });
});
