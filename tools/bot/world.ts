import {
    type Asset,
    type AssetKind,
    assetManager,
    Component,
    director,
    JsonAsset,
    Node,
    Prefab,
    physics,
    SkeletonData,
} from '../../engine';
import { sdk } from '../../script/channel/sdk';
import { Framework } from '../../script/framework/Framework';
import { FrameworkConf } from '../../script/framework/FrameworkConf';
import { resLoader } from '../../script/framework/res/resLoader';
import { storage } from '../../script/framework/storage/SqlUtil';
import { TimeManager } from '../../script/framework/TimeManager';
import { Level } from '../../script/game/level/Level';
import type { LevelGameUI } from '../../script/game/level/LevelGameUI';
import { loadLevelAssets } from '../../script/game/level/levelAssets';
import { buildLevelNode } from '../../script/game/level/levelLayout';
import { loadSteelImg } from '../../script/game/level/plateLayers';
import { startLevel } from '../../script/game/level/startLevel';
import { levelPoolStarts } from '../../script/game/pool/Pool';
import { steelDataAll } from '../../script/game/SteelData';
import { GameManager } from '../../script/main/GameManager';

/** The framework's timers run on this, as they run on the launch scene's root in the game. */
class BotRoot extends Component {}

/** The game screen as the level controller sees it; the bot has no pictures to show. */
class BotScreen implements LevelGameUI {
    readonly node = new Node('UIGame');
    curLevelLable = null;
    screwLabel = null;
    fingerMask = this.child('fingerMask');
    prop_flushed = this.child('prop_flushed');

    ShowLoading(): void {}

    private child(name: string): Node {
        const node = new Node(name);
        this.node.addChild(node);
        return node;
    }
}

/** A headless game: the level controller on its screen, the pools filled, the framework's timers running. */
export interface BotWorld {
    level: Level;
    /** Where idle pooled nodes wait; it holds nothing else. */
    keeper: Node;
}

function load<T extends Asset>(path: string, kind: AssetKind<T>): Promise<T> {
    return new Promise((resolve, reject) => {
        resLoader.load('package', path, kind, (err: Error | null, asset: T | null) =>
            err || !asset ? reject(err ?? new Error(`cannot load ${path}`)) : resolve(asset),
        );
    });
}

/** One frame of the game per turn, letting file reads finish in between, until `done` holds. */
export async function settle(done: () => boolean, maxFrames = 3000): Promise<void> {
    for (let i = 0; i < maxFrames && !done(); i++) {
        await new Promise((resolve) => setImmediate(resolve));
        director.tick(1 / 60);
    }
    if (!done()) throw new Error('the game did not settle');
}

export async function makeBotWorld(): Promise<BotWorld> {
    director.reset();
    physics.reset();
    sdk.logEnable = false;
    storage.init(FrameworkConf.storage_key, FrameworkConf.storage_iv);
    const root = new Node('Root');
    director.getScene().addChild(root);
    Framework.time = new TimeManager(root.addComponent(BotRoot));

    GameManager.screwConfig = (await load('LevelJson/LevelScrew', JsonAsset)).json as Record<string, unknown>;
    GameManager.strategyData = ((await load('LevelJson/Strategy', JsonAsset)).json as { data: unknown[] }).data;

    const keeper = new Node('Main');
    director.getScene().addChild(keeper);
    for (const start of levelPoolStarts) {
        start.pool.noUseStack.clear();
        start.pool.Init(await load(start.path, Prefab), start.count, keeper);
    }
    const screen = new BotScreen();
    director.getScene().addChild(screen.node);
    const levelNode = buildLevelNode();
    screen.node.addChild(levelNode);
    const level = levelNode.getComponent(Level)!;
    let assets = false;
    loadLevelAssets(level, () => {
        assets = true;
    });
    await settle(() => assets);
    level.InitGameUI(screen);
    await warmUp();
    return { level, keeper };
}

/**
 * Reads every vehicle skeleton and plate picture once. Vehicles join the level's list in the order their
 * skeletons arrive; from the cache they arrive in the order asked, so every build of a board is the same.
 */
async function warmUp(): Promise<void> {
    for (let c = 1; c <= 8; c++) await load(`UI/UIGame/arts/boxSpine/${c}/cheng`, SkeletonData);
    for (const type of Object.keys(steelDataAll)) {
        loadSteelImg(type, true, () => {});
        loadSteelImg(type, false, () => {});
    }
    await assetManager.idle();
}

/**
 * Builds play-order index `index` and runs it to its first reveal pass. Every file read finishes before
 * the clock moves, so a level starts the same way however long the disk takes, and a seed replays exactly.
 */
export async function buildLevel(world: BotWorld, index: number): Promise<void> {
    const { level } = world;
    GameManager.curLevel = index;
    GameManager.isGameOver = false;
    GameManager.isWind = false;
    GameManager.isPropType = 0;
    level.useCount = -1;
    startLevel(level);
    await assetManager.idle();
    for (let i = 0; i < 10 && level.useCount < 0; i++) director.tick(1 / 60);
    if (level.useCount < 0) throw new Error(`play index ${index} was not built`);
}
