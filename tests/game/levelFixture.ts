import { type Asset, type AssetKind, director, JsonAsset, Label, Node, Prefab, physics } from '../../engine';
import { sdk } from '../../script/channel/sdk';
import { resLoader } from '../../script/framework/res/resLoader';
import type { Level } from '../../script/game/level/Level';
import type { LevelGameUI } from '../../script/game/level/LevelGameUI';
import { loadLevelAssets } from '../../script/game/level/levelAssets';
import { buildLevelNode } from '../../script/game/level/levelLayout';
import { startLevel } from '../../script/game/level/startLevel';
import { levelPoolStarts } from '../../script/game/pool/Pool';
import { GameManager } from '../../script/main/GameManager';

export function loadAsset<T extends Asset>(path: string, kind: AssetKind<T>): Promise<T> {
    return new Promise((resolve, reject) => {
        resLoader.load('package', path, kind, (err: Error | null, asset: T | null) =>
            err || !asset ? reject(err ?? new Error(path)) : resolve(asset),
        );
    });
}

/** Lets file reads finish, one frame of the game per turn, until `done` holds. */
export async function settle(done: () => boolean, maxTurns = 2000): Promise<void> {
    for (let i = 0; i < maxTurns && !done(); i++) {
        await new Promise((resolve) => setImmediate(resolve));
        director.tick(1 / 60);
    }
    if (!done()) throw new Error('the game did not settle');
}

/**
 * The colour budget as building left it: what the budget holds now plus the screws the reveal passes
 * have coloured since (nothing has flown in a freshly built level).
 */
export function budgetAtBuild(level: Level): Record<number, number> {
    const budget = new Map(level.screwColorMap);
    for (const screw of level.curScrewArr) {
        const c = Number(screw.name);
        budget.set(c, (budget.get(c) ?? 0) + 1);
    }
    return Object.fromEntries(budget);
}

/** Lets file reads and `n` frames run. */
export async function turns(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
        await new Promise((resolve) => setImmediate(resolve));
        director.tick(1 / 60);
    }
}

/** The game screen as the level sees it, recording the loading cover's state. */
export class FakeGameUI implements LevelGameUI {
    readonly node = new Node('UIGame');
    curLevelLable = this.label('curLevelLable');
    screwLabel = this.label('screwLabel');
    fingerMask = this.child('fingerMask');
    prop_flushed = this.child('prop_flushed');
    loading: boolean[] = [];

    ShowLoading(show: boolean): void {
        this.loading.push(show);
    }

    private child(name: string): Node {
        const node = new Node(name);
        this.node.addChild(node);
        return node;
    }

    private label(name: string): Label {
        return this.child(name).addComponent(Label);
    }
}

let tables: Promise<void> | null = null;

/** The screw-board table and the strategy rows in the game state, read once per test file. */
export function loadTables(): Promise<void> {
    tables ??= (async () => {
        GameManager.screwConfig = (await loadAsset('LevelJson/LevelScrew', JsonAsset)).json as Record<string, unknown>;
        GameManager.strategyData = (
            (await loadAsset('LevelJson/Strategy', JsonAsset)).json as { data: unknown[] }
        ).data;
    })();
    return tables;
}

export interface LevelWorld {
    level: Level;
    ui: FakeGameUI;
    keeper: Node;
}

/** A fresh scene and physics world with filled pools and a level controller on its game screen. */
export async function makeLevelWorld(): Promise<LevelWorld> {
    director.reset();
    physics.reset();
    sdk.logEnable = false;
    await loadTables();
    const keeper = new Node('Main');
    director.getScene().addChild(keeper);
    for (const start of levelPoolStarts) {
        const prefab = await loadAsset(start.path, Prefab);
        start.pool.noUseStack.clear();
        start.pool.Init(prefab, start.count, keeper);
    }
    const ui = new FakeGameUI();
    director.getScene().addChild(ui.node);
    const levelNode = buildLevelNode();
    ui.node.addChild(levelNode);
    const level = levelNode.getComponent((await import('../../script/game/level/Level')).Level)!;
    let assets = false;
    loadLevelAssets(level, () => {
        assets = true;
    });
    await settle(() => assets);
    level.InitGameUI(ui);
    return { level, ui, keeper };
}

/** Builds play-order index `index` and waits for the first reveal pass. */
export async function buildLevel(level: Level, index: number): Promise<void> {
    GameManager.curLevel = index;
    level.useCount = -1;
    startLevel(level);
    await settle(() => level.useCount >= 0 && GameManager.curLevel === index);
}
