// npm run shots: the web build in headless Chromium at a phone's size; the loading screen, the menu and
// the board viewer on boards 0, 1, 2 and the largest board, written to docs/shots/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { largestBoard } from './boards';
import { frames, phonePage, waitForBoard } from './capture';
import { launchChromium, NoChromiumError } from './chromium';
import { buildWeb, ROOT, serveBuild, TOOLS_MODE } from './serveBuild';

const OUT = join(ROOT, 'docs/shots');

/** How a shot knows its screen is up: the viewer's board, the loading screen's layout, or time for the menu. */
type Wait = 'board' | 'loading' | 'menu';

interface Shot {
    name: string;
    path: string;
    wait: Wait;
}

function shotList(): Shot[] {
    const big = largestBoard(ROOT);
    const board = (id: number, name = `board-${id}`): Shot => ({ name, path: `/?board=${id}&panel=0`, wait: 'board' });
    return [
        { name: 'loading', path: '/', wait: 'loading' },
        { name: 'menu', path: '/', wait: 'menu' },
        board(0),
        board(1),
        board(2),
        board(big.board, `board-${big.board}-${big.vehicles}-vehicles`),
    ];
}

/** Takes every shot; answers the exit code. `--no-build` serves the tools build already there. */
export async function runShots(args: readonly string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
    let browser: Awaited<ReturnType<typeof launchChromium>>;
    try {
        browser = await launchChromium('npm run shots', env);
    } catch (err) {
        console.error(err instanceof NoChromiumError ? err.message : `Chromium did not start: ${String(err)}`);
        return 1;
    }
    try {
        if (!args.includes('--no-build')) await buildWeb(TOOLS_MODE);
        const server = await serveBuild(TOOLS_MODE);
        try {
            mkdirSync(OUT, { recursive: true });
            for (const shot of shotList()) {
                // Listening before the page opens, so that the loading screen's layout is not missed.
                const page = await phonePage(browser);
                const loadingLayout = page.waitForResponse((r) => /\/UILoading-[^/]*\.js$/.test(r.url()));
                await page.goto(server.url(shot.path));
                if (shot.wait === 'board') await waitForBoard(page);
                else if (shot.wait === 'loading') {
                    await loadingLayout;
                    // The bar has just started its one second.
                    await frames(page, 3);
                } else {
                    await page.waitForLoadState('networkidle');
                    await page.waitForTimeout(3000);
                }
                const file = join(OUT, `${shot.name}.png`);
                await page.screenshot({ path: file, type: 'png' });
                console.log(`wrote ${file}`);
                await page.close();
            }
        } finally {
            await server.close();
        }
        return 0;
    } catch (err) {
        console.error(`npm run shots failed: ${(err as Error).message}`);
        return 1;
    } finally {
        await browser.close();
    }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
    process.exitCode = await runShots(process.argv.slice(2));
}
