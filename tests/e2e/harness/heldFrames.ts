import type { Page } from 'playwright-core';
import type { ScreenPoint } from '../../../src/testHooks';

// The game's frame loop held by the probe: frames run only when a test steps them, so a tap lands on the
// frame it is meant for however slowly the headless browser draws.

export function holdFrames(page: Page): Promise<void> {
    return page.evaluate(() => window.__game!.holdFrames());
}

export function releaseFrames(page: Page): Promise<void> {
    return page.evaluate(() => window.__game!.releaseFrames());
}

/** Runs that many frames of 1/60 s; returns the engine's frame count. */
export function step(page: Page, count: number): Promise<number> {
    return page.evaluate((n) => window.__game!.stepFrames(n), count);
}

/** Steps up to `limit` frames, a few at a time, until the check on the probe (`g`) holds; false if it never did. */
export async function stepUntil(page: Page, check: string, limit: number, every = 5): Promise<boolean> {
    for (let done = 0; done < limit; done += every) {
        if (await page.evaluate(`((g) => ${check})(window.__game)`)) return true;
        await step(page, every);
    }
    return Boolean(await page.evaluate(`((g) => ${check})(window.__game)`));
}

/**
 * A finger's tap with the loop held: pointer down, `downFrames` frames with the finger on the glass, pointer
 * up, and the frame that delivers the release.
 */
export async function tapHeld(page: Page, at: ScreenPoint, downFrames = 2): Promise<void> {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await step(page, downFrames);
    await page.mouse.up();
    await step(page, 1);
}
