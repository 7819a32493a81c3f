// Taps that race the game's own motion, with a real pointer in Chromium: each case is a way a player
// broke the game before (a vehicle stuck by a refresh, a hidden refresh button, taps reaching the menu
// behind the board, a loss declared mid-choice, a dialog closed by a quick double tap or lost during its
// pop-in). Headless Chromium draws far slower than a phone, so the races are not run against the clock:
// the probe holds the game's frame loop and the test steps it, landing each tap on the frame a quick
// player would hit.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScreenPoint, StopOnScreen, WaitingVehicle } from '../../src/testHooks';
import { launchChromium } from './harness/chromium';
import { type GameServer, serveGameBuild } from './harness/gameBuild';
import {
    frames,
    gameState,
    isShown,
    labelOf,
    openGame,
    PHONE_VIEW,
    pointOf,
    shown,
    startLevelFromMenu,
    tap,
    tapNode,
    waitForGame,
} from './harness/gamePage';
import { holdFrames, step, stepUntil, tapHeld } from './harness/heldFrames';

type Saved = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A case that plays a level frame by frame: every frame is drawn with software GL, a few minutes on a busy machine. */
const SLOW_CASE = 300_000;

let browser: Browser;
let server: GameServer;
/** Browser profiles saved on the level's menu: level 4 and level 5, each with free refreshes in stock. */
let onLevel4: Saved;
let onLevel5: Saved;

/** Skips the level shown (the skip is granted at once in a browser) and waits for the next one. */
async function skipLevel(page: Page): Promise<void> {
    const caption = await labelOf(page, 'UIGame', 'curLevelLable');
    await tapNode(page, 'UIGame', 'skipBtn');
    await page.waitForFunction(
        (c) => window.__game?.label('UIGame', 'curLevelLable') !== c && window.__game?.state().playable,
        caption,
        { polling: 'raf', timeout: 60_000 },
    );
}

beforeAll(async () => {
    server = await serveGameBuild();
    browser = await launchChromium();
    const { context, page } = await openGame(browser, server.url());
    await waitForGame(page, isShown('UIMain'));
    // Free refreshes, as the favourites panel gives them; the next start reads them.
    await page.evaluate(() => localStorage.setItem('flushed', '3'));
    await page.reload();
    await startLevelFromMenu(page);
    for (let skip = 0; skip < 3; skip++) await skipLevel(page);
    onLevel4 = await context.storageState();
    await skipLevel(page);
    onLevel5 = await context.storageState();
    await context.close();
}, 300_000);

afterAll(async () => {
    await browser?.close();
    await server?.close();
});

/**
 * A fresh page on that saved profile with the frame loop held from the menu on and the random source seeded:
 * its level started with a tap and played frame by frame, so it deals the same screws every run.
 */
async function heldLevel(saved: Saved, seed: number): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({ viewport: PHONE_VIEW, deviceScaleFactor: 1, storageState: saved });
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error(`page error: ${err.message}`));
    await page.goto(server.url());
    await waitForGame(page, isShown('UIMain'));
    await page.evaluate((n) => window.__game!.seedRandom(n), seed);
    await holdFrames(page);
    await tapHeld(page, await pointOf(page, 'UIMain', 'btn_start'));
    expect(await stepUntil(page, 'g.state().playable', 1200)).toBe(true);
    await step(page, 30);
    return { context, page };
}

const waiting = (page: Page): Promise<WaitingVehicle[]> => page.evaluate(() => window.__game!.vehicles());
const stopsShown = (page: Page): Promise<StopOnScreen[]> => page.evaluate(() => window.__game!.stops());
const viewsShown = async (page: Page): Promise<string[]> => (await gameState(page)).views;

/** Taps clear vehicles, one every few frames, until `count` stops are reserved. */
async function reserveStops(page: Page, count: number): Promise<void> {
    const { openStops } = await gameState(page);
    for (let taps = 0; openStops - (await gameState(page)).freeStops < count && taps < 12; taps++) {
        const next = (await waiting(page)).find((v) => v.clear);
        if (!next) break;
        await tapHeld(page, next);
        await step(page, 3);
    }
    expect(openStops - (await gameState(page)).freeStops).toBe(count);
}

/** Steps frames until the parked vehicles and the stops have stayed as they are for `quiet` frames. */
async function stepUntilParkedStill(page: Page, quiet: number, limit = 600): Promise<number> {
    let last = -1;
    let still = 0;
    for (let done = 0; done < limit && still < quiet; done += 10) {
        const { parked, freeStops } = await gameState(page);
        const now = parked * 100 + freeStops;
        still = now === last ? still + 10 : 0;
        last = now;
        await step(page, 10);
    }
    return (await gameState(page)).parked;
}

