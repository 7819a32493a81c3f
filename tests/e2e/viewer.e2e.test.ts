import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BrowserSession, shoot, startSession } from './harness/page';
import { type Picture, pixelAt } from './harness/png';

const DATA = join(import.meta.dirname, '../../assets/LevelJson');
const SIZE = { width: 390, height: 844 };

function data<T>(file: string): T {
    return JSON.parse(readFileSync(join(DATA, file), 'utf8')) as T;
}

type Layer = { steelList: { elementList: { type: string }[] }[] };
const rows = data<{ data: { LevelSeq: unknown; LevelID: unknown }[] }>('Strategy.json').data;
const boardOfPlay = (play: number) => Number(rows.find((r) => Number(r.LevelSeq) === play)!.LevelID);

/** What the data files say a board holds. */
function boardFacts(board: number) {
    const layers = data<Layer[]>(`LevelScrew/${board}.json`);
    const plates = layers.flatMap((l) => l.steelList);
    return {
        vehicles: data<{ Data: unknown[] }>(`boxLevel/Level${board}.json`).Data.length,
        layers: layers.length,
        plates: plates.length,
        screws: plates.flatMap((p) => p.elementList).filter((e) => e.type === 'holeTarget').length,
    };
}

let session: BrowserSession;

beforeAll(async () => {
    session = await startSession();
});

afterAll(async () => {
    await session?.close();
});

const shown = () => Boolean(window.__viewer?.failed || window.__viewer?.state().ready);

/**
 * Opens the viewer and waits for its board. The dev server may reload the page once while it prepares
 * libraries it meets for the first time; the wait then starts again on the new page. On a fresh checkout
 * that first preparation (no dependency cache yet) can take well over a minute on a busy machine.
 */
async function openViewer(query: string): Promise<Page> {
    for (let attempt = 1; ; attempt++) {
        const page = await session.open(`index.html?${query}`, SIZE);
        try {
            await page.waitForFunction(shown, null, { timeout: 90_000 });
            await page.waitForLoadState('networkidle');
            await page.waitForFunction(shown, null, { timeout: 90_000 });
            return page;
        } catch (err) {
            await page.close();
            // On a fresh checkout the dev server re-bundles libraries it meets mid-load and answers that
            // page with "Outdated Optimize Dep" without reloading it; the next load finds them ready.
            if (attempt >= 3) throw err;
        }
    }
}

async function frames(page: Page, n: number): Promise<void> {
    await page.evaluate(
        `new Promise((done) => { let left = ${n}; const next = () => (--left <= 0 ? done() : requestAnimationFrame(next)); requestAnimationFrame(next); })`,
    );
}

function distance(a: number[], b: number[]): number {
    return Math.abs(a[0]! - b[0]!) + Math.abs(a[1]! - b[1]!) + Math.abs(a[2]! - b[2]!);
}

describe('the board viewer on board 0', () => {
    let page: Page;
    let withPieces: Picture;
    let without: Picture;
    let places: { vehicles: { x: number; y: number }[]; plates: { x: number; y: number }[] };

    beforeAll(async () => {
        page = await openViewer('board=0&panel=0');
        await frames(page, 30);
        withPieces = await shoot(page, 'viewer-board-0');
        places = await page.evaluate(() => window.__viewer!.places());
        await page.evaluate(() => window.__viewer!.showPieces(false));
        await frames(page, 5);
        without = await shoot(page, 'viewer-board-0-empty');
        await page.evaluate(() => window.__viewer!.showPieces(true));
    }, 400_000);

    it('builds what the data holds: vehicles, plates, screws and layers, with four stops open and three locked', async () => {
        const state = await page.evaluate(() => window.__viewer!.state());
        const facts = boardFacts(0);
        expect(state).toMatchObject({ ready: true, board: 0, play: 0, ...facts, stops: 7, lockedStops: 3 });
        // The first reveal pass coloured the screws of the layers it showed.
        expect(state.visibleLayers).toBeGreaterThan(0);
        expect(state.colouredScrews).toBeGreaterThan(0);
    });

    it('has every vehicle and plate on screen', () => {
        expect(places.vehicles).toHaveLength(boardFacts(0).vehicles);
        expect(places.plates.length).toBeGreaterThan(0);
        for (const p of [...places.vehicles, ...places.plates]) {
            expect(p.x).toBeGreaterThan(0);
            expect(p.x).toBeLessThan(SIZE.width);
            expect(p.y).toBeGreaterThan(0);
            expect(p.y).toBeLessThan(SIZE.height);
        }
    });

    it.each(['vehicles', 'plates'] as const)('draws the %s where they stand', (kind) => {
        for (const p of places[kind]) {
            const drawn = pixelAt(withPieces, p.x, p.y);
            const behind = pixelAt(without, p.x, p.y);
            expect(distance(drawn, behind), `at (${p.x.toFixed(0)}, ${p.y.toFixed(0)})`).toBeGreaterThan(40);
        }
    });

    it('leaves the rest of the screen as it was', () => {
        // The middle stop, between the plates and the car park: design (0, 173) below a 1623-unit-high
        // design area 750 wide, which is y = (1623 / 2 − 173) × 390 / 750 on the page.
        const stop = { x: SIZE.width / 2, y: ((SIZE.height * 750) / SIZE.width / 2 - 173) * (SIZE.width / 750) };
        expect(distance(pixelAt(withPieces, stop.x, stop.y), pixelAt(without, stop.x, stop.y))).toBeLessThan(10);
    });
});

