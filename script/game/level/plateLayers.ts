import { Color, Node, PolygonCollider, RigidBody, Sprite, SpriteFrame, WeldJoint } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { resLoader } from '../../framework/res/resLoader';
import { GameManager } from '../../main/GameManager';
import type { LevelScrewLayer, SteelPlate } from '../data/levelScrewSchema';
import { plateShapeOf } from '../plateShape';
import { PoolHoleTarget, PoolScrew, PoolSteel, PoolwhiteEdge } from '../pool/Pool';
import { rememberOutline } from '../screw/plateOutline';
import { Screw } from '../screw/Screw';
import { Steel } from '../screw/Steel';
import { SteelLayer } from '../screw/SteelLayer';
import { StrategyManager } from '../strategy/StrategyManager';
import type { Level } from './Level';
import { readBoardLayers, readLayerRootPos } from './levelData';
import { plateFramePath } from './levelFiles';

/** Layer tints: normal layers go round the first seven; special layers are white. */
export const STEEL_COLORS: readonly Color[] = [
    new Color(243, 158, 134),
    new Color(121, 213, 122),
    new Color(188, 158, 246),
    new Color(118, 175, 230),
    new Color(241, 150, 223),
    new Color(10, 38, 88),
    new Color(254, 176, 108),
    new Color(255, 255, 255),
];
const SPECIAL_TINT = 7;
const NORMAL_TINTS = 7;

/** Where the plate-layer root stands for a board without a position of its own. */
export const DEFAULT_LAYER_ROOT = { x: 0, y: 385 } as const;
/** Below this play-order index a special level first shows only its picture. */
export const PICTURE_FIRST_BELOW = 49;
/** Seconds the loading cover stays after a reveal pass. */
const LOADING_AFTER_REVEAL = 0.5;

/** Builds the board's plate layers with their holes and pinned screws; the first reveal runs next frame. */
export function creatScrew(level: Level, board: number): void {
    const root = level.levelLayer;
    if (!root) {
        sdk.error('没有钢板层节点');
        return;
    }
    root.setScale(GameManager.layerScale, GameManager.layerScale);
    const layers = readBoardLayers(GameManager.screwConfig, board);
    level._levelDataForScrew = layers;
    sdk.log(`curLevel:${board},item:${JSON.stringify(layers)}`);
    const pos = readLayerRootPos(level.levelLayerPos, board) ?? DEFAULT_LAYER_ROOT;
    root.setPosition(pos.x, pos.y);

    const p = GameManager.specialLayerArray.indexOf(board);
    level.haveAn = p >= 0;
    // A normal board keeps no count from the special board before it.
    level.specialLayerNum = p >= 0 ? GameManager.specialLayerNumArry[p] : 0;
    level.normalLayerNum = layers.length - level.specialLayerNum;

    let screws = 0;
    layers.forEach((layer, k) => {
        screws += buildLayer(level, root, layer, k);
    });
    level.allScrewNum = screws;
    level.currScrewNum = screws;
    const caption = level.gameUI?.curLevelLable;
    if (caption) caption.string = `关卡：${GameManager.curLevel + 1}`;
    level.updateScrewNum();
    level.scheduleOnce(level.firstRevealPass, 0);
}

/** One layer node with its plates; gives the number of screws made. */
function buildLayer(level: Level, root: Node, layer: LevelScrewLayer, k: number): number {
    const layerNode = new Node(layer.name);
    root.addChild(layerNode);
    layerNode.setPosition(layer.pos.x, layer.pos.y);
    const steelNode = new Node('steelNode');
    steelNode.addComponent(SteelLayer).setLevelManager(level);
    steelNode.active = true;
    layerNode.addChild(steelNode);
    steelNode.setPosition(0, 0);

    const special = k + 1 > level.normalLayerNum;
    const tint = level._steelColor[special ? SPECIAL_TINT : k % NORMAL_TINTS];
    const gravity = special ? 0 : GameManager.gravityScale;
    let screws = 0;
    for (const plate of layer.steelList) screws += buildPlate(level, steelNode, layer.name, plate, tint, gravity);
    return screws;
}

