import { type Label, type Node, registerReset, view } from '../../../engine';
import { ADMgr } from '../../channel/ADMgr';
import { sdk } from '../../channel/sdk';
import { AudioID } from '../../framework/audio/AudioID';
import { Framework } from '../../framework/Framework';
import { BaseView } from '../../framework/layer/BaseView';
import { ViewID } from '../../framework/layer/ViewID';
import { DataKey } from '../../framework/storage/DataKey';
import { playerPrefs } from '../../framework/storage/playerPrefs';
import { storage } from '../../framework/storage/SqlUtil';
import { UserData } from '../../framework/storage/UserData';
import { GameUtil } from '../../framework/utils/GameUtil';
import { Level } from '../../game/level/Level';
import type { LevelGameUI } from '../../game/level/LevelGameUI';
import { loadLevelAssets } from '../../game/level/levelAssets';
import { startLevel } from '../../game/level/startLevel';
import { GameManager } from '../../main/GameManager';
import { GameEvent } from '../../main/GameTypes';
import { showNotice } from '../common/notice';
import { UIShowOver } from '../UIGameResoult/UIShowOver';
import { boardScale, screenAspect } from './boardScale';
import { fillLevelList, type ItemTemplate, showLevelPage } from './levelSelect';

/** Plain-storage count of free refreshes. */
export const FREE_REFRESH_KEY = 'flushed';
const LEVEL_TUNES = [AudioID.bgm1_level, AudioID.bgm2_level, AudioID.bgm3_level];

/**
 * The game screen: hosts the level controller, starts and restarts levels, shows the level number, the
 * screws left, the props and the loading overlay. Opened once from the menu; afterwards it hides itself to
 * go back to the menu and is shown again from there.
 */
export class UIGame extends BaseView implements LevelGameUI {
    /** The game screen once loaded. */
    static Instance: UIGame | null = null;

    levelManager: Level | null = null;
    screwLabel: Label | null = null;
    curLevelLable: Label | null = null;
    gameLoading: Node | null = null;
    fingerMask: Node | null = null;
    /** The free refresh badge and its count. */
    flushed: Node | null = null;
    flushedLabel: Label | null = null;
    /** Shown on the refresh button instead of the badge when a refresh costs a video. */
    flushedVideo: Node | null = null;
    gameNode: Node | null = null;
    selectLv: Node | null = null;
    selectPanel: Node | null = null;
    lvItem: ItemTemplate | null = null;
    content: Node | null = null;
    prop_flushed: Node | null = null;
    /** 清除数据: going home also clears the level and the whole local store (development only). */
    isClerData = false;

    private levelPage = 0;
    /** The level's pictures and tables have arrived and the first level was started. */
    private started = false;

    override onLoad(): void {
        UIGame.Instance = this;
        const window = view.getWindowSize();
        const aspect = screenAspect(window.width, window.height);
        sdk.log('UIGame onLoad', aspect);
        const scale = boardScale(aspect);
        this.gameNode?.setScale(scale, scale);
        super.onLoad();
        this.levelManager ??= this.node.getChildByPath('gameNode/Level')?.getComponent(Level) ?? null;
        const level = this.levelManager;
        if (level) {
            // The level's screw pictures and layer table come first: its plates are built from them.
            level.InitGameUI(this);
            this.ShowLoading(true);
            loadLevelAssets(level, () => {
                if (!this.isValid) return;
                this.started = true;
                this.startGame();
            });
        } else {
            sdk.error('UIGame 没有找到关卡节点 gameNode/Level');
        }
        Framework.event.addEvent(GameEvent.continueGame, this.continueGame, this);
        Framework.event.addEvent(GameEvent.reStartGame, this.reStartGame, this);
        Framework.event.addEvent(GameEvent.backHome, this.backHome, this);
        if (this.selectPanel) this.selectPanel.active = false;
        if (this.content && this.lvItem) {
            fillLevelList(this.content, this.lvItem, (index) => this.onItemClick(index));
            this.levelPage = showLevelPage(this.content, 0);
        }
    }

