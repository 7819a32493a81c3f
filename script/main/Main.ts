import { Component, JsonAsset, Prefab } from '../../engine';
import { sdk } from '../channel/sdk';
import { Framework } from '../framework/Framework';
import { ViewID } from '../framework/layer/ViewID';
import { storage } from '../framework/storage/SqlUtil';
import { UserData } from '../framework/storage/UserData';
import { GameUtil } from '../framework/utils/GameUtil';
import { preloadLevel } from '../game/level/preloadLevel';
import { GameManager } from './GameManager';
import { poolStarts } from './launchPools';

const BUNDLE = 'package';

/**
 * On the canvas root, after `Root`: starts the game. It loads the player's data, fills the node pools,
 * applies the saved volumes, loads the two game tables one after the other (then reads ahead the files of
 * the player's level) and opens the loading screen at once, without waiting for any of those loads. Its node keeps the pools' idle nodes.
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
        this.LoadScrewConfig(() =>
            this.LoadStrategy(() => {
                sdk.log('公共配置加载完成！');
                // Read while the loading screen and the menu are up, so the start tap finds the level at hand.
                preloadLevel(UserData.curLevel);
            }),
        );
        Framework.layer.open(ViewID.UILoading);
    }

    /** Requests every pool's prefab at once and fills each pool as its prefab arrives, in any order. */
    InitPool(): void {
        sdk.log('初始化池子');
        for (const start of poolStarts) {
            GameUtil.load(BUNDLE, start.path, Prefab, (prefab) => start.pool.Init(prefab, start.count, this.node));
        }
    }

    /** The whole screw-board table into the game state. */
    LoadScrewConfig(done?: () => void): void {
        GameUtil.load(BUNDLE, 'LevelJson/LevelScrew', JsonAsset, (asset) => {
            GameManager.screwConfig = asset.json as Record<string, unknown>;
            done?.();
        });
    }

    /** The strategy rows into the game state. */
    LoadStrategy(done?: () => void): void {
        GameUtil.load(BUNDLE, 'LevelJson/Strategy', JsonAsset, (asset) => {
            GameManager.strategyData = (asset.json as { data: unknown[] }).data;
            done?.();
        });
    }
}
