import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { developmentCodeExchange } from '../../server/account/codeExchange';
import { wechatAccountHost } from '../../server/account/wxAccount';
import { SUBPACKAGES } from '../../tools/host/plan';
import { ROOT } from '../../tools/shots/serveBuild';
import { startTestServer, TEST_APP_KEY, type TestServer } from '../server/serverFixture';
import { launchChromium } from './harness/chromium';
import {
    ask,
    openSimulator,
    playSimToEnd,
    type SimulatedHost,
    serveHostPackage,
    simRecords,
    tapSimNode,
    waitForSim,
} from './harness/hostSim';
import { decodePng, pixelAt } from './harness/png';

// Screenshots for review go with the other browser tests' (not committed); HOST_SHOTS=docs/shots/host
// writes the committed ones instead.
const SHOTS = join(ROOT, process.env.HOST_SHOTS ?? 'tests/e2e/__shots__/host');

/** Every image on screen has arrived and been drawn: a few frames with none still decoding. */
async function settled(page: Page): Promise<void> {
    const quiet = await waitForSim(page, (s) => s.images === 0);
    await waitForSim(page, (s) => s.frames >= quiet.frames + 10 && s.images === 0);
}

let browser: Browser;

beforeAll(async () => {
    browser = await launchChromium();
    mkdirSync(SHOTS, { recursive: true });
}, 60_000);

afterAll(async () => {
    await browser?.close();
});

// Each package runs as the host runs it: game.js in a worker with no DOM and no eval, on the fake host.
describe.each(['wx', 'tt'] as const)('the %s package in the host simulator', (host) => {
    let target: SimulatedHost;
    let context: BrowserContext;
    let page: Page;

    beforeAll(async () => {
        target = await serveHostPackage(host);
        ({ context, page } = await openSimulator(browser, target));
    }, 240_000);

    afterAll(async () => {
        await context?.close();
        await target?.close();
    });

    it('runs where there is no window, no document, no eval and none of the web-only APIs', async () => {
        await waitForSim(page, (s) => s.frames > 0);
        const { records } = await simRecords(page);
        expect(records.find((r) => r.call === 'runtime')?.detail).toEqual({
            noWindow: true,
            noDocument: true,
            evalBlocked: true,
            webOnly: [],
        });
        expect(records.map((r) => r.call)).toContain('probe: new Function');
    });

    it('shows the loading bar, then the menu, while the subpackages come in', async () => {
        const early = await waitForSim(page, (s) => s.views.includes('UILoading') || s.views.includes('UIMain'));
        expect(early.views).toContain('UILoading');
        expect(early.loading).toBeLessThan(1);
        // Halfway, the bar's images have long arrived: that is the moment to look at.
        const half = await waitForSim(page, (s) => s.loading === null || s.loading >= 0.5);
        if (half.loading !== null) await page.screenshot({ path: join(SHOTS, `${host}-loading.png`) });
        const menu = await waitForSim(page, (s) => s.views.includes('UIMain'));
        expect(menu.views).not.toContain('UILoading');
        await settled(page);
        await page.screenshot({ path: join(SHOTS, `${host}-menu.png`) });
        const loads = (await simRecords(page)).records.filter((r) => r.call === 'loadSubpackage').map((r) => r.detail);
        expect(loads).toEqual(SUBPACKAGES.map((s) => s.name));
    });

    it('starts level 1 from the menu and wins it by taps at the vehicles', async () => {
        await tapSimNode(page, 'UIMain', 'btn_start');
        await waitForSim(page, (s) => s.playable);
        expect(await ask(page, 'label', 'UIGame', 'curLevelLable')).toBe('关卡：1');
        await settled(page);
        await page.screenshot({ path: join(SHOTS, `${host}-level-1.png`) });
        const outcome = await playSimToEnd(page);
        expect(outcome.result).toBe('won');
        expect(outcome.taps).toBeGreaterThan(0);
        // Every image of the first screens and the level was drawn ahead: none was left for the host to decode.
        const { logs, records } = await simRecords(page);
        expect(records.filter((r) => r.call === 'eval' || r.call === 'new Function')).toEqual([]);
        expect(logs.filter((l) => l.text.includes('could not be decoded'))).toEqual([]);
    }, 240_000);

    it('stops its frames and its sound while the host has it in the background', async () => {
        const before = await waitForSim(page, (s) => s.frames > 0);
        await page.evaluate(() => (window as unknown as { __sim: { hide(): void } }).__sim.hide());
        await page.waitForTimeout(300);
        const hidden = await waitForSim(page, () => true);
        await page.waitForTimeout(500);
        const still = await waitForSim(page, () => true);
        expect(still.frames).toBe(hidden.frames);
        await page.evaluate(() => (window as unknown as { __sim: { show(): void } }).__sim.show());
        const back = await waitForSim(page, (s) => s.frames > still.frames + 5);
        expect(back.frames).toBeGreaterThan(before.frames);
        const calls = (await simRecords(page)).records.map((r) => r.call);
        // The menu's music was playing: the hide paused it and the show played it on.
        const paused = calls.lastIndexOf('audio.pause');
        expect(paused).toBeGreaterThan(-1);
        expect(calls.indexOf('audio.play', paused)).toBeGreaterThan(paused);
    });

    it('keeps the level reached in the host storage over a restart', async () => {
        await page.reload();
        await waitForSim(page, (s) => s.views.includes('UIMain'));
        await tapSimNode(page, 'UIMain', 'btn_start');
        await waitForSim(page, (s) => s.playable);
        expect(await ask(page, 'label', 'UIGame', 'curLevelLable')).toBe('关卡：2');
        const { errors, records } = await simRecords(page);
        expect(errors).toEqual([]);
        expect(records.filter((r) => r.call === 'eval' || r.call === 'new Function')).toEqual([]);
    }, 120_000);
});

