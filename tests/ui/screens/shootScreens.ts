// Screenshots of every screen of the web build at a phone's size, for review: npx tsx tests/ui/screens/shootScreens.ts
// Writes docs/shots/screen-*.png. Taps go where the layouts put the buttons (design units from the middle);
// a lost or won level is brought about through the game's own modules, which the dev server shares with the page.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchChromium } from '../../e2e/harness/chromium';
import { servePages } from '../../e2e/harness/server';

const OUT = fileURLToPath(new URL('../../../docs/shots/', import.meta.url));
const VIEWPORT = { width: 390, height: 844 };
const DESIGN_WIDTH = 750;
const only = process.argv[2];

/** CSS pixels of a point given in design units from the screen's middle, y up. */
function at(x: number, y: number): { x: number; y: number } {
    const scale = VIEWPORT.width / DESIGN_WIDTH;
    return { x: VIEWPORT.width / 2 + x * scale, y: VIEWPORT.height / 2 - y * scale };
}

/** A point given from the screen's top-left corner in design units. */
function fromTopLeft(x: number, y: number): { x: number; y: number } {
    const scale = VIEWPORT.width / DESIGN_WIDTH;
    return { x: x * scale, y: y * scale };
}

/** From the bottom edge, in design units, x from the middle. */
function fromBottom(x: number, y: number): { x: number; y: number } {
    const scale = VIEWPORT.width / DESIGN_WIDTH;
    return { x: VIEWPORT.width / 2 + x * scale, y: VIEWPORT.height - y * scale };
}

async function tap(page: Page, p: { x: number; y: number }, settle = 600): Promise<void> {
    await page.mouse.click(p.x, p.y);
    await page.waitForTimeout(settle);
}

async function shot(page: Page, name: string): Promise<void> {
    if (only && !name.includes(only)) return;
    writeFileSync(`${OUT}screen-${name}.png`, await page.screenshot({ type: 'png' }));
    console.log('shot', name);
}

/** Runs code in the page with the level controller of the open game screen as `level` and the hub as `Framework`. */
async function withLevel(page: Page, body: string): Promise<void> {
    await page.evaluate(`(async () => {
        const { Framework } = await import('/script/framework/Framework.ts');
        const level = Framework.layer.getUIView(2).levelManager;
        ${body}
    })()`);
    await page.waitForTimeout(800);
}

async function main(): Promise<void> {
    mkdirSync(OUT, { recursive: true });
    const browser = await launchChromium();
    const server = await servePages();
    try {
        const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 2 });
        page.on('pageerror', (err) => console.error('page error:', err));
        page.on('console', (m) => {
            if (m.type() === 'error' || m.type() === 'warning') console.error('page:', m.text());
        });
        await page.goto(server.url('index.html'));
        await page.waitForTimeout(500);
        await shot(page, 'loading');
        await page.waitForTimeout(2500);
        await shot(page, 'menu');

        await tap(page, fromTopLeft(84, 88));
        await shot(page, 'settings-from-menu');
        await tap(page, at(262, 328));

        await tap(page, at(0, -360), 250);
        await shot(page, 'game-loading');
        await page.waitForTimeout(4000);
        await shot(page, 'game');

        await tap(page, fromBottom(-220, 120));
        await shot(page, 'auto');
        await tap(page, at(262, 318));
        await tap(page, fromBottom(220, 120));
        await shot(page, 'free-pick-offer');
        await tap(page, at(262, 318));
        await tap(page, fromBottom(0, 120));
        await shot(page, 'refresh-offer');
        await tap(page, at(262, 318));

        await tap(page, fromBottom(220, 120), 1200);
        await tap(page, at(0, -230), 1200);
        await shot(page, 'free-pick');
        await tap(page, at(-83, -261), 1500);

        await tap(page, fromTopLeft(82, 86), 1000);
        await shot(page, 'settings-from-game');
        await tap(page, at(262, 328));

        await withLevel(page, 'while (level.haveBoxNum < level.putBoxNum) level.books.hold(); level.CheckFail();');
        await shot(page, 'revive');
        await tap(page, at(262, 318), 1000);
        await shot(page, 'result-fail');
        await tap(page, at(0, -110), 4000);

        await withLevel(page, 'level.currScrewNum = 0; level.checkSucess();');
        await page.waitForTimeout(400);
        await shot(page, 'result-win');
        await tap(page, at(0, -110), 4000);
        await shot(page, 'game-level-2');

        await withLevel(page, 'Framework.layer.open(3);');
        await shot(page, 'game-loading-view');
    } finally {
        await browser.close();
        await server.close();
    }
}

void main();
