// The board viewer: any board built and shown as the game screen shows it, to step through boards and
// take screenshots. Reached through "?board=N" or "?play=K"; loaded only on that route.
import {
    type Asset,
    type AssetKind,
    Canvas,
    director,
    engineLog,
    JsonAsset,
    Node,
    Prefab,
    Scene,
    UITransform,
    view,
} from '../../engine';
import { startRenderer } from '../../engine/render/startRenderer';
import { sdk } from '../../script/channel/sdk';
import { resLoader } from '../../script/framework/res/resLoader';
import type { Level } from '../../script/game/level/Level';
import { loadLevelAssets } from '../../script/game/level/levelAssets';
import { startLevel } from '../../script/game/level/startLevel';
import { levelPoolStarts } from '../../script/game/pool/Pool';
import { GameManager } from '../../script/main/GameManager';
import { Root } from '../../script/main/Root';
import { recordFrameTimes } from './frameTimes';
import { showPanel } from './panel';
import { ViewerGameUI } from './playField';
import { playOrderOf } from './playOrder';
import { type ViewerRoute, viewerRoute } from './route';
import { countLevel, countMotion, type ViewerMotion, type ViewerState } from './viewerState';

/** A place on the page in CSS pixels from its top-left corner. */
export interface PagePoint {
    x: number;
    y: number;
}

/** What the page offers its tests, screenshots and benchmarks. */
export interface ViewerHandle {
    failed: string | null;
    state(): ViewerState;
    /** Builds the board of a play-order index; answers when it is shown. */
    play(index: number): Promise<ViewerState>;
    showEveryLayer(on: boolean): void;
    /** Shows or hides the plates and the vehicles, so a check can tell what they put on screen. */
    showPieces(on: boolean): void;
    /** Page places of the vehicles and of the plates on visible layers. */
    places(): { vehicles: PagePoint[]; plates: PagePoint[] };
    frames: ReturnType<typeof recordFrameTimes> | null;
    motion(): ViewerMotion;
}

declare global {
    interface Window {
        __viewer?: ViewerHandle;
    }
}

function load<T extends Asset>(path: string, kind: AssetKind<T>): Promise<T> {
    return new Promise((resolve, reject) => {
        resLoader.load('package', path, kind, (err: Error | null, asset: T | null) =>
            err || !asset ? reject(err ?? new Error(`package/${path}`)) : resolve(asset),
        );
    });
}

/** The launch scene's canvas root with `Root` (framework, design fit) and a keeper for idle pooled nodes. */
function viewerScene(): { canvas: Node; keeper: Node } {
    const scene = new Scene('Main');
    const canvas = new Node('Canvas');
    canvas.addComponent(UITransform);
    canvas.addComponent(Canvas);
    canvas.addComponent(Root);
    scene.addChild(canvas);
    const keeper = new Node('Main');
    canvas.addChild(keeper);
    director.runScene(scene);
    return { canvas, keeper };
}

/** The pools and the strategy table, as start-up loads them (a level reads its own screw board). */
async function loadGameData(keeper: Node): Promise<void> {
    const pools = levelPoolStarts.map(async (start) => {
        start.pool.Init(await load(start.path, Prefab), start.count, keeper);
    });
    const rows = load('LevelJson/Strategy', JsonAsset).then((a) => {
        GameManager.strategyData = (a.json as { data: unknown[] }).data;
    });
    await Promise.all([...pools, rows]);
}

function withLevelAssets(level: Level): Promise<void> {
    return new Promise((done) => loadLevelAssets(level, done));
}

function toPage(
    world: { x: number; y: number },
    fit: { scaleX: number; scaleY: number; offsetX: number; offsetY: number },
): PagePoint {
    const design = view.getDesignResolutionSize();
    return { x: fit.offsetX + world.x * fit.scaleX, y: fit.offsetY + (design.height - world.y) * fit.scaleY };
}

