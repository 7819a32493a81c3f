import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BrowserSession, shoot, startSession } from './harness/page';
import { type Picture, pixelAt } from './harness/png';

// Places are CSS pixels of the 375 × 667 window: the design area at half size, y down.
let session: BrowserSession;
let page: Page;
let shot: Picture;

beforeAll(async () => {
    session = await startSession();
    page = await session.open('tests/e2e/pages/render.html');
    await page.waitForFunction(() => window.renderCheck?.ready || (window.renderCheck?.failed ?? null) !== null, null, {
        timeout: 30_000,
    });
    expect(await page.evaluate(() => window.renderCheck.failed)).toBeNull();
    shot = await shoot(page, 'render');
});

afterAll(async () => {
    await session?.close();
});

type Rgb = [number, number, number];

function near(actual: number[], want: Rgb, tolerance = 24): boolean {
    return want.every((v, i) => Math.abs(actual[i]! - v) <= tolerance);
}

describe('the renderer in Chromium', () => {
    it.each<{ what: string; x: number; y: number; want: Rgb }>([
        { what: 'an SVG sprite keeps its colours', x: 87.5, y: 133.5, want: [255, 0, 0] },
        { what: 'a tint multiplies a white image', x: 287.5, y: 133.5, want: [0, 0, 255] },
        { what: 'graphics fill their shapes', x: 187.5, y: 333.5, want: [0, 200, 0] },
        { what: 'opacity 128 fades white to mid grey', x: 87.5, y: 333.5, want: [128, 128, 128] },
        { what: 'a counter-clockwise turn raises the right end', x: 315.8, y: 305.2, want: [255, 255, 255] },
        { what: 'the turned bar is not below its centre on the right', x: 315.8, y: 361.8, want: [0, 0, 0] },
        { what: 'a later sibling draws over an earlier one', x: 95, y: 483.5, want: [255, 255, 0] },
        { what: 'the earlier sibling shows where it is not covered', x: 70, y: 483.5, want: [255, 0, 0] },
        { what: 'an ellipse mask shows its middle', x: 287.5, y: 483.5, want: [255, 255, 255] },
        { what: 'an ellipse mask cuts the corners', x: 323.5, y: 519.5, want: [0, 0, 0] },
        { what: 'nothing is drawn where the scene is empty', x: 10, y: 10, want: [0, 0, 0] },
    ])('$what', ({ x, y, want }) => {
        const got = pixelAt(shot, x, y);
        expect(near(got, want), `pixel at (${x}, ${y}) is ${got.slice(0, 3)}, expected about ${want}`).toBe(true);
    });

    it('shows a live canvas as it is drawn, frame after frame', async () => {
        expect(near(pixelAt(shot, 187.5, 123.5), [255, 0, 255])).toBe(true);
        await page.evaluate(() => window.renderCheck.repaintLive?.());
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        const later = await shoot(page, 'render-live');
        const got = pixelAt(later, 187.5, 123.5);
        expect(near(got, [0, 255, 255]), `pixel is ${got.slice(0, 3)}`).toBe(true);
    });

    it('draws Chinese text as glyphs on its panel', () => {
        // The panel is white, 300 × 60 px around (187.5, 593.5); the label's glyphs are black.
        let dark = 0;
        let columnsWithInk = 0;
        for (let x = 40; x <= 335; x++) {
            let inColumn = 0;
            for (let y = 566; y <= 621; y++) {
                const [r] = pixelAt(shot, x, y);
                if (r < 100) inColumn++;
            }
            dark += inColumn;
            if (inColumn > 0) columnsWithInk++;
        }
        expect(dark).toBeGreaterThan(500);
        // Ten glyphs spread over most of the panel; empty boxes or one blot would not.
        expect(columnsWithInk).toBeGreaterThan(120);
        expect(near(pixelAt(shot, 42, 570), [255, 255, 255])).toBe(true);
    });

    it('turns a click on the canvas into a button click at the right place', async () => {
        await page.mouse.click(187.5, 208.5);
        await page.waitForFunction(() => window.renderCheck.clicks > 0, null, { timeout: 5000 });
        // Off the button (but on the canvas) nothing is clicked.
        await page.mouse.click(187.5, 260);
        await page.waitForTimeout(100);
        expect(await page.evaluate(() => window.renderCheck.clicks)).toBe(1);
    });
});
