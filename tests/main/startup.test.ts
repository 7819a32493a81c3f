import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, type Label, type ProgressBar, type Size, view } from '../../engine';
import { Framework } from '../../script/framework/Framework';
import { FrameworkConf } from '../../script/framework/FrameworkConf';
import { ViewID } from '../../script/framework/layer/ViewID';
import { DataKey } from '../../script/framework/storage/DataKey';
import { storage } from '../../script/framework/storage/SqlUtil';
import { GameManager } from '../../script/main/GameManager';
import { type PoolStart, poolStarts } from '../../script/main/launchPools';
import { launch } from '../../script/main/launchScene';
import { Root } from '../../script/main/Root';
import type { UILoading } from '../../script/ui/UILoading/UILoading';
import { drain, firstStrategyRow, fixtureTables, settle, startupWorld } from './startupFixture';

let dispose: () => void = () => {};

afterEach(async () => {
    await drain();
    dispose();
    vi.restoreAllMocks();
    poolStarts.length = 0;
});

function boot(files?: Record<string, string>, window: Size = { width: 750, height: 1334 }) {
    const world = startupWorld(files);
    dispose = world.dispose;
    view.setWindowSize(window);
    const scene = launch();
    const canvas = scene.getChildByName('Canvas')!;
    return { ...world, canvas, root: canvas.getComponent(Root)! };
}

function loadingScreen(): UILoading {
    return Framework.layer.getUIView<UILoading>(ViewID.UILoading)!;
}

function bar(): { progress: number; text: string } {
    const screen = loadingScreen();
    return {
        progress: (screen.progressBar as ProgressBar).progress,
        text: (screen.txt_progress as Label).string,
    };
}

describe('launch', () => {
    it('sets up the framework, then starts the game and opens the loading screen at once', async () => {
        const { journal } = boot();
        const upToOpen = journal.slice(0, journal.indexOf('load:UI/UILoading/prefabs/UILoading') + 1);
        expect(upToOpen).toEqual([
            'Root...',
            'CanvasFramework初始化完成',
            'FW_INIT_FINISH',
            '开始游戏 Main...',
            '初始化池子',
            ...['box_4', 'box_6', 'box_8', 'screw', 'screwImg', 'holeTarget', 'steel', 'whiteEdge'].map(
                (item) => `load:UI/UIGame/poolItems/${item}`,
            ),
            'load:LevelJson/Strategy',
            'showInterstitialAd 2 UI/UILoading/prefabs/UILoading',
            'load:UI/UILoading/prefabs/UILoading',
        ]);
        expect(Framework.layer.layers[1].stack.map((r) => r.id)).toEqual([ViewID.UILoading]);

        await settle();
        // No screw-board table at start: only the board of the player's level, read ahead once its row is known.
        expect(journal.filter((l) => l.startsWith('load:LevelJson') || l === '公共配置加载完成！')).toEqual([
            'load:LevelJson/Strategy',
            '公共配置加载完成！',
            'load:LevelJson/LevelScrew/0',
            'load:LevelJson/boxLevel/Level0',
        ]);
        expect(GameManager.screwConfig).toEqual({ 0: JSON.parse(fixtureTables['LevelJson/LevelScrew/0.json']) });
        expect(GameManager.strategyData).toEqual([firstStrategyRow]);
        expect(journal.filter((l) => l === 'FW_INIT_FINISH')).toHaveLength(1);
    });

    it('fires "FW_INIT_FINISH" after the first fitting of the design size', () => {
        const at: Size[] = [];
        const world = startupWorld();
        dispose = world.dispose;
        view.setWindowSize({ width: 1536, height: 2048 });
        Framework.event.addEvent(FrameworkConf.Event.INIT_FINISH, () => at.push(view.getDesignResolutionSize()), {});
        launch();
        expect(at).toEqual([{ width: 1000.5, height: 1334 }]);
    });

    it('runs the loading bar from 0 % at once to 100 % after one second, then moves on', async () => {
        const { journal } = boot();
        await settle();
        expect(journal).toContain('ATG UILoading...');
        expect(bar()).toEqual({ progress: 0, text: '0%' });
        director.advance(0.5);
        expect(bar()).toEqual({ progress: 0.5, text: '50%' });
        expect(journal).not.toContain('enterGame');
        // The screen closes itself at 100 %: read the bar at the moment it hands over.
        const atHandOver: ReturnType<typeof bar>[] = [];
        const screen = loadingScreen();
        const enterGame = screen.enterGame.bind(screen);
        vi.spyOn(screen, 'enterGame').mockImplementation(() => {
            atHandOver.push(bar());
            enterGame();
        });
        director.advance(0.5);
        expect(atHandOver).toEqual([{ progress: 1, text: '100%' }]);
        expect(journal.filter((l) => l === 'enterGame')).toHaveLength(1);
    });

    it.each([
        ['missing', {}],
        ['not JSON', { 'LevelJson/Strategy.json': '{"data": [' }],
        ['of the wrong shape', { 'LevelJson/Strategy.json': '{"data": 5}' }],
    ])('with the strategy table %s: logs it, takes an empty table and goes on', async (_name, files) => {
        const { journal } = boot(files);
        await settle();
        expect(loadingScreen()).not.toBeNull();
        expect(journal).toContain('load:LevelJson/Strategy');
        expect(journal.filter((l) => /LevelJson\/Strategy/.test(l) && !l.startsWith('load:'))).toHaveLength(1);
        // Without rows no level is known, so no screw board is read.
        expect(journal.filter((l) => l.includes('LevelJson/LevelScrew'))).toEqual([]);
        expect(GameManager.screwConfig).toEqual({});
        expect(GameManager.strategyData).toEqual([]);
    });

    it('applies the saved volumes', () => {
        const world = startupWorld();
        dispose = world.dispose;
        storage.init(FrameworkConf.storage_key, FrameworkConf.storage_iv);
        storage.getUser();
        storage.set(DataKey.GameInstall, { musicVolume: 0, effectVolume: 1, VibrateVolume: 1 });
        launch();
        expect([Framework.audio!.musicVolume, Framework.audio!.effectVolume]).toEqual([0, 1]);
    });

    it('fills each start-up pool from its prefab, under the node of Main', async () => {
        const filled: unknown[][] = [];
        const pool: PoolStart = {
            pool: { Init: (prefab, count, parent) => filled.push([prefab.name, count, parent.name]) },
            path: 'UI/UILoading/prefabs/UILoading',
            count: 3,
        };
        poolStarts.push(pool);
        boot();
        await settle();
        expect(filled).toEqual([['UILoading', 3, 'Canvas']]);
    });
});

