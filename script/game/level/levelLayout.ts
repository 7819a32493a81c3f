import { BoxCollider, Button, Node, PhysicsGroup, RigidBody, RigidBodyType, SizeMode, Sprite } from '../../../engine';
import { FramePath } from '../art/FramePath';
import { StopPos } from '../stop/StopPos';
import { STOP_COUNT } from '../stop/stopTable';
import { Level } from './Level';
import { DEFAULT_LAYER_ROOT } from './plateLayers';

const ARTS = 'UI/UIGame/arts';

/** The car park's boundary zones, centred in "CriticalPoint" (the car park's bottom middle). */
export const CRITICAL_ZONES = [
    { name: 'critical_left', x: -582.174, y: 262, width: 200, height: 1200, tag: 2, sensor: false },
    { name: 'critical_right', x: 595.891, y: 262, width: 200, height: 1200, tag: 2, sensor: false },
    { name: 'critical_below', x: 0, y: -294.043, width: 1200, height: 200, tag: 1, sensor: false },
    { name: 'critical_top', x: 0, y: 678.83, width: 1200, height: 61, tag: 3, sensor: false },
    { name: 'critical_over', x: 720.732, y: 579.47, width: 200, height: 1920, tag: 4, sensor: true },
] as const;

/**
 * The play field of the plates, in the "Level" node: a plate that has fallen below the car park's top
 * edge leaves it. It is far wider than the screen, so only falling takes a plate out.
 */
export const STEEL_CRIT = { x: 0, y: 560, width: 1600, height: 1100 } as const;

/** Where "root" and the vehicles' parent stand; a stop's local place is a vehicle's target as it is. */
export const STOP_ROOT = { x: 0, y: -100 } as const;

/**
 * The car-park floor picture around "garage" (which stays at y −570, where the zones are measured from):
 * it reaches past the screen's sides and from level y −672 to 92, so every vehicle stands on it.
 */
export const GARAGE_FLOOR = { width: 790, height: 764, below: 102 } as const;
const STOP_Y = 273;

function child(parent: Node, name: string, x = 0, y = 0): Node {
    const node = new Node(name);
    node.setPosition(x, y);
    parent.addChild(node);
    return node;
}

/** A picture stretched over the node's own size. */
function picture(node: Node, path: string): void {
    node.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
    node.addComponent(FramePath).path = path;
}

/** A still zone with contact reporting and an invisible sprite. */
function zone(
    parent: Node,
    name: string,
    x: number,
    y: number,
    width: number,
    height: number,
    tag: number,
    sensor: boolean,
): Node {
    const node = child(parent, name, x, y);
    node.setContentSize(width, height);
    node.addComponent(Sprite);
    const rb = node.addComponent(RigidBody);
    rb.type = RigidBodyType.Static;
    rb.gravityScale = 0;
    rb.enabledContactListener = true;
    const collider = node.addComponent(BoxCollider);
    collider.size = { width, height };
    collider.tag = tag;
    collider.sensor = sensor;
    collider.group = PhysicsGroup.wall;
    return node;
}

function stops(root: Node): void {
    for (let k = 1; k <= STOP_COUNT; k++) {
        const stop = child(root, `sotp${k}`, -400 + 100 * k, STOP_Y);
        stop.setContentSize(91, 114);
        picture(stop, `${ARTS}/stop/spriteFrame`);
        const video = child(stop, 'video');
        video.setContentSize(91, 119);
        picture(video, `${ARTS}/stopLocked/spriteFrame`);
        video.addComponent(Button);
        stop.addComponent(StopPos);
    }
}

/**
 * The "Level" node of the game screen with its level controller: the car park with its zones, the
 * plate-layer root, the stops and the vehicles' parent (drawn last, so driving vehicles pass over all).
 */
export function buildLevelNode(): Node {
    const levelNode = new Node('Level');
    levelNode.setContentSize(750, 1670);
    // The plates first: one that falls past the car park's top edge drops behind the floor, the stops and
    // the vehicles instead of over them.
    const levelLayer = child(levelNode, 'levelLayer', DEFAULT_LAYER_ROOT.x, DEFAULT_LAYER_ROOT.y);

    const garage = child(levelNode, 'garage', 0, -570);
    garage.setContentSize(GARAGE_FLOOR.width, GARAGE_FLOOR.height);
    garage.setAnchorPoint(0.5, GARAGE_FLOOR.below / GARAGE_FLOOR.height);
    picture(garage, `${ARTS}/garage/spriteFrame`);
    const critical = child(garage, 'CriticalPoint');
    for (const z of CRITICAL_ZONES) zone(critical, z.name, z.x, z.y, z.width, z.height, z.tag, z.sensor);

    const root = child(levelNode, 'root', STOP_ROOT.x, STOP_ROOT.y);
    stops(root);
    const boxRoot = child(levelNode, 'boxRoot', STOP_ROOT.x, STOP_ROOT.y);
    zone(levelNode, 'steelCrit', STEEL_CRIT.x, STEEL_CRIT.y, STEEL_CRIT.width, STEEL_CRIT.height, 0, true);

    const level = levelNode.addComponent(Level);
    level.root = root;
    level.boxRoot = boxRoot;
    level.levelLayer = levelLayer;
    return levelNode;
}