const friend = (nickname: string, score: number) => ({
    nickname,
    avatarUrl: '',
    KVDataList: [{ key: 'level', value: JSON.stringify({ wxgame: { score, update_time: 1 } }) }],
});

describe('the WeChat package opens the friend ranking from its menu', () => {
    let target: SimulatedHost;
    let context: BrowserContext;
    let page: Page;

    beforeAll(async () => {
        target = await serveHostPackage('wx');
        const friends = [friend('小明', 12), friend('Lily', 30), friend('阿强', 12)];
        // The player has already allowed the friends' data: the panel shows the context's drawing at once.
        const search = `&friends=${encodeURIComponent(JSON.stringify(friends))}&auth=${encodeURIComponent(
            JSON.stringify({ 'scope.WxFriendInteraction': true }),
        )}`;
        ({ context, page } = await openSimulator(browser, target, search));
    }, 240_000);

    afterAll(async () => {
        await context?.close();
        await target?.close();
    });

    it('loads the "Ranking" bundle from the package and shows what the open-data context draws', async () => {
        await waitForSim(page, (s) => s.views.includes('UIMain'));
        await tapSimNode(page, 'UIMain', 'btn_rank');
        // Granted: the mask goes a second after the panel asked the host's settings.
        const until = Date.now() + 20_000;
        while ((await ask(page, 'shown', 'Ranking', 'loadingMask')) !== false) {
            if (Date.now() > until) throw new Error('the loading mask stayed');
            await page.waitForTimeout(100);
        }
        await settled(page);
        await page.waitForTimeout(300);
        const middle = await ask<{ x: number; y: number }>(page, 'point', 'Ranking', 'subContextView');
        if (!middle) throw new Error('the view was not shown');
        const { logs, errors } = await simRecords(page);
        expect(logs.map((l) => l.text)).toContain('Bundle加载成功: Ranking');
        expect(logs.filter((l) => l.text.startsWith('加载Bundle失败'))).toEqual([]);
        expect(errors).toEqual([]);
        // The context's first row: the gold badge of the best friend, at the top left of the view (left of
        // its white number, canvas point 43, 48 of its 600 × 780, shown at the design area's scale, 750 units
        // across). The context draws in a worker of its own, which on a busy machine may take a while.
        const file = join(SHOTS, 'wx-friend-ranking-menu.png');
        const gold = [0xf5, 0xb4, 0x00];
        let badge: number[] = [];
        for (const until = Date.now() + 15_000; ; ) {
            const picture = decodePng(await page.screenshot({ path: file }));
            const scale = picture.width / 750;
            badge = pixelAt(picture, Math.round(middle.x - 257 * scale), Math.round(middle.y - 342 * scale));
            if (badge.slice(0, 3).every((v, i) => Math.abs(v - gold[i]!) < 24) || Date.now() > until) break;
            await page.waitForTimeout(250);
        }
        expect(
            badge.slice(0, 3).every((v, i) => Math.abs(v - gold[i]!) < 24),
            `${badge}`,
        ).toBe(true);
    }, 120_000);
});

