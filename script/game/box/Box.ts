import {
    BoxCollider,
    Button,
    type Collider,
    type Component,
    type ComponentType,
    type EventTouch,
    MotionStreak,
    type Node,
    NodeEventType,
    PHYSICS_RATIO,
    RigidBody,
    Skeleton,
    Tween,
    tween,
    Vec2,
} from '../../../engine';
import { sdk } from '../../channel/sdk';
import { AudioID } from '../../framework/audio/AudioID';
import { Framework } from '../../framework/Framework';
import { GameManager } from '../../main/GameManager';
import { BoxColliderDir, BoxState, BoxType, FREE_PICK, GameEvent } from '../../main/GameTypes';
import type { Level } from '../level/Level';
import type { SeatPos } from '../level/seats';
import { NodeEx } from '../pool/NodeEx';
import { PoolBox4, PoolBox6, PoolBox8 } from '../pool/Pool';
import { playEffect } from '../screw/playEffect';
import type { StopPos } from '../stop/StopPos';
import {
    BACK_OFF_TIME,
    BOX_CAPACITY,
    DEPART_DELAY,
    DEPART_Y,
    departEffectOf,
    EXIT_DELAY,
    PARK_DELAY,
    parkedAngle,
    ROLL_IN_TIME,
    SCREW_FLIGHT_STEP,
    stopDriveTime,
    WIN_CHECK_DELAY,
} from './BoxParking';
import { calculateDirection, SWIPE_DISTANCE, swipedDirection } from './BoxSwipe';
import { edgeTurnTarget, topTurnAngle } from './BoxTurns';
import { directionOfAngle, MoveDir, normalizeAngle } from './boxDirection';
import { isVehicleNode, isZoneNode, rayHitsBlocker } from './boxRaycast';
import { ANIMATION_SUFFIXES } from './vehicleClips';

export { directionOfAngle, MoveDir, normalizeAngle } from './boxDirection';

/** What each prefab name makes of a vehicle: its animation digit, seat table, turn nudge and size. */
const SIZES: Record<string, { digit: number; seats: (level: Level) => SeatPos[]; posxx: number; type: BoxType }> = {
    box_4: { digit: 1, seats: (level) => level.pos4, posxx: 30, type: BoxType.Box4 },
    box_6: { digit: 2, seats: (level) => level.pos6, posxx: 60, type: BoxType.Box6 },
    box_8: { digit: 3, seats: (level) => level.pos8, posxx: 60, type: BoxType.Box8 },
};

/** The pool each size goes back to. */
const POOL_OF = { [BoxType.Box4]: PoolBox4, [BoxType.Box6]: PoolBox6, [BoxType.Box8]: PoolBox8 };

/** How long a bumped vehicle takes to roll back to its place, and how long it stays dizzy there. */
const BACK_TIME = 0.1;
const DIZZY_TIME = 1;

