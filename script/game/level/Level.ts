import { Color, Component, type JsonAsset, type Node, SkeletonData, type SpriteFrame } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { Framework } from '../../framework/Framework';
import { resLoader } from '../../framework/res/resLoader';
import { GameManager } from '../../main/GameManager';
import { GameEvent } from '../../main/GameTypes';
import { trailColors } from '../../main/TrailColors';
import { BOX_SEATS } from '../BoxFootprint';
import { Box } from '../box/Box';
import type { LevelScrewLayer } from '../data/levelScrewSchema';
import type { StrategyRow } from '../data/strategySchema';
import type { NodePool } from '../pool/NodePool';
import { PoolBox4, PoolBox6, PoolBox8, PoolHoleTarget, PoolScrew, PoolScrewing, PoolSteel } from '../pool/Pool';
import { goldFinger, goldFingerClick } from '../props/freePick';
import { magnetOne } from '../props/magnet';
import { flushed, isRefreshing } from '../props/refresh';
import type { StopData } from '../stop/StopData';
import type { StopPos } from '../stop/StopPos';
import { addOneStopPos, findStopping, getAllCanStopping, getIsallLockStopPos, initStopPos } from '../stop/stopTable';
import { StrategyManager } from '../strategy/StrategyManager';
import { frameName } from './frameName';
import type { LevelGameUI } from './LevelGameUI';
import { readBoxRecord, readStrategyRows, strategyRowFor } from './levelData';
import { SKELETON_NAME, vehicleSkeletonPath } from './levelFiles';
import {
    checkFail,
    checkSucess,
    getGameIsFail,
    getStop3Box,
    getStopAllBox,
    getStopBox,
    reRevive,
    restartFailTimer,
    stopFailTimer,
} from './levelRules';
import { ParkingBooks } from './ParkingBooks';
import {
    creatScrew,
    dropEmptiedLayer,
    loadSteelImg,
    STEEL_COLORS,
    setBoxFade,
    setCollider,
    setReluer,
} from './plateLayers';
import { preloadLevel } from './preloadLevel';
import { SEATS_4, SEATS_6, SEATS_8, type SeatPos, seatTable } from './seats';

const BUNDLE = 'package';
const BOX_POOLS: readonly NodePool[] = [PoolBox4, PoolBox6, PoolBox8];

export { frameName };

/**
 * The level controller on the node "Level": builds each level from its data (vehicles from the pools,
 * the stops, the plate layers) and clears it before the next one. It lives as long as the game screen.
 */
export class Level extends Component {
    root: Node | null = null;
    boxRoot: Node | null = null;
    stopMap = new Map<number, StopPos>();
    stopDataMap = new Map<number, StopData>();
    levelLayer: Node | null = null;
    _steelColor: Color[] = STEEL_COLORS.map((c) => c.clone());
    allSteelArr: Node[] = [];
    /** The stops taken, the vehicles parked and the places held: the only writer of all three. */
    readonly books = new ParkingBooks();
    /** Layers whose screws have been coloured. */
    layerMap = new Map<string, boolean>();
    steelScrewMap = new Map<string, Node[]>();
    /** Screws coloured so far, in colouring order. */
    curScrewArr: Node[] = [];
    /** Colour index → seats of that colour not yet given a coloured screw. */
    screwColorMap = new Map<number, number>();
    screwSpriteFrameArr: SpriteFrame[] = [];
    screwSpriteFrameArrNew: SpriteFrame[] = [];
    LevelLayerJson: JsonAsset | null = null;
    screwSpriteFrameArrMap = new Map<string, SpriteFrame>();
    levelLayerPos: unknown[] = [];
    timerId: number | null = null;
    pos4: SeatPos[] = seatTable(SEATS_4);
    pos6: SeatPos[] = seatTable(SEATS_6);
    pos8: SeatPos[] = seatTable(SEATS_8);
    gameUI: LevelGameUI | null = null;
    haveAn = false;
    normalLayerNum = 0;
    specialLayerNum = 0;
    _levelDataForScrew: LevelScrewLayer[] = [];
    layercontrNum = 2;
    useCount = -1;
    allScrewNodeArr: Node[] = [];
    allScrewNum = 0;
    currScrewNum = 0;
    screwSteelMap = new Map<Node, Node>();
    curScrewPlayAniList = new Map<Node, unknown>();
    putBoxNum = 4;
    autoBoxes: Node[] = [];
    boxPosMap = new Map<Node, { x: number; y: number }>();
    alreadHave = false;
    ballColor: Color[] = trailColors.map((c) => new Color(c.r, c.g, c.b));

