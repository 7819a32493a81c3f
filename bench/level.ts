// Building the largest board of the play order and stepping its physics: how long the build takes with
// the files cached, how long the plate layers alone take, and the cost of one physics step on the board
// with its layers shown. Prints figures; asserts nothing.
import '../engine/assets/node';
import { type Asset, type AssetKind, director, JsonAsset, Label, Node, Prefab, physics } from '../engine';
import { sdk } from '../script/channel/sdk';
import { resLoader } from '../script/framework/res/resLoader';
import { Level } from '../script/game/level/Level';
import type { LevelGameUI } from '../script/game/level/LevelGameUI';
import { loadLevelAssets } from '../script/game/level/levelAssets';
import { buildLevelNode } from '../script/game/level/levelLayout';
import { startLevel } from '../script/game/level/startLevel';
import { levelPoolStarts } from '../script/game/pool/Pool';
import { GameManager } from '../script/main/GameManager';
import { largestBoard } from './shared/largestBoard';

const BUILDS = 7;
const STEPS = 600;

function load<T extends Asset>(path: string, kind: AssetKind<T>): Promise<T> {
    return new Promise((resolve, reject) =>
        resLoader.load('package', path, kind, (err: Error | null, a: T | null) => (a ? resolve(a) : reject(err))),
    );
}

async function until(done: () => boolean): Promise<void> {
    while (!done()) {
        await new Promise((resolve) => setImmediate(resolve));
        director.tick(1 / 60);
    }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(2)} ms`;

async function main(): Promise<void> {
    sdk.logEnable = false;
    GameManager.screwConfig = (await load('LevelJson/LevelScrew', JsonAsset)).json as Record<string, unknown>;
    GameManager.strategyData = ((await load('LevelJson/Strategy', JsonAsset)).json as { data: unknown[] }).data;
    const keeper = new Node('Main');
    director.getScene().addChild(keeper);
    for (const start of levelPoolStarts) start.pool.Init(await load(start.path, Prefab), start.count, keeper);

    const caption = new Node('caption').addComponent(Label);
    const screws = new Node('screws').addComponent(Label);
    const ui: LevelGameUI = {
        curLevelLable: caption,
        screwLabel: screws,
        fingerMask: null,
        prop_flushed: new Node('prop_flushed'),
        ShowLoading: () => undefined,
    };
    const levelNode = buildLevelNode();
    director.getScene().addChild(levelNode);
    const level = levelNode.getComponent(Level)!;
    let ready = false;
    loadLevelAssets(level, () => {
        ready = true;
    });
    await until(() => ready);
    level.InitGameUI(ui);

    const largest = largestBoard();

    const builds: number[] = [];
    for (let i = 0; i <= BUILDS; i++) {
        GameManager.curLevel = largest.index;
        level.useCount = -1;
        const started = performance.now();
        startLevel(level);
        await until(() => level.useCount >= 0);
        if (i > 0) builds.push(performance.now() - started);
    }

    const layersOnly: number[] = [];
    for (let i = 0; i < BUILDS; i++) {
        layersBack(level);
        const started = performance.now();
        level.CreatScrew(largest.board);
        layersOnly.push(performance.now() - started);
    }
    level.setBoxFade();
    director.tick(1 / 60);

    const steps: number[] = [];
    for (let i = 0; i < STEPS; i++) {
        const started = performance.now();
        physics.step(1 / 60);
        steps.push(performance.now() - started);
    }
    steps.sort((a, b) => a - b);
    const mean = steps.reduce((a, b) => a + b, 0) / steps.length;

    const out = [
        `largest board: ${largest.board} (play-order index ${largest.index}), ${level.allSteelArr.length} plates, ${level.allScrewNum} screws, ${GameManager.allBoxArr.length} vehicles`,
        `build, files cached, data to first reveal (median of ${BUILDS}): ${ms(median(builds))}`,
        `plate layers alone (median of ${BUILDS}): ${ms(median(layersOnly))}`,
        `physics: ${physics.bodyCount} bodies, ${physics.jointCount} joints, ${physics.contactCount} contacts`,
        `one physics step over ${STEPS}: mean ${ms(mean)}, median ${ms(median(steps))}, 95th ${ms(steps[Math.floor(STEPS * 0.95)])}`,
    ];
    process.stdout.write(`${out.join('\n')}\n`);
}

/** Gives the plate layers back to their pools so that they can be built again on their own. */
function layersBack(level: Level): void {
    const boxes = GameManager.allBoxArr;
    level.ClerData();
    GameManager.allBoxArr = boxes;
}

main().catch((err) => {
    process.stderr.write(`${String(err)}\n`);
    process.exit(1);
});
