import {
    BoxCollider,
    Button,
    type Component,
    type ComponentType,
    MotionStreak,
    type Node,
    RigidBody,
    Skeleton,
    Tween,
    Vec2,
} from '../../../engine';
import { sdk } from '../../channel/sdk';
import { BoxColliderDir, BoxState, BoxType } from '../../main/GameTypes';
import type { Level } from '../level/Level';
import type { SeatPos } from '../level/seats';
import { NodeEx } from '../pool/NodeEx';
import type { StopPos } from '../stop/StopPos';

/** The facing a vehicle keeps (square or diagonal) and the names of swipe directions. */
export enum MoveDir {
    NONE = 'NONE',
    Up = 'Up',
    Down = 'Down',
    Left = 'Left',
    Right = 'Right',
    Bevel = 'Bevel',
}

/** Suffixes of the body animations, by index; `Init` puts the size digit in front. */
const ANIMATION_SUFFIXES = [
    '_hit',
    '_idle',
    '_move',
    '_shut',
    '_start',
    '_start_idle',
    '_mengbi',
    '_huashui',
    '_sleep',
];

/** What each prefab name makes of a vehicle: its animation digit, seat table, turn nudge and size. */
const SIZES: Record<string, { digit: number; seats: (level: Level) => SeatPos[]; posxx: number; type: BoxType }> = {
    box_4: { digit: 1, seats: (level) => level.pos4, posxx: 30, type: BoxType.Box4 },
    box_6: { digit: 2, seats: (level) => level.pos6, posxx: 60, type: BoxType.Box6 },
    box_8: { digit: 3, seats: (level) => level.pos8, posxx: 60, type: BoxType.Box8 },
};

/** The direction an angle faces: angle 0 faces up, counter-clockwise positive. */
export function directionOfAngle(degrees: number): Vec2 {
    const r = ((degrees + 90) * Math.PI) / 180;
    const snap = (v: number) => (Math.abs(v) < 1e-12 ? 0 : v);
    return new Vec2(snap(Math.cos(r)), snap(Math.sin(r)));
}

/** An angle in [0, 360). */
export function normalizeAngle(degrees: number): number {
    return ((degrees % 360) + 360) % 360;
}

/**
 * A vehicle of the car park. This part holds what building a level sets up: the level, the index, the
 * size and seats, the facing, the waiting pose. Driving, parking and departure extend it.
 */
export class Box extends NodeEx {
    boxColor = 0;
    boxState: BoxState = BoxState.WaitClick;
    boxType: BoxType = BoxType.Box4;
    speed = 50;
    turnTime = 0.08;
    posxx = 0;
    animationString: string[] = [];
    initPos = { x: 0, y: 0, z: 0 };
    direction = new Vec2();
    dir = new Vec2();
    currentDirection: MoveDir = MoveDir.NONE;
    isClickBox = false;
    isLeaveGarage = false;
    isColliderDir: Record<BoxColliderDir, boolean> = {
        [BoxColliderDir.Top]: false,
        [BoxColliderDir.Buttom]: false,
        [BoxColliderDir.Left]: false,
        [BoxColliderDir.Right]: false,
    };
    curStopPos: StopPos | null = null;
    turningAni: Tween | null = null;
    levelManager: Level | null = null;
    id = 0;
    screwNum = 0;
    screwArrPos: SeatPos[] = [];
    flyAniArray: unknown[] = [];
    lastMousePos = new Vec2();
    startMousePos = new Vec2();
    isMouseOnSprite = false;
    isMoveing = false;

    boxSpine: Skeleton | null = null;
    hunSpine: Skeleton | null = null;
    glassesSpine: Skeleton | null = null;
    fingerSpine: Skeleton | null = null;
    fingerMotion: MotionStreak | null = null;
    motion: MotionStreak | null = null;
    rgb: RigidBody | null = null;
    boxCollider: BoxCollider | null = null;
    screwNode: Node | null = null;
    button: Button | null = null;