export async function startViewer(host: HTMLElement, search: string): Promise<void> {
    engineLog.set({ error: sdk.error, warn: sdk.warn });
    const { canvas, keeper } = viewerScene();
    director.startLoop();
    const renderer = await startRenderer({ parent: host });
    const handle: ViewerHandle = {
        failed: null,
        state: () => ({}) as ViewerState,
        play: () => Promise.reject(new Error('the viewer is not ready')),
        showEveryLayer: () => {},
        showPieces: () => {},
        places: () => ({ vehicles: [], plates: [] }),
        frames: null,
        motion: () => ({ driving: 0, flying: 0, falling: 0 }),
    };
    window.__viewer = handle;
    if (!renderer) {
        handle.failed = 'no renderer';
        return;
    }
    host.querySelector('.starting')?.remove();
    handle.frames = recordFrameTimes(renderer.stats);

    try {
        await loadGameData(keeper);
    } catch (err) {
        handle.failed = `game data: ${(err as Error).message}`;
        sdk.error('看板数据加载失败', handle.failed);
        return;
    }
    const ui = new ViewerGameUI(canvas);
    const level = ui.addLevel(view.getWindowSize());
    await withLevelAssets(level);
    level.InitGameUI(ui);

    const order = playOrderOf(GameManager.strategyData ?? []);
    let ready = false;
    let play: number | null = null;
    let everyLayer = false;
    /** Which layers the reveal passes left shown, to go back to when "every layer" is switched off. */
    let revealed: boolean[] = [];
    let shown: (() => void) | null = null;

    const layers = (): readonly Node[] => level.levelLayer?.children ?? [];
    const applyLayers = (): void => {
        layers().forEach((layer, k) => {
            layer.active = everyLayer || (revealed[k] ?? layer.active);
        });
    };
    ui.onLoading = (show) => {
        if (show) return;
        revealed = layers().map((l) => l.active);
        applyLayers();
        ready = true;
        panel.refresh();
        shown?.();
    };

    handle.state = () => countLevel(level, ready, play);
    handle.motion = () => countMotion(level);
    handle.play = (index) =>
        new Promise((resolve, reject) => {
            const board = order.boards[index];
            if (board === undefined) {
                reject(new Error(`no play-order index ${index}`));
                return;
            }
            ready = false;
            play = index;
            shown = () => resolve(handle.state());
            GameManager.curLevel = index;
            startLevel(level);
            panel.refresh();
        });
    handle.showEveryLayer = (on) => {
        everyLayer = on;
        if (ready) applyLayers();
        panel.refresh();
    };
    handle.showPieces = (on) => {
        for (const node of [level.levelLayer, level.boxRoot]) if (node) node.active = on;
    };
    handle.places = () => {
        const fit = renderer.fit;
        const vehicles = GameManager.allBoxArr.map((box) => toPage(box.node.worldPosition, fit));
        const plates = level.allSteelArr
            .filter((plate) => plate.activeInHierarchy)
            .map((plate) => toPage(plate.worldPosition, fit));
        return { vehicles, plates };
    };

    const step = (by: number): void => {
        const last = order.boards.length - 1;
        const from = play ?? 0;
        void handle.play(Math.min(last, Math.max(0, from + by))).catch(() => {});
    };
    const panel = showPanel(host, {
        state: handle.state,
        everyLayer: () => everyLayer,
        step,
        toggleLayers: () => handle.showEveryLayer(!everyLayer),
        hidden: new URLSearchParams(search).get('panel') === '0',
    });

    const route: ViewerRoute | null = viewerRoute(search);
    const start = route === null ? null : route.kind === 'board' ? order.playOf(route.board) : route.play;
    if (start === null || order.boards[start] === undefined) {
        handle.failed =
            route === null
                ? 'the address names no board (?board=N) or play index (?play=K)'
                : route.kind === 'board'
                  ? `board ${route.board} is in no play order`
                  : `no play index ${route.play}`;
        panel.say(handle.failed);
        return;
    }
    await handle.play(start);
}
