import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine';
import { Framework } from '../../script/framework/Framework';
import { LayerType } from '../../script/framework/layer/LayerType';
import { ViewID } from '../../script/framework/layer/ViewID';
import { NEXT_LEVEL_NOTICE, NO_LEVEL_NOTICE } from '../../script/game/level/startLevel';
import { GameManager } from '../../script/main/GameManager';
import { tablesArrived } from '../../script/main/gameTables';
import { changedPackage, committedText } from './changedBundle';
import { at, frames, type GameWorld, launchGame, settle, tap, viewOf, waitForLevel } from './gameFixture';

type Json = any;
const BOARD0 = 'LevelJson/boxLevel/Level0.json';
const STRATEGY = 'LevelJson/Strategy.json';
const SCREWS0 = 'LevelJson/LevelScrew/0.json';
const SCREW_DIR = 'LevelJson/LevelScrew';

/** A committed JSON file changed by `change`, as text. */
function changed(file: string, change: (json: Json) => void): string {
    const json = JSON.parse(committedText(file));
    change(json);
    return JSON.stringify(json);
}

let dispose: (() => void) | null = null;
afterEach(() => {
    dispose?.();
    dispose = null;
    vi.restoreAllMocks();
});

async function launchWith(changes: Record<string, string | null>): Promise<GameWorld> {
    dispose = changedPackage(changes).dispose;
    return launchGame();
}

function notice(): string | null {
    const node = Framework.layer.layers[LayerType.Notice].getChildByName('notice');
    return node?.active ? (node.getChildByName('text')?.getComponent(Label)?.string ?? null) : null;
}

const cover = () => viewOf(ViewID.UIGame)?.node.getChildByName('GameLoading');
const gameShown = () => viewOf(ViewID.UIGame)?.node.active === true;

describe('a level whose data is broken is never started', () => {
    // Play index 0 is board 0; index 1, board 107, is what the player gets instead.
    it.each<[string, Record<string, string | null>, string]>([
        [
            'a box-level file that is not JSON',
            { [BOARD0]: '{"Name": "Level0", "Data": [' },
            'LevelJson/boxLevel/Level0: (root)',
        ],
        ['an empty box-level file', { [BOARD0]: '' }, 'LevelJson/boxLevel/Level0: (root)'],
        ['a missing box-level file', { [BOARD0]: null }, 'LevelJson/boxLevel/Level0: (root)'],
        [
            'a vehicle record without a colour',
            { [BOARD0]: changed(BOARD0, (j) => delete j.Data[1].Color) },
            'LevelJson/boxLevel/Level0: Data[1].Color',
        ],
        [
            '"Data" given as an object',
            { [BOARD0]: changed(BOARD0, (j) => (j.Data = { 0: j.Data[0] })) },
            'LevelJson/boxLevel/Level0: Data',
        ],
        [
            'more vehicles than fit the car park',
            { [BOARD0]: changed(BOARD0, (j) => (j.Data = Array(200).fill(j.Data[0]))) },
            'LevelJson/boxLevel/Level0: Data',
        ],
        [
            'a vehicle too few for the screws',
            { [BOARD0]: changed(BOARD0, (j) => j.Data.pop()) },
            'LevelJson/LevelScrew: 0: 24 holes, but the vehicles have 18 seats',
        ],
        [
            'a plate type named after a built-in property',
            { [SCREWS0]: changed(SCREWS0, (j) => (j[0].steelList[0].type = 'constructor')) },
            'LevelJson/LevelScrew: 0[0].steelList[0].type',
        ],
        [
            'a hole placed by a text',
            { [SCREWS0]: changed(SCREWS0, (j) => (j[1].steelList[0].elementList[0].pos.x = 'left')) },
            'LevelJson/LevelScrew: 0[1].steelList[0].elementList[0].pos.x: expected number',
        ],
        [
            'a screw-board file that is not JSON',
            { [SCREWS0]: '[{"name": "level1"' },
            'LevelJson/LevelScrew: 0: the board has no plate layers',
        ],
        ['a missing screw-board file', { [SCREWS0]: null }, 'LevelJson/LevelScrew: 0: the board has no plate layers'],
        [
            'a screw board that is no list of layers',
            { [SCREWS0]: '{"level1": []}' },
            'LevelJson/LevelScrew: 0: expected array',
        ],
        [
            'a broken strategy row',
            { [STRATEGY]: changed(STRATEGY, (j) => (j.data[0].LevelID = 'zero')) },
            'LevelJson/Strategy: data[0].LevelID',
        ],
        [
            'a strategy row repeated in the place of another',
            { [STRATEGY]: changed(STRATEGY, (j) => (j.data[0] = { ...j.data[1] })) },
            'LevelJson/Strategy: data: no row for play index 0',
        ],
    ])('%s: the player is told and gets the next level', async (_name, changes, logged) => {
        const world = await launchWith(changes);
        tap(at(viewOf(ViewID.UIMain), 'btn_start'));
        await waitForLevel();
        expect(GameManager.curLevel).toBe(1);
        expect(GameManager.curEalLevel).toBe(107);
        expect(cover()?.active).toBe(false);
        expect(notice()).toBe(NEXT_LEVEL_NOTICE);
        expect(world.logs.some((line) => line.startsWith('关卡数据错误:') && line.includes(logged))).toBe(true);
    });

    it.each<[string, Record<string, string | null>, string]>([
        ['a strategy table that is not JSON', { [STRATEGY]: '{"data": [' }, 'package/LevelJson/Strategy'],
        [
            'no screw-board file that reads',
            Object.fromEntries(
                readdirSync(join('assets', SCREW_DIR)).map((name) => [`${SCREW_DIR}/${name}`, '{"0": [']),
            ),
            'LevelJson/LevelScrew: 0: the board has no plate layers',
        ],
    ])('%s: the player is told and is back on the menu, each time start is pressed', async (_name, changes, logged) => {
        const world = await launchWith(changes);
        const notices = () => world.logs.filter((l) => l.includes(NO_LEVEL_NOTICE)).length;
        for (let press = 1; press <= 2; press++) {
            tap(at(viewOf(ViewID.UIMain), 'btn_start'));
            await settle(() => notices() === press, 'the notice');
            await settle(() => !gameShown(), 'the menu again');
            await frames(2);
            expect(cover()?.active).toBe(false);
            expect(viewOf(ViewID.UIMain)?.node.activeInHierarchy).toBe(true);
            expect(notice()).toBe(NO_LEVEL_NOTICE);
        }
        expect(world.logs.some((line) => line.includes(logged))).toBe(true);
    });
});

describe('starting before the game tables have arrived', () => {
    it('waits for them, then builds the level', async () => {
        const world = await launchGame();
        const rows = GameManager.strategyData;
        GameManager.strategyData = null;
        tap(at(viewOf(ViewID.UIMain), 'btn_start'));
        await frames(30);
        expect(cover()?.active).toBe(true);
        GameManager.strategyData = rows;
        tablesArrived();
        await waitForLevel();
        expect(GameManager.curEalLevel).toBe(0);
        expect(world.level().allScrewNum).toBe(24);
        expect(world.logs.some((line) => line.startsWith('关卡数据错误:'))).toBe(false);
    });
});
