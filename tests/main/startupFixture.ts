import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { assetManager, Node } from '../../engine';
import { sdk } from '../../script/channel/sdk';
import { EventMgr } from '../../script/framework/EventMgr';
import { FrameworkConf } from '../../script/framework/FrameworkConf';
import { resLoader } from '../../script/framework/res/resLoader';
import { scratchBundle } from '../fixtures/assetBundles';
import { freshWorld } from '../harness';

const REAL_LOADING_LAYOUT = fileURLToPath(new URL('../../assets/UI/UILoading/prefabs/UILoading.ts', import.meta.url));

/** The first strategy row as shipped: play index 0 on board 0. */
export const firstStrategyRow = (
    JSON.parse(readFileSync(new URL('../../assets/LevelJson/Strategy.json', import.meta.url), 'utf8')) as {
        data: unknown[];
    }
).data[0];

/** The strategy table (one row) and two screw boards, small. */
export const fixtureTables = {
    'LevelJson/LevelScrew/0.json': JSON.stringify([{ layer: 0 }]),
    'LevelJson/LevelScrew/1.json': JSON.stringify([{ layer: 1 }]),
    'LevelJson/Strategy.json': JSON.stringify({ data: [firstStrategyRow] }),
};

/**
 * A "package" bundle holding the real loading-screen layout and the given data files, a fresh store,
 * the window at `window`, and a journal of what the start-up says: every log line, every framework event
 * fired and every asset requested ("load:" and the path), in order.
 */
export function startupWorld(files: Record<string, string> = fixtureTables) {
    freshWorld();
    const bundle = scratchBundle('package', {
        ...files,
        'UI/UILoading/prefabs/UILoading.ts': `export { default } from ${JSON.stringify(REAL_LOADING_LAYOUT)};\n`,
    });

    const journal: string[] = [];
    const text = (args: unknown[]) => args.map((a) => (a instanceof Node ? `<${a.name}>` : String(a))).join(' ');
    for (const level of ['log', 'warn', 'error'] as const) {
        vi.spyOn(sdk, level).mockImplementation((...args) => void journal.push(text(args)));
    }
    const load = resLoader.load.bind(resLoader) as (...args: unknown[]) => void;
    vi.spyOn(resLoader, 'load').mockImplementation((...args: unknown[]) => {
        journal.push(`load:${args[1]}`);
        load(...args);
    });
    const listener = {};
    for (const name of Object.values(FrameworkConf.Event)) {
        EventMgr.addEvent(name, (arg?: unknown) => journal.push(arg === undefined ? name : `${name}:${arg}`), listener);
    }
    return { journal, dispose: () => bundle.dispose() };
}

export async function settle(): Promise<void> {
    await assetManager.idle();
}

/**
 * Waits out chains of loads: a finished load may start others from its completion (the tables, then the
 * player's level read ahead), and a test must not end while those still log through the console.
 */
export async function drain(rounds = 6): Promise<void> {
    for (let i = 0; i < rounds; i++) {
        await assetManager.idle();
        await new Promise((resolve) => setTimeout(resolve, 0));
    }
}
