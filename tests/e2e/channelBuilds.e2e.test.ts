import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './harness/chromium';
import { serveGameBuild } from './harness/gameBuild';

let browser: Browser;

beforeAll(async () => {
    browser = await launchChromium();
});
afterAll(async () => {
    await browser?.close();
});

/** The console lines of the page until one contains `wanted`, or the time is up. */
async function linesUntil(url: string, wanted: string, ms = 30_000): Promise<string[]> {
    const page = await browser.newPage();
    const lines: string[] = [];
    try {
        const seen = new Promise<void>((resolve) => {
            page.on('console', (message) => {
                lines.push(message.text());
                if (message.text().includes(wanted)) resolve();
            });
        });
        await page.goto(url);
        await Promise.race([seen, new Promise((resolve) => setTimeout(resolve, ms))]);
        return lines;
    } finally {
        await page.close();
    }
}

describe('channel builds', () => {
    it.each(['DOUYINMINI', 'HUAWEI', 'ANDROID', 'HarmonyOS'])(
        'CHANNEL=%s builds, and the game in it starts its own adapter',
        async (channel) => {
            const server = await serveGameBuild({ channel });
            try {
                const lines = await linesUntil(server.url('/'), `渠道适配器 ${channel}`);
                expect(lines).toContain(`渠道适配器 ${channel}`);
                expect(lines.join('\n')).not.toContain('渠道适配器不在此版本中');
            } finally {
                await server.close();
            }
        },
        120_000,
    );
});
