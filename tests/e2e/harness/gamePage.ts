import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { GameScreenState, ScreenPoint } from '../../../src/testHooks';

/** A phone-sized window; device pixel ratio 1 keeps screenshots small. */
export const PHONE_VIEW = { width: 390, height: 844 } as const;

/** Headless Chromium draws with software GL at a few dozen frames a second: waits are generous. */
export const SLOW = 60_000;

/** Requests of a page opened by `openGame` that failed or were refused, for the report of a stuck wait. */
const failedRequests = new WeakMap<Page, string[]>();

/** Keeps the page's failed and refused requests (a load the game never got is the likeliest reason it stops). */
export function watchRequests(page: Page): void {
    const failed: string[] = [];
    failedRequests.set(page, failed);
    page.on('requestfailed', (r) => failed.push(`${r.url()} (${r.failure()?.errorText ?? 'failed'})`));
    page.on('response', (r) => {
        if (r.status() >= 400) failed.push(`${r.url()} (${r.status()})`);
    });
}

/** A fresh browser profile (its own local storage) with one page of the game. */
export async function openGame(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({ viewport: PHONE_VIEW, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error(`page error: ${err.message}`));
    watchRequests(page);
    await page.goto(url);
    return { context, page };
}

export function gameState(page: Page): Promise<GameScreenState> {
    return page.evaluate(() => {
        if (!window.__game) throw new Error('the page has no game probe: is this the e2e build?');
        return window.__game.state();
    });
}

/** Waits give up this much before the test's own minute is out, so that a failure says what the page was doing. */
const GIVE_UP_EARLY = 8_000;

/**
 * Waits until the game's state passes the check, an expression over the state `s` evaluated in the page
 * once a frame (text, so nothing from this side has to be carried over), e.g. "s.playable". When it does
 * not, the error tells what the page was doing (`describeGamePage`).
 */
export async function waitForGame(page: Page, check: string, timeout = SLOW - GIVE_UP_EARLY): Promise<GameScreenState> {
    try {
        await page.waitForFunction(`window.__game && ((s) => ${check})(window.__game.state())`, null, {
            timeout,
            polling: 'raf',
        });
    } catch (err) {
        throw new Error(
            `the game did not get to "${check}": ${(err as Error).message}; ${await describeGamePage(page)}`,
        );
    }
    return gameState(page);
}

/**
 * What a stuck page was doing: whether it is shown, whether its frames and timers run, whether the game's
 * probe is there (it is not when the renderer could not start), what the page says, the game's state and,
 * for a page of `openGame`, its last failed requests.
 * Each question gives up after a few seconds: a page whose script is stuck answers none of them.
 */
export async function describeGamePage(page: Page): Promise<string> {
    const within = <T>(asked: Promise<T>, ms = 3_000): Promise<T | string> =>
        Promise.race([
            asked.catch((e: Error) => `failed (${e.message.split('\n')[0]})`),
            new Promise<string>((done) => setTimeout(() => done(`no answer in ${ms / 1000} s`), ms)),
        ]);
    const seen = await within(
        page.evaluate(() => ({
            url: location.href,
            visibility: document.visibilityState,
            probe: window.__game !== undefined,
            text: (document.body.textContent ?? '').trim().slice(0, 120),
            state: window.__game?.state() ?? null,
        })),
    );
    const frame = await within(
        page.evaluate(() => new Promise<string>((done) => requestAnimationFrame(() => done('runs')))),
    );
    const timer = await within(page.evaluate(() => new Promise<string>((done) => setTimeout(() => done('runs'), 10))));
    const failed = failedRequests.get(page);
    const requests = failed ? `, failed requests ${failed.length ? failed.slice(-5).join(', ') : 'none'}` : '';
    return `page ${JSON.stringify(seen)}, animation frame ${frame}, timer ${timer}${requests}`;
}

/** The check that the view is shown. */
export const isShown = (view: string): string => `s.views.includes(${JSON.stringify(view)})`;

/** Where the node is on screen, once it is shown. */
export async function pointOf(
    page: Page,
    view: string,
    name: string,
    timeout = SLOW - GIVE_UP_EARLY,
): Promise<ScreenPoint> {
    try {
        const handle = await page.waitForFunction(
            ([v, n]) => window.__game?.point(v as string, n as string) ?? null,
            [view, name],
            { timeout, polling: 'raf' },
        );
        return (await handle.jsonValue()) as ScreenPoint;
    } catch (err) {
        throw new Error(`${view}/${name} was not shown: ${(err as Error).message}; ${await describeGamePage(page)}`);
    }
}

/** A finger's tap: pointer down and up on the canvas at the point. */
export async function tap(page: Page, at: ScreenPoint): Promise<void> {
    await page.mouse.click(at.x, at.y, { delay: 40 });
}

/** Taps the node once it is shown. */
export async function tapNode(page: Page, view: string, name: string): Promise<void> {
    await tap(page, await pointOf(page, view, name));
}

export function shown(page: Page, view: string, name: string): Promise<boolean> {
    return page.evaluate(([v, n]) => window.__game?.shown(v as string, n as string) ?? false, [view, name]);
}

export function labelOf(page: Page, view: string, name: string): Promise<string | null> {
    return page.evaluate(([v, n]) => window.__game?.label(v as string, n as string) ?? null, [view, name]);
}

/** The level number the game screen shows, e.g. "关卡：2". */
export function levelCaption(page: Page): Promise<string | null> {
    return labelOf(page, 'UIGame', 'curLevelLable');
}

/** Frames of the game pass (the engine's own count, so a paused or slow page is waited for, not guessed). */
export async function frames(page: Page, n: number): Promise<void> {
    const from = (await gameState(page)).frames;
    await page.waitForFunction(`window.__game.state().frames >= ${from + n}`, null, { timeout: SLOW, polling: 'raf' });
}

/** From the menu: the start button, then the level built and ready for taps. */
export async function startLevelFromMenu(page: Page): Promise<void> {
    await waitForGame(page, isShown('UIMain'));
    await tapNode(page, 'UIMain', 'btn_start');
    await waitForGame(page, 's.playable');
}

export interface PlayOutcome {
    result: 'won' | 'lost';
    taps: number;
}

/**
 * Plays the level on screen to its end as a player who only looks: taps a waiting vehicle whose way out is
 * clear, waits until it has driven off, and goes on; when none is clear, waits for the car park to change.
 */
export async function playToEnd(page: Page, timeout = 180_000): Promise<PlayOutcome> {
    const until = Date.now() + timeout;
    let taps = 0;
    while (Date.now() < until) {
        const state = await gameState(page);
        if (state.result) return { result: state.result, taps };
        const waiting = await page.evaluate(() => window.__game?.vehicles() ?? []);
        const next = waiting.find((v) => v.clear);
        if (next && state.playable) {
            await tap(page, next);
            taps++;
            // The tapped vehicle leaves the waiting list as it starts to drive, or the level ends; with every
            // stop taken the tap does nothing, and the loop looks again.
            await page
                .waitForFunction(
                    `window.__game.state().result || window.__game.vehicles().length < ${waiting.length}`,
                    null,
                    { timeout: 3_000, polling: 'raf' },
                )
                .catch(() => undefined);
        } else {
            await frames(page, 3);
        }
    }
    throw new Error(`the level did not end within ${timeout / 1000} s (${taps} taps)`);
}