describe('the viewer routes and controls', () => {
    it.each([
        { query: 'play=3', play: 3 },
        { query: 'board=2', play: rows.findIndex((r) => Number(r.LevelID) === 2) },
    ])('?$query shows the board of play-order index $play', async ({ query, play }) => {
        const page = await openViewer(query);
        const state = await page.evaluate(() => window.__viewer!.state());
        expect([state.play, state.board, state.vehicles]).toEqual([
            play,
            boardOfPlay(play),
            boardFacts(boardOfPlay(play)).vehicles,
        ]);
        expect(await page.textContent('.viewer-panel .info')).toContain(`board ${boardOfPlay(play)} · play ${play}`);
        await page.close();
    });

    it.each([
        { query: 'board=140', says: 'board 140 is in no play order' },
        { query: `play=${rows.length}`, says: `no play index ${rows.length}` },
        { query: 'board=-1', says: 'the address names no board (?board=N) or play index (?play=K)' },
    ])('says what is wrong with ?$query instead of showing another board', async ({ query, says }) => {
        const page = await openViewer(query);
        expect(await page.evaluate(() => window.__viewer!.failed)).toBe(says);
        expect(await page.textContent('.viewer-panel .info')).toBe(says);
        expect(await page.evaluate(() => window.__viewer!.state().vehicles)).toBe(0);
        await page.close();
    });

    it('steps to the next and previous board with the arrow keys and the buttons', async () => {
        const page = await openViewer('play=0');
        const at = async (play: number) => {
            await page.waitForFunction(
                (p) => window.__viewer!.state().ready && window.__viewer!.state().play === p,
                play,
            );
            const state = await page.evaluate(() => window.__viewer!.state());
            expect([state.board, state.vehicles]).toEqual([boardOfPlay(play), boardFacts(boardOfPlay(play)).vehicles]);
        };
        await page.keyboard.press('ArrowRight');
        await at(1);
        await page.click('text=next ▶');
        await at(2);
        await page.keyboard.press('ArrowLeft');
        await at(1);
        // Before the first board there is none: it stays on the first.
        await page.click('text=◀ prev');
        await at(0);
        await page.keyboard.press('ArrowLeft');
        await at(0);
        await page.close();
    });

    it('shows every layer on request and goes back to what the reveal passes showed', async () => {
        const page = await openViewer('board=2');
        const layers = () => page.evaluate(() => window.__viewer!.state());
        const revealed = await layers();
        expect(revealed.visibleLayers).toBeLessThan(revealed.layers);
        await page.keyboard.press('l');
        expect(await layers()).toMatchObject({ visibleLayers: revealed.layers });
        expect(await page.getAttribute('text=every layer', 'aria-pressed')).toBe('true');
        await page.keyboard.press('l');
        expect((await layers()).visibleLayers).toBe(revealed.visibleLayers);
        await page.close();
    });
});

describe('the game without the viewer route', () => {
    it('does not fetch the viewer', async () => {
        const page = await session.open('index.html', SIZE);
        const fetched: string[] = [];
        page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
        await page.reload();
        await page.waitForSelector('canvas', { timeout: 45_000 });
        await page.waitForLoadState('networkidle');
        expect(fetched.some((p) => p.endsWith('/src/web.ts'))).toBe(true);
        expect(fetched.filter((p) => p.includes('/src/viewer/'))).toEqual([]);
        expect(await page.evaluate(() => window.__viewer)).toBeUndefined();
        await page.close();
    });
});