function buildPlate(
    level: Level,
    steelNode: Node,
    layerName: string,
    data: SteelPlate,
    tint: Color,
    gravity: number,
): number {
    const plate = PoolSteel.getNode(steelNode);
    const steel = plate?.getComponent(Steel);
    if (!plate || !steel) return 0;
    const body = plate.getComponent(RigidBody);
    if (body) body.gravityScale = gravity;
    const sprite = plate.getComponent(Sprite);
    if (sprite) sprite.color = tint.clone();
    plate.angle = data.angle;
    level.allSteelArr.push(plate);
    plate.setPosition(data.pos.x, data.pos.y);

    const serial = level.buildSerial;
    const shape = plateShapeOf(data.type);
    if (!shape) sdk.error('钢板类型不存在:', data.type);
    level.loadSteelImg(data.type, true, (frame) => {
        if (serial !== level.buildSerial) return;
        if (frame && sprite) sprite.spriteFrame = frame;
        if (shape) level.setCollider(plate, shape.collider);
    });

    const edge = PoolwhiteEdge.getNode(plate);
    if (edge) {
        level.loadSteelImg(data.type, false, (frame) => {
            if (serial !== level.buildSerial) return;
            const edgeSprite = edge.getComponent(Sprite);
            if (frame && edgeSprite) edgeSprite.spriteFrame = frame;
        });
    }
    steel.whiteEdge = edge;

    let screws = 0;
    for (const element of data.elementList) {
        if (element.type !== 'holeTarget') continue;
        const hole = PoolHoleTarget.getNode(plate);
        if (!hole) continue;
        hole.setPosition(element.pos.x, element.pos.y);
        const screw = PoolScrew.getNode(hole);
        if (!screw) continue;
        screw.getComponent(Screw)?.InitLevelManager(level);
        screw.setPosition(0, 0);
        level.allScrewNodeArr.push(screw);
        level.screwSteelMap.set(screw, plate);
        const list = level.steelScrewMap.get(layerName);
        if (list) list.push(screw);
        else level.steelScrewMap.set(layerName, [screw]);
        level.setReluer(screw);
        screws++;
    }
    return screws;
}

/** The plate's collider takes exactly these points, in this order. */
export function setCollider(plate: Node, points: readonly { x: number; y: number }[]): void {
    const collider = plate.getComponent(PolygonCollider);
    if (!collider) return;
    collider.points = points.map((p) => ({ x: p.x, y: p.y }));
    rememberOutline(collider, points);
    collider.apply();
}

/**
 * The plate picture (or, without `isPlate`, its white outline). A picture that fails to load is logged
 * and answered with null, so the plate still gets its collider.
 */
export function loadSteelImg(type: string, isPlate: boolean, callback: (frame: SpriteFrame | null) => void): void {
    const path = plateFramePath(type, isPlate);
    resLoader.load('package', path, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
        if (err || !frame) {
            sdk.error('资源加载失败:', `package/${path}`, err?.message);
            callback(null);
            return;
        }
        callback(frame);
    });
}

/** Pins the screw's plate to it with a fixed joint and moves the screw over the layer's plates, upright. */
export function setReluer(screwNode: Node): void {
    try {
        const hole = screwNode.parent!;
        const plate = hole.parent!;
        const layerNode = plate.parent!.parent!;
        let screwsOfLayer = layerNode.getChildByName('screwNode');
        if (!screwsOfLayer) {
            screwsOfLayer = new Node('screwNode');
            layerNode.addChild(screwsOfLayer);
        }
        const joint = plate.addComponent(WeldJoint);
        joint.anchor.set(hole.x * GameManager.layerScale, hole.y * GameManager.layerScale);
        joint.connectedBody = screwNode.getComponent(RigidBody);
        joint.apply();

        const world = screwNode.worldPosition;
        screwNode.setParent(screwsOfLayer);
        screwNode.setWorldPosition(world);
        const screw = screwNode.getComponent(Screw)!;
        screw.SetJoint2D(joint);
        screw.isInited = true;
        screwNode.angle = 0;
    } catch (err) {
        sdk.error('异常了====》', err);
    }
}

/**
 * A reveal pass: the two highest normal layers that still hold screws (the one named excepted) are shown
 * and coloured, every lower normal layer hidden; special layers are coloured and left as they are. On a
 * special level early in the play order, the normal layers wait until the picture has had its passes.
 */
export function setBoxFade(level: Level, layerName = ''): void {
    let shown = level.layercontrNum;
    level.useCount++;
    if (GameManager.curLevel < PICTURE_FIRST_BELOW && level.useCount < level.specialLayerNum) shown = 0;
    const strategy = StrategyManager.getInstance();
    const layers = level.levelLayer?.children ?? [];
    let counted = 0;
    for (let k = layers.length - 1; k >= 0; k--) {
        const layer = layers[k];
        if (level.haveAn && k >= level.normalLayerNum) {
            strategy.aplyStrategy(layer.name);
            continue;
        }
        const screws = layer.getChildByName('screwNode');
        if (!screws || screws.childrenCount === 0 || layer.name === layerName) continue;
        if (counted < shown) {
            layer.active = true;
            strategy.aplyStrategy(layer.name);
        } else {
            layer.active = false;
        }
        counted++;
    }
    level.scheduleOnce(level.hideLoading, LOADING_AFTER_REVEAL);
}

/**
 * A hidden layer that has just lost its last screw (the magnet takes screws from hidden layers too) goes
 * the way of any cleared layer: shown, its plates, pinned by nothing, fall out of the play field and
 * stop covering the screws below, and a reveal pass shows the layers under it. Kept hidden, its plates
 * would stay frozen over those screws with a stop still free: a level neither won nor lost.
 */
export function dropEmptiedLayer(level: Level, layer: Node | null): void {
    if (!layer?.isValid || layer.active || layer.parent !== level.levelLayer) return;
    const screws = layer.getChildByName('screwNode');
    if (screws && screws.childrenCount > 0) return;
    layer.active = true;
    setBoxFade(level, layer.name);
}
