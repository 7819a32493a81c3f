import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { GameScreenState, ScreenPoint, WaitingVehicle } from '../../../src/testHooks';
import { buildHostPackage } from '../../../tools/host/buildPackage';
import { HOSTS, type HostName } from '../../../tools/host/hosts';
import type { HostRecord } from '../../../tools/host-sim/messages';
import { type HostSimulator, startHostSimulator } from '../../../tools/host-sim/server';
import { PHONE_VIEW, SLOW } from './gamePage';

export interface SimulatedHost {
    host: HostName;
    sim: HostSimulator;
    close(): Promise<void>;
}

/**
 * The host's package as the simulator's build makes it (with the probe), in a folder of its own, served;
 * `settings` are build settings (VITE_...) for it.
 */
export async function serveHostPackage(host: HostName, settings: Record<string, string> = {}): Promise<SimulatedHost> {
    const dir = mkdtempSync(join(tmpdir(), `screw-park-${host}-`));
    await buildHostPackage(HOSTS[host], { mode: 'e2e', outDir: dir, settings });
    const sim = await startHostSimulator(dir);
    return {
        host,
        sim,
        async close() {
            await sim.close();
            rmSync(dir, { recursive: true, force: true });
        },
    };
}

/** Opens the package's page; `search` adds to its query ("&friends=[...]&auth={...}"). */
export async function openSimulator(
    browser: Browser,
    target: SimulatedHost,
    search = '',
): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({ viewport: PHONE_VIEW, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error(`page error: ${err.message}`));
    await page.goto(target.sim.url(target.host, search));
    return { context, page };
}

/** Asks the game's probe inside the host runtime; null until the game has put it there. */
export function ask<T>(page: Page, method: string, ...args: unknown[]): Promise<T | null> {
    return page.evaluate(
        ([m, a]) =>
            (window as unknown as { __sim: { ask(m: string, ...a: unknown[]): Promise<unknown> } }).__sim
                .ask(m as string, ...(a as unknown[]))
                .catch(() => null),
        [method, args] as const,
    ) as Promise<T | null>;
}

export function simState(page: Page): Promise<GameScreenState | null> {
    return ask<GameScreenState>(page, 'state');
}

/** Polls the game's state until `check` passes; the state that passed. */
export async function waitForSim(
    page: Page,
    check: (s: GameScreenState) => boolean,
    timeout = SLOW,
): Promise<GameScreenState> {
    const until = Date.now() + timeout;
    let last: GameScreenState | null = null;
    while (Date.now() < until) {
        last = await simState(page);
        if (last && check(last)) return last;
        await page.waitForTimeout(50);
    }
    throw new Error(`the game did not get there in ${timeout / 1000} s; last state ${JSON.stringify(last)}`);
}

/** What the host recorded, what the runtime logged and any uncaught error in it. */
export function simRecords(
    page: Page,
): Promise<{ records: HostRecord[]; errors: string[]; logs: { level: string; text: string }[] }> {
    return page.evaluate(() => {
        const sim = (
            window as unknown as {
                __sim: { records: HostRecord[]; errors: string[]; logs: { level: string; text: string }[] };
            }
        ).__sim;
        return { records: sim.records, errors: sim.errors, logs: sim.logs };
    });
}

export async function tapAt(page: Page, at: ScreenPoint): Promise<void> {
    await page.mouse.click(at.x, at.y, { delay: 40 });
}

export async function tapSimNode(page: Page, view: string, name: string): Promise<void> {
    const until = Date.now() + SLOW;
    while (Date.now() < until) {
        const at = await ask<ScreenPoint>(page, 'point', view, name);
        if (at) return tapAt(page, at);
        await page.waitForTimeout(50);
    }
    throw new Error(`${view}/${name} was not shown`);
}

/** Plays the level on screen to its end: taps a waiting vehicle whose way out is clear, and so on. */
export async function playSimToEnd(page: Page, timeout = 180_000): Promise<{ result: 'won' | 'lost'; taps: number }> {
    const until = Date.now() + timeout;
    let taps = 0;
    while (Date.now() < until) {
        const state = await simState(page);
        if (state?.result) return { result: state.result, taps };
        const waiting = (await ask<WaitingVehicle[]>(page, 'vehicles')) ?? [];
        const next = waiting.find((v) => v.clear);
        if (next && state?.playable) {
            await tapAt(page, next);
            taps++;
            const left = Date.now() + 3_000;
            while (Date.now() < left) {
                const s = await simState(page);
                const now = (await ask<WaitingVehicle[]>(page, 'vehicles')) ?? [];
                if (s?.result || now.length < waiting.length) break;
                await page.waitForTimeout(50);
            }
        } else {
            await page.waitForTimeout(100);
        }
    }
    throw new Error(`the level did not end within ${timeout / 1000} s (${taps} taps)`);
}