/**
 * A vehicle of the car park: set up by the level builder, tapped or swiped out, driven by its body's
 * velocity along the car park's edges to its stop, filled with screws and sent off through the exit.
 * How it sits in the physics world is told in docs/vehicles.md: a dynamic sensor body without gravity,
 * so it hears the zones and other vehicles without pushing or being pushed.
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
    /** Out of its pool: its contacts count. */
    private inPlay = false;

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
        this.node.on(Button.EventType.CLICK, this.clickBox, this);
    }

    /** Taken from its pool: a fresh vehicle for a new level. */
    override reuse(): void {
        this.Inited();
        this.inPlay = true;
    }

    /** Back in its pool: nothing of its last level may go on moving it. */
    override unuse(): void {
        this.inPlay = false;
        this.unscheduleAllCallbacks();
        this.hunSpine?.unscheduleAllCallbacks();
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
        // A reused vehicle is set up again: its handlers must not pile up.
        this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
        this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
        this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
        this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
        this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
        this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
        this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
        this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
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
    // ---- tap and swipe ----

    clickBox(): void {
        sdk.log('clickBox');
        if (this.isClickBox || this.boxState !== BoxState.WaitClick) return;
        const level = this.levelManager;
        if (!level) return;
        if (GameManager.isPropType === FREE_PICK) {
            level.goldFingerClick(this);
            return;
        }
        const stop = level.findStopping();
        if (!stop) {
            sdk.log('位置已满！');
            return;
        }
        this.curStopPos = stop;
        this.isClickBox = true;
        level.books.claimStop(stop);
        playEffect(AudioID.capy_swim);
        if (this.motion) this.motion.enabled = true;
        this.playSpineByIndex(2);
        this.boxState = BoxState.Moveing;
        this.moveForwardBox(false);
    }

    calculateDirection(dx: number, dy: number): MoveDir {
        return calculateDirection(dx, dy);
    }

    /** A swipe along the vehicle's axis sets which way it drives, then taps it; one across is refused. */
    handleDirection(swipe: MoveDir): void {
        const next = swipedDirection(this.currentDirection, this.direction, this.dir, swipe);
        if (!next) return;
        this.direction = next;
        this.clickBox();
    }

    onTouchStart(event: EventTouch): void {
        this.isMouseOnSprite = true;
        this.isMoveing = true;
        this.startMousePos = event.getUILocation();
        this.lastMousePos = event.getUILocation();
    }

    onTouchMove(event: EventTouch): void {
        if (!this.isMouseOnSprite) return;
        const at = event.getUILocation();
        if (!this.isMoveing || Vec2.distance(at, this.startMousePos) < SWIPE_DISTANCE) return;
        // One swipe per touch.
        this.isMoveing = false;
        const dx = at.x - this.lastMousePos.x;
        const dy = at.y - this.lastMousePos.y;
        this.lastMousePos = at;
        this.handleDirection(this.calculateDirection(dx, dy));
    }

    onTouchEnd(): void {
        this.isMouseOnSprite = false;
        this.isMoveing = false;
        this.startMousePos = new Vec2();
    }

    // ---- driving in the car park ----

    /** Drives on in `direction`, or stands still with `stop`. */
    moveForwardBox(stop: boolean): void {
        if (!this.rgb) return;
        const v = stop ? 0 : this.speed * PHYSICS_RATIO;
        this.rgb.linearVelocity = new Vec2(this.direction.x * v, this.direction.y * v);
    }

    onBeginContact(_self: Collider, other: Collider): void {
        if (!this.inPlay) return;
        const otherNode = other.node;
        if (isVehicleNode(otherNode)) {
            const otherBox = otherNode.getComponent(Box);
            if (this.boxState === BoxState.Moveing && otherBox?.boxState === BoxState.WaitClick) this.backBox();
            return;
        }
        if (!isZoneNode(otherNode)) return;
        if (!this.curStopPos) {
            sdk.log('没有停止的位置');
            return;
        }
        Framework.event.fireEvent(GameEvent.PutBox);
        switch (otherNode.name) {
            case 'critical_left':
                this.turningAniLeft();
                break;
            case 'critical_right':
                this.turningAniRight();
                break;
            case 'critical_top':
                this.turningAniTop();
                break;
            case 'critical_below':
                this.turningAniBlew();
                break;
            case 'critical_over':
                this.turningAniOver();
                break;
            default:
                sdk.error('未知的边界:', otherNode.name);
        }
    }

    onEndContact(_self: Collider, other: Collider): void {
        if (!this.inPlay) return;
        if (other.node.name === 'critical_over' && this.getNeedScrew() === 0) this.DelDestory(EXIT_DELAY);
    }

    turningAniLeft(): void {
        this.turnAlongEdge(BoxColliderDir.Left);
    }

    turningAniRight(): void {
        this.turnAlongEdge(BoxColliderDir.Right);
    }

    turningAniBlew(): void {
        this.turnAlongEdge(BoxColliderDir.Buttom);
    }

    /** At the top edge: collider off for good, a quarter turn towards the stop, then off to it. */
    turningAniTop(): void {
        if (this.isOnTheWayOut() || this.isColliderDir[BoxColliderDir.Top]) return;
        this.isColliderDir[BoxColliderDir.Top] = true;
        this.isLeaveGarage = true;
        this.boxState = BoxState.BeArrive;
        this.SetColliderEnable(false);
        this.moveForwardBox(true);
        this.faceTheShortWay();
        const p = this.node.position;
        const angle = topTurnAngle(this.node.angle, p.x, this.curStopPos?.node.position.x ?? p.x);
        this.startTurn(angle, p.x, p.y + this.posxx, () => {
            this.node.angle = normalizeAngle(this.node.angle);
            this.setDirection();
            this.moveBoxToStopping();
        });
    }

    /** In the exit zone: it stops, and switching its collider off ends the contact that sends it home. */
    turningAniOver(): void {
        this.SetColliderEnable(false);
        this.moveForwardBox(true);
    }

    /**
     * The builder turns vehicles to minus their file heading; read in [0, 360) the turn targets pick
     * the natural side and a turn never spins the vehicle round more than half a circle.
     */
    private faceTheShortWay(): void {
        this.node.angle = normalizeAngle(this.node.angle);
    }

    private isOnTheWayOut(): boolean {
        return this.boxState === BoxState.Leave || this.boxState === BoxState.BeArrive;
    }

    private turnAlongEdge(side: BoxColliderDir): void {
        if (this.isOnTheWayOut() || this.isColliderDir[side]) return;
        // In a bottom corner the side and the bottom zone can be touched in one step. Once the vehicle
        // turns up a side, turning along the bottom would send it past that side for good: its flag is
        // spent and the zone it still overlaps reports no new contact.
        const turnedUpASide = this.isColliderDir[BoxColliderDir.Left] || this.isColliderDir[BoxColliderDir.Right];
        if (side === BoxColliderDir.Buttom && turnedUpASide) return;
        this.faceTheShortWay();
        const p = this.node.position;
        const target = edgeTurnTarget(side, { angle: this.node.angle, x: p.x, y: p.y }, this.posxx);
        if (!target) return;
        this.isColliderDir[side] = true;
        this.isLeaveGarage = true;
        this.moveForwardBox(true);
        this.startTurn(target.angle, target.x, target.y, () => {
            this.node.angle = target.settle(this.node.angle);
            this.setDirection();
            this.moveForwardBox(false);
        });
    }

    /** One turn at a time: a new one, or a bump, ends the one in progress. */
    private startTurn(angle: number, x: number, y: number, done: () => void): void {
        this.turningAni?.stop();
        this.turningAni = tween(this.node)
            .to(this.turnTime, { angle, position: { x, y } })
            .call(() => {
                done();
                this.turningAni = null;
            })
            .start();
    }

    /** Ran into a waiting vehicle: back to its place with the stop given up, dizzy for a second. */
    backBox(): void {
        this.moveForwardBox(true);
        this.turningAni?.stop();
        this.turningAni = null;
        this.boxState = BoxState.WaitClick;
        this.levelManager?.books.releaseStop(this.curStopPos);
        this.curStopPos = null;
        this.isLeaveGarage = false;
        for (const side of Object.values(BoxColliderDir)) this.isColliderDir[side] = false;
        tween(this.node)
            .to(BACK_TIME, { position: { x: this.initPos.x, y: this.initPos.y } })
            .call(() => {
                playEffect(AudioID.capy_dizzy);
                if (this.motion) this.motion.enabled = false;
                this.playHun(true);
            })
            .start();
    }

    playHun(show: boolean): void {
        const timers: Component = this.hunSpine ?? this;
        timers.unscheduleAllCallbacks();
        if (!show) {
            this.playSpineByIndex(1);
            if (this.hunSpine) this.hunSpine.node.active = false;
            return;
        }
        this.playSpineByIndex(0);
        if (this.hunSpine) this.hunSpine.node.active = true;
        timers.scheduleOnce(() => {
            this.playSpineByIndex(1);
            if (this.hunSpine) this.hunSpine.node.active = false;
            if (this.currentDirection === MoveDir.Bevel) this.setDirection_Bevel();
            else this.setDirection();
            this.isClickBox = false;
        }, DIZZY_TIME);
    }

    /** True when a waiting vehicle's way out is blocked by another vehicle still in the car park. */
    raycastBox(): boolean {
        if (this.boxState !== BoxState.WaitClick) return false;
        return rayHitsBlocker(this.node, this.direction, (vehicle) => {
            const box = vehicle.getComponent(Box);
            return box !== null && !box.isLeaveGarage;
        });
    }

    // ---- the stop, the seats and the way out ----

    /** Along the stop row to above its stop, a quarter turn to face up, and onto the stop. */
    moveBoxToStopping(): void {
        const stop = this.curStopPos;
        if (!stop) return;
        const p = this.node.position;
        const s = stop.node.position;
        tween(this.node)
            .to(stopDriveTime(p.x, s.x, this.speed), { position: { x: s.x, y: p.y } })
            .to(this.turnTime, { angle: parkedAngle(this.node.angle) })
            .to(ROLL_IN_TIME, { position: { x: s.x, y: s.y } })
            .call(() => {
                this.playSpineByIndex(4);
                this.scheduleOnce(this.parked, PARK_DELAY);
            })
            .start();
    }

    /** @internal standing on its stop: ready for screws */
    parked = (): void => {
        const level = this.levelManager;
        this.playSpineByIndex(5);
        playEffect(AudioID.box_open);
        this.node.angle = normalizeAngle(this.node.angle);
        this.boxState = BoxState.PutScrew;
        if (this.button) this.button.interactable = false;
        if (!level) return;
        level.books.park(this.node);
        sdk.log('haveBoxNum:', level.haveBoxNum);
    };

    getNeedScrew(): number {
        return BOX_CAPACITY[this.boxType] - this.screwNum;
    }

    /** Where the next screw sits, in the vehicle's frame; null once every seat is booked. */
    getPosByScrewNum(): SeatPos | null {
        if (this.getNeedScrew() <= 0) return null;
        return this.screwArrPos[this.screwNum] ?? null;
    }

    getScrewDelayTime(): number {
        return SCREW_FLIGHT_STEP * this.flyAniArray.length;
    }

    /** Full: the stop is free again at once, and the vehicle backs off it and drives away to the right. */
    leaveStopping(): void {
        const level = this.levelManager;
        level?.books.releaseStop(this.curStopPos);
        this.boxState = BoxState.Leave;
        this.SetColliderEnable(true);
        this.playSpineByIndex(3);
        playEffect(departEffectOf(this.boxType));
        if (this.screwNode) this.screwNode.active = false;
        if (level) {
            level.books.depart(this.node);
            sdk.log('haveBoxNum:', level.haveBoxNum);
        }
        this.scheduleOnce(this.driveOff, DEPART_DELAY);
    }

    /** @internal */
    driveOff = (): void => {
        this.playSpineByIndex(2);
        tween(this.node)
            .to(BACK_OFF_TIME, { position: { x: this.node.position.x, y: DEPART_Y } })
            .to(this.turnTime, { angle: -90 })
            .call(() => {
                this.setDirection();
                this.moveForwardBox(false);
                const level = this.levelManager;
                if (!level) return;
                level.currScrewNum -= this.screwArrPos.length;
                level.updateScrewNum();
                this.scheduleOnce(this.checkWin, WIN_CHECK_DELAY);
            })
            .start();
    };

    /** @internal */
    checkWin = (): void => {
        this.levelManager?.checkSucess();
    };

    DelDestory(delay: number): void {
        this.scheduleOnce(this.UnSpprefabs, delay);
    }

    UnSpprefabs = (): void => {
        POOL_OF[this.boxType].putNode(this.node);
    };
}
