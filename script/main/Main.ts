import { Component, JsonAsset, Prefab } from '../../engine';
import { sdk } from '../channel/sdk';
import { Framework } from '../framework/Framework';
import { ViewID } from '../framework/layer/ViewID';
import { resLoader } from '../framework/res/resLoader';
import { storage } from '../framework/storage/SqlUtil';
import { UserData } from '../framework/storage/UserData';
import { GameUtil } from '../framework/utils/GameUtil';
import { preloadLevel } from '../game/level/preloadLevel';
import { GameManager } from './GameManager';
import { tablesArrived } from './gameTables';
import { poolStarts } from './launchPools';

const BUNDLE = 'package';

/**
 * On the canvas root, after `Root`: starts the game. It loads the player's data, fills the node pools,
 * applies the saved volumes, loads the strategy table (then reads ahead the files of the player's level,
 * its screw board among them) and opens the loading screen at once, without waiting for any of those
 * loads. The screw boards are read one file per board as levels need them, never as a whole table at start.
 * Its node keeps the pools' idle nodes.
 */
export class Main extends Component {
    override onLoad(): void {
        sdk.log('开始游戏 Main...');
        UserData.init(storage.getUser(), {});
        this.InitPool();
        const audio = Framework.audio;
        if (audio) {
            audio.musicVolume = UserData.GameInstall.musicVolume;
            audio.effectVolume = UserData.GameInstall.effectVolume;
        }
        this.LoadStrategy(() => {
            sdk.log('公共配置加载完成！');
            // Read while the loading screen and the menu are up, so the start tap finds the level at hand.
            preloadLevel(UserData.curLevel);
        });
        Framework.layer.open(ViewID.UILoading);
    }

    /** Requests every pool's prefab at once and fills each pool as its prefab arrives, in any order. */
    InitPool(): void {
        sdk.log('初始化池子');
        for (const start of poolStarts) {
            GameUtil.load(BUNDLE, start.path, Prefab, (prefab) => start.pool.Init(prefab, start.count, this.node));
        }
    }

    /** The strategy rows into the game state; a table without a `data` list gives no rows, logged. */
    LoadStrategy(done?: () => void): void {
        loadTable('LevelJson/Strategy', (json) => {
            const data = (json as { data?: unknown } | null)?.data;
            if (!Array.isArray(data) && json !== undefined) {
                sdk.error('关卡数据错误:', 'LevelJson/Strategy: data: expected a list');
            }
            GameManager.strategyData = Array.isArray(data) ? data : [];
            tablesArrived();
            done?.();
        });
    }
}

/** A game table's JSON, or undefined (logged) when it does not load: the caller goes on either way. */
function loadTable(path: string, arrived: (json: unknown) => void): void {
    resLoader.load(BUNDLE, path, JsonAsset, (err: Error | null, asset: JsonAsset | null) => {
        if (err || !asset) sdk.error('资源加载失败:', `${BUNDLE}/${path}`, err?.message);
        arrived(err || !asset ? undefined : asset.json);
    });
}