    override onLoad(): void {
        const part = <T extends Component>(name: string, kind: ComponentType<T>): T | null =>
            this.node.getChildByName(name)?.getComponent(kind) ?? null;
        this.boxSpine ??= part('boxSpine', Skeleton);
        this.hunSpine ??= part('hunSpine', Skeleton);
        this.glassesSpine ??= part('glassesSpine', Skeleton);
        this.fingerSpine ??= part('fingerSpine', Skeleton);
        this.fingerMotion ??= part('fingerMotion', MotionStreak);
        this.motion ??= part('motion', MotionStreak);
        this.screwNode ??= this.node.getChildByName('screwNode');
        this.rgb ??= this.node.getComponent(RigidBody);
        this.boxCollider ??= this.node.getComponent(BoxCollider);
        this.button ??= this.node.getComponent(Button);
    }

    /** Taken from its pool: a fresh vehicle for a new level. */
    override reuse(): void {
        this.Inited();
    }

    /** Back in its pool: nothing of its last level may go on moving it. */
    override unuse(): void {
        this.unscheduleAllCallbacks();
        Tween.stopAllByTarget(this.node);
        this.turningAni = null;
        if (this.rgb) this.rgb.linearVelocity = new Vec2();
    }

    Inited(): void {
        this.isLeaveGarage = false;
        if (this.button) this.button.interactable = true;
        this.isClickBox = false;
        this.screwNum = 0;
        this.flyAniArray = [];
        this.curStopPos = null;
        if (this.screwNode) this.screwNode.active = true;
    }

    InitLevelManager(level: Level, id: number): void {
        this.levelManager = level;
        this.id = id;
        this.setDirection();
    }

    /** Size, seats and animation names from the prefab's name; every edge turn still to come. */
    Init(): void {
        const size = SIZES[this.node.name];
        if (!size) {
            sdk.error('未定义盒子类型--->', this.node.name);
            return;
        }
        this.boxType = size.type;
        this.posxx = size.posxx;
        this.screwArrPos = this.levelManager ? size.seats(this.levelManager) : [];
        this.animationString = ANIMATION_SUFFIXES.map((suffix) => `${size.digit}${suffix}`);
        for (const side of Object.values(BoxColliderDir)) this.isColliderDir[side] = false;
    }

    /** Its skeleton is in: waiting in the car park, where a bumped drive brings it back to. */
    InitData(): void {
        this.boxState = BoxState.WaitClick;
        const p = this.node.position;
        this.initPos = { x: p.x, y: p.y, z: 0 };
        this.playSpineByIndex(1);
        if (this.motion) this.motion.enabled = false;
        this.SetColliderEnable(true);
    }

    playSpineByIndex(index: number): void {
        const name = this.animationString[index];
        if (!name) return;
        if (this.boxSpine?.skeletonData) this.boxSpine.setAnimation(0, name, true);
        const glasses = this.glassesSpine;
        if (glasses?.node.active && glasses.skeletonData) glasses.setAnimation(0, name, true);
    }

    SetColliderEnable(on: boolean): void {
        if (this.boxCollider) this.boxCollider.enabled = on;
    }

    /** Faces the node's angle; a diagonal vehicle keeps the level from offering the refresh prop. */
    setDirection(): void {
        const angle = normalizeAngle(this.node.angle);
        this.direction = directionOfAngle(angle);
        this.refreshDir(angle);
    }

    setDirection_Bevel(): void {
        if (this.currentDirection === MoveDir.Bevel) this.direction = this.dir.clone();
    }

    refreshDir(angle: number): void {
        const square = [0, 90, 180, 270, 360].includes(Math.abs(angle));
        this.currentDirection = square ? MoveDir.NONE : MoveDir.Bevel;
        if (!square) {
            const refresh = this.levelManager?.gameUI?.prop_flushed;
            if (refresh) refresh.active = false;
        }
        this.dir = this.direction.clone();
    }
}
