import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './harness/chromium';
import { buildGame, freshFolder } from './harness/gameBuild';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Just enough of the host's `wx` for the adapter's start in a page: ads that never fill, a share menu
 * that opens, launch options without a query. Each call is noted in `window.__wxCalls`.
 */
const HOST_SCRIPT = `(() => {
    const calls = (window.__wxCalls = []);
    const note = (name) => calls.push(name);
    const ad = () => ({
        load: () => Promise.reject({ errCode: 1004, errMsg: 'no advertisement' }),
        show: () => Promise.reject({ errCode: 1004, errMsg: 'no advertisement' }),
        hide() {}, destroy() {},
        onLoad() {}, offLoad() {}, onError() {}, offError() {}, onClose() {}, offClose() {},
    });
    window.wx = {
        createInterstitialAd: () => (note('createInterstitialAd'), ad()),
        createRewardedVideoAd: () => (note('createRewardedVideoAd'), ad()),
        createCustomAd: () => (note('createCustomAd'), ad()),
        getSystemInfoSync: () => ({ screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667, platform: 'android' }),
        showShareMenu: (options) => (note('showShareMenu'), setTimeout(() => options.success && options.success({ errMsg: 'showShareMenu:ok' }), 0)),
        getLaunchOptionsSync: () => ({ scene: 1001, query: {} }),
        onShareAppMessage: () => note('onShareAppMessage'),
        request: (options) => (note('request'), setTimeout(() => options.fail && options.fail({ errMsg: 'request:fail' }), 0), { abort() {} }),
        login: (options) => (note('login'), setTimeout(() => options.fail && options.fail({ errMsg: 'login:fail' }), 0)),
    };
})();`;

describe('the WeChat build in Chromium', () => {
    const outDir = freshFolder();
    let server: PreviewServer;
    let browser: Browser;
    let base = '';

    beforeAll(async () => {
        const before = process.env.CHANNEL;
        process.env.CHANNEL = 'WXMINI';
        try {
            await buildGame('production', outDir);
        } finally {
            if (before === undefined) delete process.env.CHANNEL;
            else process.env.CHANNEL = before;
        }
        server = await preview({
            root: ROOT,
            logLevel: 'error',
            build: { outDir },
            preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
        });
        const address = server.httpServer.address();
        if (!address || typeof address === 'string') throw new Error('the build server did not get a port');
        base = `http://127.0.0.1:${address.port}/`;
        browser = await launchChromium();
    }, 120_000);

    afterAll(async () => {
        await browser?.close();
        await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
        rmSync(outDir, { recursive: true, force: true });
    });

    it('loads the WeChat adapter on demand at the menu, and the adapter starts on the host', async () => {
        const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
        const lines: string[] = [];
        const scripts: string[] = [];
        page.on('console', (message) => lines.push(message.text()));
        page.on('request', (request) => {
            if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
        });
        await page.addInitScript(HOST_SCRIPT);
        await page.goto(base);
        await page.waitForFunction(
            () => (window as { __wxCalls?: string[] }).__wxCalls?.includes('showShareMenu'),
            null,
            {
                timeout: 30_000,
            },
        );
        await page.waitForTimeout(200);
        const calls = await page.evaluate(() => (window as unknown as { __wxCalls: string[] }).__wxCalls);

        expect(scripts.some((path) => /\/registerWx-[\w-]+\.js$/.test(path))).toBe(true);
        expect(calls).toContain('createRewardedVideoAd');
        expect(lines).toContain('showShareMenu success');
        expect(lines.filter((line) => line.includes('渠道适配器不在此版本中'))).toEqual([]);
        await page.close();
    });
});
