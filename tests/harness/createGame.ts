import {
    assetManager,
    Component,
    director,
    JsonAsset,
    MemoryStore,
    Node,
    Prefab,
    SkeletonData,
    sys,
    view,
} from '../../engine';
import { ADMgr } from '../../script/channel/ADMgr';
import { Config } from '../../script/channel/Config';
import type { channelType } from '../../script/channel/channelType';
import { sdk } from '../../script/channel/sdk';
import { Framework } from '../../script/framework/Framework';
import { FrameworkConf } from '../../script/framework/FrameworkConf';
import { storage } from '../../script/framework/storage/SqlUtil';
import { TimeManager } from '../../script/framework/TimeManager';
import { Level } from '../../script/game/level/Level';
import { loadLevelAssets } from '../../script/game/level/levelAssets';
import { buildLevelNode } from '../../script/game/level/levelLayout';
import { loadSteelImg } from '../../script/game/level/plateLayers';
import { loadScrewBoard } from '../../script/game/level/screwBoards';
import { levelPoolStarts } from '../../script/game/pool/Pool';
import { steelDataAll } from '../../script/game/SteelData';
import { GameManager } from '../../script/main/GameManager';
import { launch } from '../../script/main/launchScene';
import { noteWorldBuilt } from './lifetime';
import { loadAsset, loadsDone, runToReady } from './loads';
import { HeadlessScreen } from './screen';

/**
 * What to build:
 * - `ui: 'none'`: a fresh world and nothing else (with `pools`, the level's pools filled);
 * - `ui: 'level'`: the level controller on a headless game screen, its tables, pools and images read;
 * - `ui: 'launch'`: the whole game from its launch scene on a phone-sized window, up to the menu.
 */
export interface GameOptions {
    ui?: 'none' | 'level' | 'launch';
    /** Fill the level's node pools (always for 'level'; the launch scene fills its own). */
    pools?: boolean;
    /** The channel the game believes it runs in (the build's channel unless told). */
    channel?: channelType;
    /** Ads on or off; as the ad manager starts unless told. Off, a rewarded video is granted at once. */
    ads?: boolean;
    /** The framework's timers on a root component of the scene, as the launch scene has them. */
    timers?: boolean;
    /** The player's store; a fresh one in memory unless given. */
    store?: MemoryStore;
    /** Keep the game's own log lines on the console (off unless told, except for 'launch'). */
    log?: boolean;
}

export interface HeadlessGame {
    /** The level controller ('level' only). */
    level: Level;
    /** The headless game screen the level sits on ('level' only). */
    screen: HeadlessScreen;
    /** Where idle pooled nodes wait; it holds nothing else. */
    keeper: Node;
    store: MemoryStore;
    /** Leaves nothing behind: scene, timers, physics and every module's state back as at start. */
    teardown(): void;
}

/** The framework's timers run on this, as they run on the launch scene's root in the game. */
class HarnessRoot extends Component {}

/**
 * A fresh world and nothing in it: the scene, clock, physics and every module's state as at start. The
 * fixtures that build their own scene (views, start-up, channel) begin here.
 */
export function freshWorld(): void {
    director.reset();
    noteWorldBuilt();
}

/**
 * A fresh headless game. Every file it needs is read before the clock moves, so the same options and
 * seed build the same world, frame for frame, however long the disk takes.
 */
export async function createGame(options: GameOptions = {}): Promise<HeadlessGame> {
    const ui = options.ui ?? 'level';
    freshWorld();
    const store = options.store ?? new MemoryStore();
    sys.setLocalStorage(store);
    if (options.channel !== undefined) Config.channel = options.channel;
    if (options.ads !== undefined) ADMgr.Instance.isUseAd = options.ads;
    sdk.logEnable = options.log ?? ui === 'launch';
    const game: HeadlessGame = {
        level: null!,
        screen: null!,
        keeper: null!,
        store,
        teardown: () => director.reset(),
    };
    if (ui === 'launch') {
        view.setWindowSize({ width: 750, height: 1334 });
        launch();
        return game;
    }
    storage.init(FrameworkConf.storage_key, FrameworkConf.storage_iv);
    if (options.timers) {
        const root = new Node('Root');
        director.getScene().addChild(root);
        Framework.time = new TimeManager(root.addComponent(HarnessRoot));
    }
    if (ui === 'level') await readTables();
    if (ui === 'level' || options.pools) game.keeper = await fillPools();
    if (ui === 'level') {
        game.screen = new HeadlessScreen();
        director.getScene().addChild(game.screen.node);
        const levelNode = buildLevelNode();
        game.screen.node.addChild(levelNode);
        game.level = levelNode.getComponent(Level)!;
        let assets = false;
        loadLevelAssets(game.level, () => {
            assets = true;
        });
        await runToReady(() => assets, "the level's assets");
        game.level.InitGameUI(game.screen);
        await warmUp();
    }
    return game;
}

/** The strategy rows in the game state (a level build reads its own screw board, as in the game). */
export async function readTables(): Promise<void> {
    GameManager.strategyData = ((await loadAsset('LevelJson/Strategy', JsonAsset)).json as { data: unknown[] }).data;
}

/** These boards' screw-board files in the game state, read by the game's own reader as a level build reads them. */
export async function readScrewBoards(boards: readonly number[]): Promise<void> {
    await Promise.all(boards.map((board) => new Promise<void>((done) => loadScrewBoard(board, done))));
}

async function fillPools(): Promise<Node> {
    const keeper = new Node('Main');
    director.getScene().addChild(keeper);
    for (const start of levelPoolStarts) start.pool.Init(await loadAsset(start.path, Prefab), start.count, keeper);
    return keeper;
}

/**
 * Reads every vehicle skeleton and plate picture once. Vehicles join the level's list in the order their
 * skeletons arrive; from the cache they arrive in the order asked, so every build of a board is the same.
 */
async function warmUp(): Promise<void> {
    for (let c = 1; c <= 8; c++) await loadAsset(`UI/UIGame/arts/boxSpine/${c}/cheng`, SkeletonData);
    for (const type of Object.keys(steelDataAll)) {
        loadSteelImg(type, true, () => {});
        loadSteelImg(type, false, () => {});
    }
    await assetManager.idle();
    await loadsDone();
}
