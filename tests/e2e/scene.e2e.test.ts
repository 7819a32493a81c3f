import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BrowserSession, shoot, startSession } from './harness/page';
import { pixelAt } from './harness/png';
import type { ProbeChange } from './pages/scene';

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

function colour(p: number[]): 'red' | 'green' | 'blue' | 'black' | 'other' {
    const [r, g, b] = p as [number, number, number];
    if (r > 200 && g < 60 && b < 60) return 'red';
    if (g > 200 && r < 60 && b < 60) return 'green';
    if (b > 200 && r < 60 && g < 60) return 'blue';
    if (r < 20 && g < 20 && b < 20) return 'black';
    return 'other';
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

    // The square's centre: the canvas centre is the window's, the design is 750 wide over 375 pixels.
    const SQUARE = { x: 187, y: 333 - 75 };
    it.each<{ change: ProbeChange; want: 'red' | 'green' | 'blue' | 'black'; dx?: number }>([
        { change: 'colour set in place', want: 'green' },
        { change: 'colour replaced', want: 'blue' },
        { change: 'image swapped', want: 'green' },
        { change: 'moved off', want: 'black' },
        { change: 'parent moved off', want: 'black' },
        { change: 'parent turned off', want: 'black' },
        // 20 pixels right of the centre: inside the 100-unit square, outside a 10-unit one.
        { change: 'shrunk', want: 'black', dx: 20 },
        { change: 'hidden', want: 'black' },
        { change: 'faded out', want: 'black' },
        { change: 'sprite disabled', want: 'black' },
        { change: 'sprite removed', want: 'black' },
        { change: 'parent masked', want: 'black' },
    ])('shows a drawn square $change, and shows it again when put back', async ({ change, want, dx = 0 }) => {
        await page.setViewportSize({ width: 375, height: 667 });
        await page.evaluate(() => window.sceneCheck.probe('none'));
        await frames(4);
        const before = await shoot(page, 'scene-probe');
        expect(colour(pixelAt(before, SQUARE.x + dx, SQUARE.y))).toBe('red');
        await page.evaluate((c) => window.sceneCheck.probe(c), change);
        await frames(6);
        const after = await shoot(page, `scene-probe-${change.replaceAll(' ', '-')}`);
        expect(colour(pixelAt(after, SQUARE.x + dx, SQUARE.y))).toBe(want);
        await page.evaluate(() => window.sceneCheck.probe('none'));
        await frames(4);
        expect(colour(pixelAt(await shoot(page, 'scene-probe'), SQUARE.x + dx, SQUARE.y))).toBe('red');
    });

    it('draws many images, each where it belongs, in a few draw calls', async () => {
        await page.setViewportSize({ width: 375, height: 667 });
        const n = 96;
        const alone = await page.evaluate(() => window.sceneCheck.drawCalls());
        await page.evaluate((count) => window.sceneCheck.tiles(count), n);
        await page.waitForFunction(() => window.sceneCheck.viewCount() > 0);
        await frames(12);
        const shot = await shoot(page, 'scene-tiles');
        const drawn = await page.evaluate(() => window.sceneCheck.drawCalls());
        for (const i of [0, 7, 13, 30, 47, 64, 95]) {
            const want = await page.evaluate((k) => window.sceneCheck.tile(k), i);
            // Design (x, y) from the canvas centre; the window shows 0.5 pixels a unit, y down.
            const x = 187.5 + (-210 + (i % 8) * 60) / 2;
            const y = 333.5 - (-300 + Math.floor(i / 8) * 60) / 2;
            const got = pixelAt(shot, x, y).slice(0, 3);
            for (let c = 0; c < 3; c++) expect(Math.abs(got[c]! - want[c]!)).toBeLessThanOrEqual(3);
        }
        // Were each image its own texture, 96 would need several batches (a batch takes 16 to 32 textures).
        expect(drawn).toBe(alone);
        await page.evaluate(() => window.sceneCheck.tiles(0));
        await frames(3);
    });

    it('uses the space of released images again: boards built and released in turns keep the pages few and draw right', async () => {
        await page.setViewportSize({ width: 375, height: 667 });
        const n = 60;
        let most = 0;
        for (let round = 0; round < 6; round++) {
            await page.evaluate(([count, r]) => window.sceneCheck.board(count!, r!), [n, round]);
            await page.waitForFunction(() => window.sceneCheck.loading() === 0);
            // Released frames' textures go at the renderer's sweep, every 120 frames.
            await frames(125);
            most = Math.max(most, await page.evaluate(() => window.sceneCheck.pages()));
            const shot = await shoot(page, `scene-board-${round}`);
            // Squares clear of the probe square, which stands over the last row's middle.
            for (const i of [0, 9, 26, 41, 52, 56]) {
                const want = await page.evaluate((k) => window.sceneCheck.tile(k), i + round);
                const x = 187.5 + (-210 + (i % 8) * 60) / 2;
                const y = 333.5 - (-300 + Math.floor(i / 8) * 60) / 2;
                // Thirds of a square are 10 pixels wide: the coloured one, and the clear ones, which show
                // nothing of an image that stood in the same place of the atlas before.
                for (let third = 0; third < 3; third++) {
                    const got = pixelAt(shot, x + (third - 1) * 10, y).slice(0, 3);
                    if (third !== round % 3) expect(got).toEqual([0, 0, 0]);
                    else for (let c = 0; c < 3; c++) expect(Math.abs(got[c]! - want[c]!)).toBeLessThanOrEqual(3);
                }
            }
        }
        // A board's images fill about 60 % of a page, and each board keeps one image for good.
        expect(most).toBeLessThanOrEqual(3);
        await page.evaluate(() => window.sceneCheck.board(0, 0));
        await frames(3);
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

    it('leaves no trail once its streak is switched off, and starts afresh when switched on', async () => {
        // The car of the test above stands at design x 675; its trail runs back to x 75.
        await page.evaluate(() => window.sceneCheck.streak(false));
        await frames(3);
        const off = await shoot(page, 'scene-streak-off');
        expect(pixelAt(off, 150, 433).slice(0, 3)).toEqual([0, 0, 0]);
        expect(pixelAt(off, 250, 433).slice(0, 3)).toEqual([0, 0, 0]);
        await page.evaluate(() => window.sceneCheck.streak(true));
        await frames(3);
        // A standing car adds no points: nothing of the old trail comes back.
        expect(pixelAt(await shoot(page, 'scene-streak-on'), 150, 433).slice(0, 3)).toEqual([0, 0, 0]);
    });
});