describe('fitting the design size to the window', () => {
    it.each([
        [750, 1334, 750, 1334],
        [1080, 2400, 750, 1666.67],
        [1536, 2048, 1000.5, 1334],
        [375, 667, 750, 1334.0],
    ])('a %i × %i window gives %f × %f', (w, h, width, height) => {
        const { canvas } = boot(undefined, { width: w, height: h });
        const design = view.getDesignResolutionSize();
        expect(design.width).toBeCloseTo(width, 2);
        expect(design.height).toBeCloseTo(height, 2);
        expect([canvas.width, canvas.height]).toEqual([design.width, design.height]);
    });

    it('refits on every window resize, then fires "FW_GAME_RESIZE"', () => {
        const { journal } = boot();
        const at: Size[] = [];
        Framework.event.addEvent(FrameworkConf.Event.GAME_RESIZE, () => at.push(view.getDesignResolutionSize()), {});
        view.setWindowSize({ width: 1080, height: 2400 });
        view.setWindowSize({ width: 1536, height: 2048 });
        expect(at.map((s) => [s.width, Math.round(s.height)])).toEqual([
            [750, 1667],
            [1000.5, 1334],
        ]);
        expect(journal.filter((l) => l === 'FW_GAME_RESIZE')).toHaveLength(2);
    });

    it('gives a wide window the same design size however often it is resized', () => {
        boot(undefined, { width: 1920, height: 1080 });
        const first = view.getDesignResolutionSize();
        view.setWindowSize({ width: 1920, height: 1080 });
        expect(view.getDesignResolutionSize()).toEqual(first);
        expect(first.height).toBe(1334);
    });

    it('turns the host notices into "FW_GAME_SHOW" and "FW_GAME_HIDE", holding the music while hidden', () => {
        const { journal } = boot();
        const hold = vi.spyOn(Framework.audio!.music, 'hold');
        view.notifyHide();
        view.notifyShow();
        expect(journal.slice(-2)).toEqual(['FW_GAME_HIDE', 'FW_GAME_SHOW']);
        expect(hold.mock.calls).toEqual([[true], [false]]);
    });
});
