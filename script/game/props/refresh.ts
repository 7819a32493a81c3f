import { registerReset, SkeletonData, tween } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { AudioID } from '../../framework/audio/AudioID';
import { resLoader } from '../../framework/res/resLoader';
import { GameManager } from '../../main/GameManager';
import { BoxState, BoxType } from '../../main/GameTypes';
import { Box } from '../box/Box';
import type { Level } from '../level/Level';
import { playEffect } from '../screw/playEffect';

/** One waiting vehicle during a refresh: where it stood and how it faced. */
export interface RefreshRecord {
    initPos: { x: number; y: number; z: number };
    initAngel: number;
    /** The angle it turned to for driving out. */
    moveDir: 90 | 270;
    /** Its way out was blocked. */
    isCanMove: boolean;
}

/** Seconds of each leg out and back. */
const LEG_TIME = 0.5;
const SETTLE_TIME = 0.1;
/** How far out to the side the vehicles drive while the colours are dealt. */
const OUT_X = 500;
/** From the start of the refresh to the new colours. */
export const DEAL_DELAY = 1.2;

/** Each vehicle takes the colour of the one after it; the last takes the first one's. */
export function rotateColours(group: readonly Box[]): void {
    for (let r = 1; r < group.length; r++) {
        const a = group[r - 1]!;
        const b = group[r]!;
        [a.boxColor, b.boxColor] = [b.boxColor, a.boxColor];
    }
}

/** Levels (by build) whose vehicles are still out for a refresh. */
let refreshing = new WeakMap<Level, number>();

// A reset run must not find a refresh of the run before still out.
registerReset('refresh prop', () => {
    refreshing = new WeakMap();
});

/** Whether the level's vehicles are still out for a refresh. */
export function isRefreshing(level: Level): boolean {
    return refreshing.get(level) === level.buildSerial;
}

/**
 * The refresh prop: every waiting vehicle drives out to the side and back; meanwhile those whose way
 * out is clear exchange colours with the other clear vehicles of their size. Seats per colour stay as
 * they were, so the colour budget holds. False, and nothing happens, while an earlier refresh is still out.
 */
export function flushed(level: Level): boolean {
    // A second refresh while the vehicles are out would take their mid-way places and angles for home.
    if (isRefreshing(level)) {
        sdk.log('刷新中');
        return false;
    }
    refreshing.set(level, level.buildSerial);
    sdk.log('刷新');
    playEffect(AudioID.item_refresh);
    const groups = new Map<BoxType, Box[]>([
        [BoxType.Box4, []],
        [BoxType.Box6, []],
        [BoxType.Box8, []],
    ]);
    const records = new Map<Box, RefreshRecord>();
    sdk.log('GameManager.allBoxArr:', GameManager.allBoxArr.length);
    for (const entry of GameManager.allBoxArr) {
        const box = entry instanceof Box ? entry : null;
        if (!box?.isValid || box.boxState !== BoxState.WaitClick) continue;
        box.playSpineByIndex(1);
        const blocked = box.raycastBox();
        if (!blocked) groups.get(box.boxType)?.push(box);
        if (box.motion) box.motion.enabled = true;
        const p = box.node.position;
        const initPos = { x: p.x, y: p.y, z: 0 };
        const right = p.x > 0;
        records.set(box, { initPos, initAngel: box.node.angle, moveDir: right ? 270 : 90, isCanMove: blocked });
        tween(box.node)
            .to(LEG_TIME, { angle: right ? 270 : 90 })
            .to(LEG_TIME, { position: { x: right ? OUT_X : -OUT_X, y: initPos.y } })
            .to(SETTLE_TIME, { angle: right ? 90 : 270 })
            .start();
        box.setDirection();
    }
    const serial = level.buildSerial;
    level.scheduleOnce(() => {
        if (serial !== level.buildSerial) return;
        dealColours(level, groups, records);
    }, DEAL_DELAY);
    level.scheduleOnce(
        () => {
            if (refreshing.get(level) === serial) refreshing.delete(level);
        },
        DEAL_DELAY + 2 * LEG_TIME,
    );
    return true;
}

function dealColours(level: Level, groups: Map<BoxType, Box[]>, records: Map<Box, RefreshRecord>): void {
    playEffect(AudioID.item_refresh);
    for (const group of groups.values()) {
        if (group.length < 2) continue;
        rotateColours(group);
        for (const box of group) dressInColour(level, box);
    }
    for (const [box, record] of records) {
        tween(box.node)
            .to(LEG_TIME, { position: { x: record.initPos.x, y: record.initPos.y } })
            .to(LEG_TIME, { angle: record.initAngel })
            .call(() => {
                if (box.motion) box.motion.enabled = false;
            })
            .start();
    }
}

/** The vehicle's body shows its (new) colour once that skeleton is in. */
function dressInColour(level: Level, box: Box): void {
    const spine = level.findSpineNameByColor(box.boxColor + 1);
    if (!spine) return;
    const path = `UI/UIGame/arts/boxSpine/${box.boxColor + 1}/${spine}`;
    const serial = level.buildSerial;
    resLoader.load('package', path, SkeletonData, (err: Error | null, data: SkeletonData | null) => {
        if (serial !== level.buildSerial) return;
        if (err || !data) {
            sdk.error('资源加载失败:', `package/${path}`, err?.message);
            return;
        }
        if (box.boxSpine) box.boxSpine.skeletonData = data;
        box.playSpineByIndex(1);
    });
}