describe('on the first level', () => {
    let context: BrowserContext;
    let page: Page;

    beforeAll(async () => {
        ({ context, page } = await openGame(browser, server.url()));
        await startLevelFromMenu(page);
    });

    afterAll(async () => {
        await context?.close();
    });

    it('taps on the empty car park stay on the game screen and never reach the menu behind it', async () => {
        const caption = await labelOf(page, 'UIGame', 'curLevelLable');
        const vehicles = await waiting(page);
        for (const at of [
            { x: 110, y: 600 },
            { x: 280, y: 600 },
            { x: 60, y: 450 },
        ]) {
            expect(vehicles.every((v) => Math.hypot(v.x - at.x, v.y - at.y) > 60)).toBe(true);
            expect(await page.evaluate((p) => window.__game!.viewAt(p), at)).toBe('UIGame');
            await tap(page, at);
        }
        await frames(page, 20);
        const state = await gameState(page);
        expect(state.playable).toBe(true);
        expect(await labelOf(page, 'UIGame', 'curLevelLable')).toBe(caption);
        expect((await waiting(page)).length).toBe(vehicles.length);
    });

    describe('with the frame loop held', () => {
        beforeAll(async () => {
            await holdFrames(page);
        });

        /** Opens the dialog with its button and closes it again; returns where its confirm button stood. */
        async function openAndClose(button: string, dialog: string): Promise<ScreenPoint> {
            await tapHeld(page, await pointOf(page, 'UIGame', button));
            expect(await stepUntil(page, `g.state().views.includes('${dialog}')`, 120, 1)).toBe(true);
            await step(page, 30);
            const confirm = await pointOf(page, dialog, 'btnfh');
            await tapHeld(page, await pointOf(page, dialog, 'btnClose'));
            expect(await stepUntil(page, `!g.state().views.includes('${dialog}')`, 120)).toBe(true);
            return confirm;
        }

        /** A tap on the prop button, then the frames until its (already loaded) dialog is up. */
        async function openOnce(button: string, dialog: string): Promise<void> {
            await tapHeld(page, await pointOf(page, 'UIGame', button), 1);
            // The layout is cached by the first opening: it arrives at once, as on a phone, where a frame or
            // two pass while it is made.
            await waitForGame(page, isShown(dialog), 2_000).catch(() => undefined);
            expect(await stepUntil(page, `g.state().views.includes('${dialog}')`, 2, 1)).toBe(true);
        }

        it('a double tap 30 ms apart on a prop button leaves its dialog open', async () => {
            await openAndClose('prop_Auto', 'UIAuto');
            const at = await pointOf(page, 'UIGame', 'prop_Auto');
            await openOnce('prop_Auto', 'UIAuto');
            // The second tap, two frames after the first let go: the dialog is popping in under the finger.
            await step(page, 1);
            await tapHeld(page, at, 1);
            await step(page, 40);
            expect(await viewsShown(page)).toContain('UIAuto');
            await tapHeld(page, await pointOf(page, 'UIAuto', 'btnClose'));
            expect(await stepUntil(page, `!g.state().views.includes('UIAuto')`, 120)).toBe(true);
        });

        it('a tap on the confirm button while its dialog pops in buys the offer', async () => {
            const confirm = await openAndClose('prop_flushed', 'UIRefresh');
            const before = await waiting(page);
            await openOnce('prop_flushed', 'UIRefresh');
            // Three frames into the pop-in: the panel is still small and the button not yet where it will be.
            await step(page, 2);
            await tapHeld(page, confirm, 1);
            // The refresh bought with the video drives the waiting vehicles out to the side.
            await step(page, 50);
            const after = await waiting(page);
            expect(after.some((v, i) => Math.abs(v.x - (before[i]?.x ?? v.x)) > 20)).toBe(true);
            expect(await viewsShown(page)).not.toContain('UIRefresh');
            await step(page, 150);
        });
    });
});