    /**
     * Counts the builds: a skeleton or image that arrives for an earlier build (the level was rebuilt
     * while it loaded) finds a newer number and is dropped instead of landing in the new level.
     */
    buildSerial = 0;
    private loadedBoxNum = 0;

    override onLoad(): void {
        this.root ??= this.node.getChildByName('root');
        this.boxRoot ??= this.node.getChildByName('boxRoot');
        this.levelLayer ??= this.node.getChildByName('levelLayer');
        Framework.event.addEvent(GameEvent.PutBoxNumChange, this.PutBoxNumChange, this);
        const table = this.LevelLayerJson?.json;
        this.levelLayerPos = Array.isArray(table) ? table : [];
        for (const frame of this.screwSpriteFrameArrNew) this.screwSpriteFrameArrMap.set(frameName(frame), frame);
        Framework.event.addEvent(GameEvent.PutBox, this.PutBox, this);
        this.PutBox();
    }

    /** Shown again (back from the menu): the player gets the full wait before a stuck level is lost. */
    override onEnable(): void {
        this.PutBox();
    }

    override onDestroy(): void {
        stopFailTimer(this);
        Framework.event.removeEvent(this);
    }

    InitGameUI(ui: LevelGameUI): void {
        this.gameUI = ui;
    }

    /** The strategy row of a play-order index; past the last row the normal rows come round again. */
    findStrategy(index: number): StrategyRow | null {
        return strategyRowFor(readStrategyRows(GameManager.strategyData), index);
    }

    /** Everything of the last level back to its pool and every list empty. */
    /** Parked vehicles, in the order they finished parking (read-only: the books change it). */
    get curBoxArr(): readonly Node[] {
        return this.books.curBoxArr;
    }

    /** Places held on the stops (read-only: the books change it). */
    get haveBoxNum(): number {
        return this.books.haveBoxNum;
    }

    ClerData(): void {
        this.buildSerial++;
        this.unschedule(this.firstRevealPass);
        this.unschedule(this.hideLoading);
        for (const pool of [PoolScrewing, PoolBox4, PoolBox6, PoolBox8, PoolScrew, PoolHoleTarget, PoolSteel]) {
            pool.ClearAll();
        }
        GameManager.allBoxArr = [];
        this.layerMap.clear();
        this.screwColorMap.clear();
        this.steelScrewMap.clear();
        this.books.clear();
        this.curScrewArr = [];
        this.allSteelArr = [];
        if (this.levelLayer) {
            const layers = [...this.levelLayer.children];
            this.levelLayer.removeAllChildren();
            for (const layer of layers) layer.destroy();
        }
        GameManager.isGameOver = false;
        this.allScrewNodeArr = [];
        this.screwSteelMap.clear();
        this.curScrewPlayAniList.clear();
        this.putBoxNum = 4;
        this.useCount = -1;
        this.loadedBoxNum = 0;
        StrategyManager.getInstance().DelClera();
    }

    /**
     * Makes the vehicles of `_levelDataForBox` and, once every one has its skeleton, the plate layers.
     * A record that cannot make a vehicle (unknown type or colour, a broken field) is logged and counts
     * as arrived, so the build never waits for it; a skeleton that fails to load leaves its vehicle
     * placed, without a body picture.
     */
    CreateBox(): void {
        this.ClerData();
        const refresh = this.gameUI?.prop_flushed;
        if (refresh) refresh.active = true;
        const records = GameManager._levelDataForBox ?? [];
        const board = GameManager.curEalLevel;
        const serial = this.buildSerial;
        let made = 0;
        if (records.length === 0) {
            this.allBoxesArrived();
            return;
        }
        records.forEach((value, i) => {
            const raw = (value ?? {}) as { Type?: unknown; Color?: unknown };
            const pool = typeof raw.Type === 'number' ? BOX_POOLS[raw.Type] : undefined;
            if (!pool) {
                sdk.error('未定义盒子类型--->', raw.Type);
                this.boxArrived(serial, records.length);
                return;
            }
            const spine = this.findSpineNameByColor(Number(raw.Color) + 1);
            const record = spine ? readBoxRecord(value, i, board) : null;
            const node = record ? pool.getNode(this.boxRoot) : null;
            const box = node?.getComponent(Box);
            if (!record || !node || !box) {
                this.boxArrived(serial, records.length);
                return;
            }
            node.angle = 0 - Math.round(record.Rotation.y);
            node.setPosition(record.Position.x * GameManager.scaleX, record.Position.z * GameManager.scaleY);
            box.InitLevelManager(this, made++);
            box.boxColor = record.Color;
            box.Init();
            const path = vehicleSkeletonPath(record.Color);
            resLoader.load(BUNDLE, path, SkeletonData, (err: Error | null, data: SkeletonData | null) => {
                if (serial !== this.buildSerial) return;
                if (err || !data) sdk.error('资源加载失败:', `${BUNDLE}/${path}`, err?.message);
                // A reused vehicle must not keep the colour of its last level.
                if (box.boxSpine) box.boxSpine.skeletonData = data ?? null;
                box.InitData();
                GameManager.allBoxArr.push(box);
                const seats = BOX_SEATS[record.Type];
                this.screwColorMap.set(record.Color, (this.screwColorMap.get(record.Color) ?? 0) + seats);
                this.boxArrived(serial, records.length);
            });
        });
    }

