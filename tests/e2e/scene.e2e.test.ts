import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BrowserSession, shoot, startSession } from './harness/page';
import { pixelAt } from './harness/png';

let session: BrowserSession;
let page: Page;

beforeAll(async () => {
    session = await startSession();
    page = await session.open('tests/e2e/pages/scene.html', { width: 375, height: 667 });
    await page.waitForFunction(() => window.sceneCheck?.ready || window.sceneCheck?.failed, null, { timeout: 30_000 });
    expect(await page.evaluate(() => window.sceneCheck.failed)).toBeNull();
});

afterAll(async () => {
    await session?.close();
});

/** Waits for a few frames of the page's own loop. */
async function frames(n: number): Promise<void> {
    await page.evaluate(
        (count) =>
            new Promise<void>((done) => {
                let left = count;
                const next = (): void => (--left <= 0 ? done() : void requestAnimationFrame(next));
                requestAnimationFrame(next);
            }),
        n,
    );
}

function isRed(p: number[]): boolean {
    return p[0]! > 200 && p[1]! < 60 && p[2]! < 60;
}

function isGreen(p: number[]): boolean {
    return p[1]! > 200 && p[0]! < 60 && p[2]! < 60;
}

describe('the renderer over time', () => {
    it.each([
        { width: 375, height: 667 },
        { width: 360, height: 800 },
        { width: 600, height: 700 },
    ])('keeps the design area over a $width × $height window after a resize', async ({ width, height }) => {
        await page.setViewportSize({ width, height });
        await frames(4);
        const shot = await shoot(page, `scene-${width}x${height}`);
        expect([shot.width, shot.height]).toEqual([width, height]);
        // The strips hug the window's top and bottom edges whatever its aspect.
        expect(isRed(pixelAt(shot, width / 2, 2))).toBe(true);
        expect(isGreen(pixelAt(shot, width / 2, height - 3))).toBe(true);
        expect(isRed(pixelAt(shot, 2, 2)) && isRed(pixelAt(shot, width - 3, 2))).toBe(true);
        expect(pixelAt(shot, width / 2, height / 2).slice(0, 3)).toEqual([0, 0, 0]);
    });

    it('makes display objects for new nodes and drops them with the nodes', async () => {
        const before = await page.evaluate(() => window.sceneCheck.viewCount());
        await page.evaluate(() => window.sceneCheck.spawn(200));
        await frames(3);
        expect(await page.evaluate(() => window.sceneCheck.viewCount())).toBe(before + 200);
        await page.evaluate(() => window.sceneCheck.clear());
        await frames(3);
        expect(await page.evaluate(() => window.sceneCheck.viewCount())).toBe(before);
    });

    it('draws a motion streak behind a moving node', async () => {
        await page.setViewportSize({ width: 375, height: 667 });
        // Let the design area settle first: a refit moves the canvas, and the streak would show that.
        await frames(4);
        await page.evaluate(() => window.sceneCheck.drive());
        await page.waitForFunction(() => window.sceneCheck.viewCount() > 0);
        await frames(70);
        const shot = await shoot(page, 'scene-streak');
        // The car drove from design x 75 to 675 along y 467 (window y = 667 − 467 / 2 ≈ 433).
        const trail = pixelAt(shot, 150, 433);
        expect(trail[2]).toBeGreaterThan(150);
        expect(trail[0]).toBeLessThan(60);
        expect(pixelAt(shot, 150, 400).slice(0, 3)).toEqual([0, 0, 0]);
    });
});
