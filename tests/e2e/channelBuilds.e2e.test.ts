import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './harness/chromium';
import { buildGame, freshFolder, serveGameBuild, withChannel } from './harness/gameBuild';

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

/** A line only each adapter's code carries. */
const MARKERS: Record<string, string> = {
    DOUYINMINI: 'IsAddCommonUse',
    HUAWEI: 'hwad demo',
    HarmonyOS: 'ATG ohosSdk 初始化鸿蒙广告SDK',
    ANDROID: 'callNative error: ',
};

/** The adapters whose marker is somewhere in a build of `channel` (as players get it). */
async function adaptersIn(channel: string): Promise<string[]> {
    const outDir = freshFolder();
    try {
        await withChannel(channel, () => buildGame('production', outDir));
        const code = readdirSync(join(outDir, 'assets'))
            .filter((name) => name.endsWith('.js'))
            .map((name) => readFileSync(join(outDir, 'assets', name), 'utf8'))
            .join('\n');
        return Object.keys(MARKERS).filter((name) => code.includes(MARKERS[name]));
    } finally {
        rmSync(outDir, { recursive: true, force: true });
    }
}

describe('what each build carries', () => {
    it.each([
        ['DEV', []],
        ['DOUYINMINI', ['DOUYINMINI']],
        ['HUAWEI', ['HUAWEI']],
        // The HarmonyOS adapter shares the shell code of the Android one.
        ['ANDROID', ['ANDROID']],
        ['HarmonyOS', ['HarmonyOS', 'ANDROID']],
    ])(
        'CHANNEL=%s carries the adapters %j and no other',
        async (channel, expected) => {
            expect((await adaptersIn(channel)).sort()).toEqual([...expected].sort());
        },
        120_000,
    );
});