    /** Each time the screen is shown: the badge follows the stock; back from a finished level, the next build starts. */
    override onEnable(): void {
        this.showRefreshStock(playerPrefs.getInt(FREE_REFRESH_KEY));
        if (UIShowOver.isOver) {
            UIShowOver.isOver = false;
            Framework.event.fireEvent(GameEvent.continueGame);
        }
    }

    override onDestroy(): void {
        if (UIGame.Instance === this) UIGame.Instance = null;
        super.onDestroy();
    }

    startGame(): void {
        GameManager.curLevel = UserData.curLevel;
        const tune = LEVEL_TUNES[GameUtil.RangeInteger(1, 4) - 1];
        if (tune !== undefined) Framework.audio?.playMusic(tune);
        this.CreateLevel();
    }

    /** Builds the level `curLevel` of the game state; the level hides the overlay once its plates are up. */
    CreateLevel(): void {
        const level = this.levelManager;
        // Before the level's pictures have arrived the first start is still to come and builds it then.
        if (!level || !this.started) return;
        this.ShowLoading(true);
        startLevel(level);
    }

    continueGame(): void {
        Framework.layer.close(ViewID.UIGameResoult);
        this.CreateLevel();
    }

    reStartGame(): void {
        this.continueGame();
    }

    backHome(): void {
        sdk.log('返回主页');
        UserData.init(storage.getUser(), {});
        Framework.audio?.playMusic(AudioID.bgm_main);
        if (this.isClerData) {
            this.levelManager?.ClerData();
            playerPrefs.deleteAll();
        }
        Framework.layer.close(ViewID.UIGameResoult);
        this.GSetActive(false);
    }

    override GSetActive(flag: boolean): void {
        if (flag) this.onShow();
        else this.node.active = false;
    }

    SkipCurLevel(): void {
        ADMgr.Instance.showRewardVideoAd((watched) => {
            sdk.log('奖励视频', watched);
            if (!watched) return;
            GameManager.curLevel += 1;
            storage.set(DataKey.curLevel, GameManager.curLevel);
            this.reStartGame();
        }, 'SkipCurLevel');
    }

    UISet(): void {
        GameManager.enterSetSence = 1;
        Framework.layer.open(ViewID.UISet);
    }

    prop_Auto(): void {
        Framework.layer.open(ViewID.UIAuto, null, this.levelManager);
    }

    prop_Flushed(): void {
        sdk.log('开始测试');
        const stock = playerPrefs.getInt(FREE_REFRESH_KEY);
        if (stock > 0) {
            // A tap while the vehicles are still out for the last refresh costs nothing.
            if (!this.levelManager?.flushed()) return;
            playerPrefs.setInt(FREE_REFRESH_KEY, stock - 1);
            this.showRefreshStock(playerPrefs.getInt(FREE_REFRESH_KEY));
            return;
        }
        Framework.layer.open(ViewID.UIRefresh, null, this.levelManager);
    }

    prop_goldFinger(): void {
        Framework.layer.open(ViewID.UIStrongSelection, null, this.levelManager);
    }

    ShowLoading(show: boolean): void {
        if (this.gameLoading) this.gameLoading.active = show;
    }

    showNotice(text: string): void {
        showNotice(text);
    }

    /** No level can be started: the cover goes and the menu comes back; the next start tries again. */
    backToMenu(): void {
        this.ShowLoading(false);
        UIShowOver.isOver = true;
        this.backHome();
    }

    // ---- development aids ----

    onItemClick(index: number): void {
        GameManager.curLevel = index;
        storage.set(DataKey.curLevel, index);
        this.closeSelectPanel();
        this.reStartGame();
    }

    clickSelectPanel(): void {
        if (this.selectPanel) this.selectPanel.active = true;
    }

    closeSelectPanel(): void {
        if (this.selectPanel) this.selectPanel.active = false;
    }

    /** Turns the level list by `by` pages. */
    turnLevelPage(by: number): void {
        if (this.content) this.levelPage = showLevelPage(this.content, this.levelPage + by);
    }

    private showRefreshStock(stock: number): void {
        const free = stock > 0;
        if (this.flushed) this.flushed.active = free;
        if (free && this.flushedLabel) this.flushedLabel.string = String(stock);
        if (this.flushedVideo) this.flushedVideo.active = !free;
    }
}

registerReset('UIGame.Instance', () => {
    UIGame.Instance = null;
});
