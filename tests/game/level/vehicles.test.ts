import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sdk } from '../../../script/channel/sdk';
import { resLoader } from '../../../script/framework/res/resLoader';
import type { Box } from '../../../script/game/box/Box';
import type { Level } from '../../../script/game/level/Level';
import { GameManager } from '../../../script/main/GameManager';
import { BoxType } from '../../../script/main/GameTypes';
import { readScrewBoards } from '../../harness';
import { budgetAtBuild, type FakeGameUI, makeLevelWorld, settle } from '../levelFixture';

let level: Level;
let ui: FakeGameUI;
let errors: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
    ({ level, ui } = await makeLevelWorld());
    await readScrewBoards([0]);
});

beforeEach(() => {
    errors = vi.spyOn(sdk, 'error');
});

afterEach(() => {
    vi.restoreAllMocks();
});

const record = (Type: unknown, Color: unknown, x = 0, z = 0, heading: unknown = 0) => ({
    Type,
    Color,
    Position: { x, y: 0, z },
    Rotation: { x: 0, y: heading, z: 0 },
    Scale: { x: 1, y: 1, z: 1 },
});

/** Builds these vehicle records over board 0's plates and waits for the first reveal pass. */
async function build(records: unknown[]): Promise<Box[]> {
    GameManager.curLevel = 0;
    GameManager.curEalLevel = 0;
    GameManager._levelDataForBox = records;
    level.CreateBox();
    await settle(() => level.useCount >= 0);
    return [...GameManager.allBoxArr].sort((a, b) => a.id - b.id);
}

const errorTexts = () => errors.mock.calls.map((call: unknown[]) => call.map(String).join(' '));

describe('placing a vehicle', () => {
    it.each([
        { heading: 0, angle: 0, direction: [0, 1] },
        { heading: 90, angle: -90, direction: [1, 0] },
        { heading: 180, angle: -180, direction: [0, -1] },
        { heading: 270, angle: -270, direction: [-1, 0] },
        { heading: 44.9999962, angle: -45, direction: [Math.SQRT1_2, Math.SQRT1_2] },
        { heading: 181.5, angle: -182, direction: [-Math.sin((2 * Math.PI) / 180), -Math.cos((2 * Math.PI) / 180)] },
    ])('heading $heading gives angle $angle', async ({ heading, angle, direction }) => {
        const [box] = await build([record(1, 2, 1, -2, heading)]);
        expect(box.node.angle).toBe(angle);
        expect(box.direction.x).toBeCloseTo(direction[0], 9);
        expect(box.direction.y).toBeCloseTo(direction[1], 9);
    });

    it('stands at 25 scene units per file unit, the file z as the scene y', async () => {
        const [box] = await build([record(0, 0, -3.2, 4.4)]);
        expect(box.node.x).toBeCloseTo(-80, 9);
        expect(box.node.y).toBeCloseTo(110, 9);
        expect(box.initPos).toEqual({ x: box.node.x, y: box.node.y, z: 0 });
    });

    it.each([
        { type: 0, name: 'box_4', boxType: BoxType.Box4, seats: 4, posxx: 30, idle: '1_idle' },
        { type: 1, name: 'box_6', boxType: BoxType.Box6, seats: 6, posxx: 60, idle: '2_idle' },
        { type: 2, name: 'box_8', boxType: BoxType.Box8, seats: 8, posxx: 60, idle: '3_idle' },
    ])('type $type is a $seats-seat $name', async ({ type, name, boxType, seats, posxx, idle }) => {
        const [box] = await build([record(type, 5)]);
        expect([box.node.name, box.boxType, box.screwArrPos.length, box.posxx]).toEqual([name, boxType, seats, posxx]);
        expect(box.animationString[1]).toBe(idle);
        expect(box.boxSpine!.animation).toBe(idle);
        expect(box.boxSpine!.skeletonData!.path).toBe('UI/UIGame/arts/boxSpine/6/cheng');
    });

    it('two vehicles of one colour, of 4 and 8 seats, give that colour a budget of 12', async () => {
        await build([record(0, 4, -4), record(2, 4, 4), record(1, 1)]);
        expect(budgetAtBuild(level)).toEqual({ 4: 12, 1: 6 });
    });
});

describe('the refresh prop button', () => {
    it.each([
        { headings: [0, 90, 180, 270], shown: true },
        { headings: [0, 45, 90], shown: false },
        { headings: [300], shown: false },
    ])('with vehicles at $headings is shown: $shown', async ({ headings, shown }) => {
        ui.prop_flushed.active = false;
        await build(headings.map((h, i) => record(0, 0, i * 3 - 4, 0, h)));
        expect(ui.prop_flushed.active).toBe(shown);
    });
});

describe('data that cannot make a vehicle', () => {
    it.each([
        { bad: record(3, 0), log: '未定义盒子类型---> 3' },
        { bad: record('1', 0), log: '未定义盒子类型---> 1' },
        { bad: record(1, 8), log: '未定义颜色 9' },
        { bad: record(1, -1), log: '未定义颜色 0' },
        {
            bad: record(1, 2, 'a' as never),
            log: 'LevelJson/boxLevel/Level0: Data[1].Position.x: expected number, found "a"',
        },
        { bad: null, log: '未定义盒子类型---> undefined' },
    ])('is logged ($log), skipped and counted as arrived', async ({ bad, log }) => {
        const boxes = await build([record(1, 0, -2), bad, record(1, 3, 2)]);
        expect(errorTexts().some((text: string) => text.includes(log))).toBe(true);
        expect(boxes.map((b) => [b.boxColor, b.id])).toEqual([
            [0, 0],
            [3, 1],
        ]);
        expect(level.boxRoot!.childrenCount).toBe(2);
        expect(level.allScrewNodeArr.length).toBe(24);
    });

    it('a vehicle whose skeleton fails to load is logged and still placed, with its seats', async () => {
        const load = resLoader.load.bind(resLoader) as (...args: unknown[]) => void;
        vi.spyOn(resLoader, 'load').mockImplementation(((...args: unknown[]) => {
            if (String(args[1]).includes('boxSpine/3/')) {
                (args[args.length - 1] as (e: Error | null, a: null) => void)(new Error('gone'), null);
                return;
            }
            load(...args);
        }) as typeof resLoader.load);
        const boxes = await build([record(2, 2, -2), record(0, 1, 2)]);
        expect(errorTexts().some((t: string) => t.includes('UI/UIGame/arts/boxSpine/3/cheng'))).toBe(true);
        expect(boxes.map((b) => [b.boxColor, b.boxState, b.boxSpine!.skeletonData === null])).toEqual([
            [2, 'WaitClick', true],
            [1, 'WaitClick', false],
        ]);
        expect(budgetAtBuild(level)).toEqual({ 2: 8, 1: 4 });
    });

    it('a file without vehicles still builds its plates', async () => {
        const boxes = await build([]);
        expect(boxes).toEqual([]);
        expect(level.allScrewNodeArr.length).toBe(24);
    });
});

describe('findSpineNameByColor', () => {
    it.each([1, 4, 8])('names the one skeleton of colour folder %i', (n) => {
        expect(level.findSpineNameByColor(n)).toBe('cheng');
    });

    it.each([0, 9, 2.5, Number.NaN])('logs %s as an unknown colour', (n) => {
        expect(level.findSpineNameByColor(n)).toBeNull();
        expect(errors).toHaveBeenCalledWith('未定义颜色', n);
    });
});
