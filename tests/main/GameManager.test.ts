import { describe, expect, it } from 'vitest';
import type { Box } from '../../script/game/box/Box';
import { GameConf } from '../../script/main/GameConf';
import { GameData, GameManager } from '../../script/main/GameManager';
import { GameState } from '../../script/main/GameState';
import { BoxState } from '../../script/main/GameTypes';
import { trailColors } from '../../script/main/TrailColors';

describe('special-level table', () => {
    const game = new GameData();

    it('pairs 53 distinct boards with a layer count each', () => {
        expect(game.specialLayerArray).toHaveLength(53);
        expect(game.specialLayerNumArry).toHaveLength(53);
        expect(new Set(game.specialLayerArray).size).toBe(53);
        expect(game.specialLayerNumArry.every((n) => Number.isInteger(n) && n >= 2 && n <= 7)).toBe(true);
    });

    it('matches the level list in full (sums of both columns)', () => {
        const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
        expect(sum(game.specialLayerArray)).toBe(11295);
        expect(sum(game.specialLayerNumArry)).toBe(187);
    });

    it.each([
        [0, 0, 4],
        [2, 2, 5],
        [3, 3, 7],
        [5, 107, 3],
        [8, 224, 2],
        [17, 310, 7],
        [19, 112, 6],
        [36, 261, 3],
        [49, 273, 3],
        [52, 144, 2],
    ])('position %i holds board %i with %i special layers', (position, board, layers) => {
        expect(game.specialLayerArray[position]).toBe(board);
        expect(game.specialLayerNumArry[game.specialLayerArray.indexOf(board)]).toBe(layers);
    });

    it.each([5, 106, 145, 200, 229, 312, 337])('board %i is not special', (board) => {
        expect(game.specialLayerArray).not.toContain(board);
    });
});

describe('game state before the first level', () => {
    it('starts with the layout constants and no level, tables or flags', () => {
        expect(new GameData()).toEqual({
            curLevel: 0,
            curEalLevel: 0,
            _levelDataForBox: null,
            scaleX: 25,
            scaleY: 25,
            layerScale: 0.65,
            screwConfig: {},
            specialLayerArray: expect.any(Array),
            specialLayerNumArry: expect.any(Array),
            screwScale: 0.3,
            gravityScale: 1.5,
            strategyData: null,
            isGameOver: false,
            isWind: false,
            isPropType: 0,
            allBoxArr: [],
            enterSetSence: 0,
        });
    });

    it('declares its fields in the documented order', () => {
        expect(Object.keys(new GameData())).toEqual([
            'curLevel',
            'curEalLevel',
            '_levelDataForBox',
            'scaleX',
            'scaleY',
            'layerScale',
            'screwConfig',
            'specialLayerArray',
            'specialLayerNumArry',
            'screwScale',
            'gravityScale',
            'strategyData',
            'isGameOver',
            'isWind',
            'isPropType',
            'allBoxArr',
            'enterSetSence',
        ]);
    });

    it('is one shared instance whose vehicle list can be filled and emptied in place', () => {
        expect(GameManager).toBeInstanceOf(GameData);
        const departed = { state: BoxState.Leave } as unknown as Box;
        GameManager.allBoxArr.push(departed);
        expect(GameManager.allBoxArr).toContain(departed);
        GameManager.allBoxArr.length = 0;
        expect(GameManager.allBoxArr).toEqual([]);
        expect(GameState.curGameUI).toBe(0);
    });
});

describe('shared records and tables', () => {
    it('gives each new record its own defaults', () => {
        const a = new GameConf.GameInstall();
        a.musicVolume = 0;
        expect(new GameConf.GameInstall()).toEqual({ musicVolume: 1, effectVolume: 1, VibrateVolume: 1 });
        const p = new GameConf.Player();
        p.guide_list.push(1);
        expect(new GameConf.Player().guide_list).toEqual([]);
    });

    it('keeps the unused vehicle state under its stored name', () => {
        expect(BoxState.BackStart).toBe('MoveBox');
    });

    it.each([
        [0, 255, 157, 77],
        [4, 72, 117, 240],
        [7, 152, 65, 240],
        [8, 255, 255, 255],
    ])('trail colour %i is (%i, %i, %i)', (index, r, g, b) => {
        expect(trailColors).toHaveLength(9);
        expect(trailColors[index]).toEqual({ r, g, b });
    });
});