describe('the WeChat adapter at start, on the simulated host, against the reference server', () => {
    const appId = 'wxsimapp000000001';
    let server: TestServer;
    let target: SimulatedHost;
    let context: BrowserContext;
    let page: Page;

    beforeAll(async () => {
        server = await startTestServer({
            hosts: [wechatAccountHost({ exchange: developmentCodeExchange('wx'), appId: '' })],
        });
        await server.ctx.ranks.defineGame(appId, [{ keyword: 'level' }]);
        target = await serveHostPackage('wx', {
            VITE_WX_APP_ID: appId,
            VITE_WX_APP_KEY: TEST_APP_KEY,
            VITE_WX_SERVER_URL: server.url,
            VITE_WX_RANK_URL: server.url,
            VITE_WX_REWARD_VIDEO_ID: 'adunit-sim-video',
            VITE_WX_CUSTOM_BANNER_ID_0: 'adunit-sim-banner',
        });
        ({ context, page } = await openSimulator(browser, target));
    }, 240_000);

    afterAll(async () => {
        await context?.close();
        await target?.close();
        await server?.close();
    });

    it('logs in, registers for the rankings and opens the share menu through the host', async () => {
        await waitForSim(page, (s) => s.views.includes('UIMain'));
        const until = Date.now() + 20_000;
        const registered = () => simRecords(page).then((r) => r.logs.some((l) => l.text.startsWith('getRankList:')));
        while (!(await registered())) {
            if (Date.now() > until) throw new Error('the adapter did not register');
            await page.waitForTimeout(100);
        }
        const { records, logs, errors } = await simRecords(page);
        const calls = records.map((r) => r.call);
        for (const call of ['createRewardedVideoAd', 'login', 'showShareMenu', 'onShareAppMessage']) {
            expect(calls).toContain(call);
        }
        // Every request went through the host's request call, in the order the login needs them.
        const paths = records
            .filter((r) => r.call === 'request')
            .map((r) => new URL(String(r.detail).split(' ')[1]!).pathname);
        expect(paths).toEqual([
            '/torvane/wxGamerApi/v1/auth/simpleLogin',
            '/torvane/wxGamerApi/v1/get/userInfo',
            '/cloudRankApi/v1/player/put',
            `/cloudRankApi/v1/getRankList/${appId}`,
        ]);
        const texts = logs.map((l) => l.text);
        expect(texts).toEqual(
            expect.arrayContaining(['服务器Simple登录成功', 'showShareMenu success', '拉取新的视频']),
        );
        expect(logs.filter((l) => l.level === 'error')).toEqual([]);
        expect(errors).toEqual([]);
        // No login code or token in what the game logged.
        expect(texts.filter((t) => t.includes('sim-player-code'))).toEqual([]);
    }, 120_000);
});

describe('the WeChat open-data context in the host simulator', () => {
    let target: SimulatedHost;
    let context: BrowserContext;

    beforeAll(async () => {
        target = await serveHostPackage('wx');
    }, 240_000);

    afterAll(async () => {
        await context?.close();
        await target?.close();
    });

    it('draws the friends ranking on the shared canvas from the friends cloud storage', async () => {
        const friends = [friend('小明', 12), friend('Lily', 30), friend('阿强', 12), { nickname: '没玩过' }];
        context = await browser.newContext({ viewport: { width: 390, height: 420 }, deviceScaleFactor: 1 });
        const page = await context.newPage();
        const search = `&entry=openDataContext/index.js&friends=${encodeURIComponent(JSON.stringify(friends))}`;
        await page.goto(target.sim.url('wx', search));
        await page.waitForFunction(() =>
            (window as unknown as { __sim: { records: { call: string }[] } }).__sim.records.some(
                (r) => r.call === 'getFriendCloudStorage',
            ),
        );
        await page.waitForTimeout(300);
        await page.screenshot({ path: join(SHOTS, 'wx-friend-ranking.png') });
        const { records, errors } = await simRecords(page);
        expect(records.find((r) => r.call === 'getFriendCloudStorage')?.detail).toEqual(['level']);
        expect(errors).toEqual([]);
    });
});