    /** The skeleton name of colour index + 1, or null (logged) outside 1 to 8. */
    findSpineNameByColor(n: number): string | null {
        if (Number.isInteger(n) && n >= 1 && n <= 8) return SKELETON_NAME;
        sdk.error('未定义颜色', n);
        return null;
    }

    updateScrewNum(): void {
        const label = this.gameUI?.screwLabel;
        if (label) label.string = String(this.currScrewNum);
    }

    // ---- plate layers ----

    CreatScrew(board: number): void {
        creatScrew(this, board);
    }

    setCollider(plate: Node, points: readonly { x: number; y: number }[]): void {
        setCollider(plate, points);
    }

    loadSteelImg(type: string, isPlate: boolean, callback: (frame: SpriteFrame | null) => void): void {
        loadSteelImg(type, isPlate, callback);
    }

    setReluer(screw: Node): void {
        setReluer(screw);
    }

    setBoxFade(layerName = ''): void {
        setBoxFade(this, layerName);
    }

    dropEmptiedLayer(layer: Node | null): void {
        dropEmptiedLayer(this, layer);
    }

    // ---- stops ----

    InitStopPos(): void {
        initStopPos(this);
    }

    findStopping(): StopPos | null {
        return findStopping(this);
    }

    GetAllCanStopping(): number {
        return getAllCanStopping(this);
    }

    PutBoxNumChange(): void {
        this.putBoxNum = this.GetAllCanStopping();
    }

    AddOneStopPos(): boolean {
        return addOneStopPos(this);
    }

    GetIsallLockStopPos(): boolean {
        return getIsallLockStopPos(this);
    }

    /** @internal the first reveal pass, a frame after the layers were built */
    firstRevealPass = (): void => {
        this.setBoxFade();
    };

    /** @internal */
    hideLoading = (): void => {
        this.gameUI?.ShowLoading(false);
    };

    // ---- rules and props ----

    /** Activity: the fail check waits 2 s more. */
    PutBox(): void {
        restartFailTimer(this);
    }

    /** The fail-check timer's call; an arrow, as the timer service calls it unbound. */
    CheckFail = (): void => {
        checkFail(this);
    };

    getGameIsFail(): boolean {
        return getGameIsFail(this);
    }

    checkSucess(): void {
        checkSucess(this);
    }

    ReRevive(): void {
        reRevive(this);
    }

    GetStopBox(): Node | null {
        return getStopBox(this);
    }

    GetStop3Box(): Node[] {
        return getStop3Box(this);
    }

    GetStopAllBox(): Node[] {
        return getStopAllBox(this);
    }

    magnetOne(box?: Node | null): void {
        magnetOne(this, box);
    }

    /** False when an earlier refresh is still under way: nothing happens then. */
    flushed(): boolean {
        return flushed(this);
    }

    /** The waiting vehicles are out for a refresh. */
    isRefreshing(): boolean {
        return isRefreshing(this);
    }

    /** False when the pick was refused: no open stop is free. */
    goldFinger(on: boolean): boolean {
        return goldFinger(this, on);
    }

    goldFingerClick(box: Box): void {
        goldFingerClick(this, box);
    }

    private boxArrived(serial: number, expected: number): void {
        if (serial !== this.buildSerial) return;
        this.loadedBoxNum++;
        if (this.loadedBoxNum === expected) this.allBoxesArrived();
    }

    private allBoxesArrived(): void {
        StrategyManager.getInstance().InitLevelManager(this);
        this.CreatScrew(GameManager.curEalLevel);
        // Continue and skip build the next level: its files are read while this one is played.
        preloadLevel(GameManager.curLevel + 1);
    }
}