describe('a vehicle tapped while the refresh turns the vehicles out (level 4)', () => {
    const takenButEmpty = (stops: StopOnScreen[]) => stops.filter((s) => s.taken && !s.vehicleOn);

    // Which clear vehicle the finger goes to, and how many frames after the refresh started. The one nearest
    // the top has the shortest way to the stops; the one nearest the bottom is caught slanted by the turn.
    it.each([
        { vehicle: 'nearest the top', pick: (a: WaitingVehicle, b: WaitingVehicle) => a.y - b.y, after: 8 },
        { vehicle: 'nearest the bottom', pick: (a: WaitingVehicle, b: WaitingVehicle) => b.y - a.y, after: 2 },
    ])(
        'the one $vehicle, $after frames in, keeps no stop, goes on waiting, and the refresh button stays',
        async ({ pick, after }) => {
            const { context, page } = await heldLevel(onLevel4, 19);
            try {
                const before = await waiting(page);
                const { openStops } = await gameState(page);
                const clear = before.map((v, i) => ({ v, i })).filter((e) => e.v.clear);
                expect(clear.length).toBeGreaterThan(0);
                const target = clear.sort((a, b) => pick(a.v, b.v))[0]!.i;
                expect(await shown(page, 'UIGame', 'prop_flushed')).toBe(true);
                await tapHeld(page, await pointOf(page, 'UIGame', 'prop_flushed'));
                // The vehicles turn round their rear axle before they drive out to the side: the finger goes
                // where that vehicle's body is now.
                await step(page, after);
                await tapHeld(page, (await waiting(page))[target]!);
                // The refresh brings every vehicle home within 2.2 s. Each check on its own (soft): a race
                // lost shows every fault it caused.
                await step(page, 180);
                expect.soft(takenButEmpty(await stopsShown(page))).toEqual([]);
                const state = await gameState(page);
                expect.soft({ parked: state.parked, freeStops: state.freeStops }).toEqual({
                    parked: 0,
                    freeStops: openStops,
                });
                expect.soft((await waiting(page)).length).toBe(before.length);
                expect.soft(await shown(page, 'UIGame', 'prop_flushed')).toBe(true);
                // Tapped now, a clear vehicle drives off and parks in the first stop.
                await tapHeld(page, (await waiting(page)).find((v) => v.clear)!);
                expect(await stepUntil(page, 'g.state().parked === 1', 600)).toBe(true);
                expect((await gameState(page)).freeStops).toBe(openStops - 1);
                expect(await stepUntil(page, 'g.stops()[0].vehicleOn', 120)).toBe(true);
                expect(takenButEmpty(await stopsShown(page))).toEqual([]);
            } finally {
                await context.close();
            }
        },
        SLOW_CASE,
    );
});

/**
 * On level 5 under this seed the first clear vehicles the player taps park and wait for screws still covered:
 * three of them hold three of the four stops for good, four hold every stop and the level is lost.
 */
const LEVEL5_STUCK_SEED = 1;

describe('no loss is declared while the player is still choosing', () => {
    let context: BrowserContext | undefined;

    afterAll(async () => {
        await context?.close();
    });

    it(
        'the free pick bought with one stop left waits for its vehicle (level 5)',
        async () => {
            let page: Page;
            ({ context, page } = await heldLevel(onLevel5, LEVEL5_STUCK_SEED));
            // All stops but one taken by vehicles that wait for screws still covered.
            const { openStops } = await gameState(page);
            await reserveStops(page, openStops - 1);
            expect(await stepUntilParkedStill(page, 150)).toBe(openStops - 1);
            expect(await gameState(page)).toMatchObject({ freeStops: 1, result: null });
            await tapHeld(page, await pointOf(page, 'UIGame', 'prop_goldFinger'));
            expect(await stepUntil(page, `g.state().views.includes('UIStrongSelection')`, 120)).toBe(true);
            await step(page, 30);
            await tapHeld(page, await pointOf(page, 'UIStrongSelection', 'btnfh'));
            expect(await stepUntil(page, `!g.state().views.includes('UIStrongSelection')`, 120)).toBe(true);
            expect(await shown(page, 'UIGame', 'fingerMask')).toBe(true);
            // Twice the 2 s wait, the player still choosing.
            await step(page, 240);
            expect(await viewsShown(page)).not.toContain('UIRevive');
            expect(await shown(page, 'UIGame', 'fingerMask')).toBe(true);
            await context.close();
            context = undefined;
        },
        SLOW_CASE,
    );

    it(
        'a prop dialog opened with every stop held keeps the revive offer away until it is closed (level 5)',
        async () => {
            let page: Page;
            ({ context, page } = await heldLevel(onLevel5, LEVEL5_STUCK_SEED));
            const { openStops } = await gameState(page);
            await reserveStops(page, openStops);
            expect(await stepUntil(page, `g.state().parked === ${openStops}`, 600)).toBe(true);
            await tapHeld(page, await pointOf(page, 'UIGame', 'prop_Auto'));
            expect(await stepUntil(page, `g.state().views.includes('UIAuto')`, 120)).toBe(true);
            await step(page, 240);
            const state = await gameState(page);
            // Every stop still held: the loss is due, and only the open dialog keeps it back.
            expect(state.parked).toBe(openStops);
            expect(state.views).toContain('UIAuto');
            expect(state.views).not.toContain('UIRevive');
            // Closed without buying: the level is lost after the full wait, not stacked on the dialog.
            await tapHeld(page, await pointOf(page, 'UIAuto', 'btnClose'));
            expect(await stepUntil(page, `g.state().views.includes('UIRevive')`, 400)).toBe(true);
            expect(await viewsShown(page)).not.toContain('UIAuto');
            await context.close();
            context = undefined;
        },
        SLOW_CASE,
    );
});
