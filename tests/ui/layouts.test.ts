import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, type Node, UITransform, view } from '../../engine';
import { ViewID } from '../../script/framework/layer/ViewID';
import { GameManager } from '../../script/main/GameManager';
import { BoxState } from '../../script/main/GameTypes';
import { BOARD } from '../../script/ui/UIGame/boardFit';
import { at, frames, launchGame, startFromMenu, tap, viewOf } from './gameFixture';

afterEach(() => {
    vi.restoreAllMocks();
});

type Box = { x: number; y: number; width: number; height: number };

function screenBox(): Box {
    return director.getScene().getChildByName('Canvas')!.getComponent(UITransform)!.getBoundingBoxToWorld();
}

function boxOf(node: Node): Box {
    return (node.getComponent(UITransform) ?? node.addComponent(UITransform)).getBoundingBoxToWorld();
}

function overlap(a: Box, b: Box): boolean {
    return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function inside(inner: Box, outer: Box): boolean {
    const e = 0.5;
    return (
        inner.x >= outer.x - e &&
        inner.y >= outer.y - e &&
        inner.x + inner.width <= outer.x + outer.width + e &&
        inner.y + inner.height <= outer.y + outer.height + e
    );
}

const PROPS = ['prop_Auto', 'prop_flushed', 'prop_goldFinger'];

/** What must never overlap on the game screen, and what must stay on it. */
function layoutFaults(game: Node, level: Node): string[] {
    const faults: string[] = [];
    const screen = screenBox();
    const floor = boxOf(level.getChildByName('garage')!);
    // The highest a plate may stand, across the board's width.
    const top = level.convertToWorldSpaceAR({ x: 0, y: BOARD.top }).y;
    const caption = boxOf(at({ node: game } as never, 'levelCaption'));
    if (caption.y < top && caption.x < floor.x + floor.width && floor.x < caption.x + caption.width)
        faults.push('the level caption is over the plates');
    for (const name of PROPS) {
        for (const part of [name, `${name}_caption`]) {
            const node = at({ node: game } as never, `propBar/${part}`);
            if (overlap(boxOf(node), floor)) faults.push(`${part} is over the car park`);
            if (!inside(boxOf(node), screen)) faults.push(`${part} is off the screen`);
        }
    }
    if (floor.y < screen.y - 0.5) faults.push('the car park runs off the bottom');
    faults.push(...backgroundFaults(game));
    return faults;
}

/** The screen's background picture must cover the window and keep its shape (squashed, its round confetti turn into ellipses). */
function backgroundFaults(screen: Node): string[] {
    const faults: string[] = [];
    const bg = boxOf(screen.getChildByName('bg')!);
    if (!inside(screenBox(), bg)) faults.push('the background leaves part of the screen bare');
    if (Math.abs(bg.width / bg.height - 750 / 1334) > 1e-3) faults.push('the background lost its shape');
    return faults;
}

describe.each([
    { screen: 'a 4:3 tablet', width: 768, height: 1024 },
    { screen: 'a 16:9 phone', width: 1080, height: 1920 },
    { screen: 'a 20:9 phone', width: 1080, height: 2400 },
    { screen: 'a 4:3 tablet in landscape', width: 1024, height: 768 },
    { screen: 'a 16:10 desktop window', width: 1280, height: 800 },
    { screen: 'a 20:9 phone in landscape', width: 2400, height: 1080 },
    { screen: 'a 64:27 desktop window', width: 2560, height: 1080 },
])('on $screen', ({ width, height }) => {
    it('nothing of the game screen overlaps the board, and the background fills the window and keeps its aspect', async () => {
        const world = await launchGame();
        view.setWindowSize({ width, height });
        const game = (await startFromMenu()).node;
        await frames(3);
        expect(layoutFaults(game, world.level().node)).toEqual([]);
    });

    it('the menu fills the window at its own shape, with its road across the whole bottom', async () => {
        await launchGame();
        view.setWindowSize({ width, height });
        await frames(3);
        const menu = viewOf(ViewID.UIMain)!.node;
        expect(backgroundFaults(menu)).toEqual([]);
        const screen = screenBox();
        const road = boxOf(menu.getChildByName('road')!);
        expect(road.x).toBeCloseTo(screen.x);
        expect(road.width).toBeCloseTo(screen.width);
        expect(road.y).toBeCloseTo(screen.y);
    });
});

it('a window turned while a level is shown lays the board out again', async () => {
    const world = await launchGame();
    view.setWindowSize({ width: 1080, height: 2400 });
    const game = (await startFromMenu()).node;
    view.setWindowSize({ width: 2400, height: 1080 });
    await frames(3);
    expect(layoutFaults(game, world.level().node)).toEqual([]);
    view.setWindowSize({ width: 768, height: 1024 });
    await frames(3);
    expect(layoutFaults(game, world.level().node)).toEqual([]);
});

it('plates are drawn under the car park, the stops and the vehicles, so a falling one passes behind them', async () => {
    const world = await launchGame();
    await startFromMenu();
    const level = world.level().node;
    const order = (name: string) => level.children.findIndex((n) => n.name === name);
    for (const above of ['garage', 'root', 'boxRoot']) expect(order('levelLayer')).toBeLessThan(order(above));
});

it('a resize while a vehicle drives starts its trail afresh instead of streaking across the board', async () => {
    const world = await launchGame();
    view.setWindowSize({ width: 1080, height: 2400 });
    await startFromMenu();
    const box = GameManager.allBoxArr.find((b) => b.boxState === BoxState.WaitClick && !b.raycastBox())!;
    tap(box.node);
    await frames(10);
    expect(box.motion!.points.length).toBeGreaterThan(1);
    view.setWindowSize({ width: 2400, height: 1080 });
    expect(box.motion!.points.length).toBeLessThanOrEqual(1);
    expect(world.level().node.isValid).toBe(true);
});
