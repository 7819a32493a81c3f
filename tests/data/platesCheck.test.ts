import { describe, expect, it } from 'vitest';
import type { DataProblem } from '../../script/game/data/DataProblem';
import { checkPlates, makeBoardLayers, makeLevelLayer } from '../../tools/levelgen/plates';

type Files = { screw: any; layer: any; seats: Map<number, number>; special?: Map<number, number> };

const good = {
    0: makeBoardLayers({ board: 0, holes: 24, layers: 4, specialLayers: 4, seed: 5 }),
    6: makeBoardLayers({ board: 6, holes: 30, layers: 5, specialLayers: 0, seed: 5 }),
};
const goodLayer = makeLevelLayer(0);

function files(): Files {
    return {
        screw: structuredClone(good),
        layer: structuredClone(goodLayer),
        seats: new Map([
            [0, 24],
            [6, 30],
        ]),
    };
}

const check = (f: Files) => checkPlates(f.screw, f.layer, f.seats, f.special);

const S = 'LevelScrew';
const L = 'LevelLayer.json';

// Each case spoils one thing of a good copy and names the problem the check must report.
const CASES: [string, (f: Files) => void, string, string, RegExp][] = [
    ['a missing layer position', (f) => delete f.screw[6][1].pos, S, '6[1].pos', /expected object, found nothing/],
    [
        'an angle written as text',
        (f) => (f.screw[6][0].steelList[0].angle = '90'),
        S,
        '6[0].steelList[0].angle',
        /expected number, found string "90"/,
    ],
    [
        'a hole of another kind',
        (f) => (f.screw[6][0].steelList[0].elementList[0].type = 'nail'),
        S,
        '6[0].steelList[0].elementList[0].type',
        /holeTarget/,
    ],
    ['a board key that is no number', (f) => (f.screw.six = f.screw[6]), S, 'six', /board ID/],
    ['a layer named out of turn', (f) => (f.screw[6][0].name = 'level7'), S, '6[0].name', /"level1"/],
    ['a layer name the game cannot read', (f) => (f.screw[6][0].name = 'top'), S, '6[0].name', /"level"/],
    ['fewer seats than holes', (f) => f.seats.set(6, 29), S, '6', /30 holes, but the vehicles have 29 seats/],
    ['a board with vehicles and no plates', (f) => f.seats.set(9, 12), S, '9', /no plate layers/],
    ['a board with plates and no vehicles', (f) => f.seats.delete(6), S, '6', /no box-level file/],
    ['a layer without plates', (f) => (f.screw[6][2].steelList = []), S, '6[2].steelList', /1 to 8 plates, found 0/],
    [
        'a layer of nine plates',
        (f) => {
            const list = f.screw[6][2].steelList;
            while (list.length < 9) list.push(structuredClone(list[0]));
        },
        S,
        '6[2].steelList',
        /found 9/,
    ],
    [
        'a plate without holes',
        (f) => (f.screw[6][0].steelList[0].elementList = []),
        S,
        '6[0].steelList[0].elementList',
        /1 to 10 holes, found 0/,
    ],
    [
        'a plate of eleven holes',
        (f) => {
            const list = f.screw[6][0].steelList[0].elementList;
            while (list.length < 11) list.push(structuredClone(list[0]));
        },
        S,
        '6[0].steelList[0].elementList',
        /found 11/,
    ],
    [
        'an unknown plate type',
        (f) => (f.screw[6][0].steelList[0].type = 'moon'),
        S,
        '6[0].steelList[0].type',
        /unknown plate type "moon"/,
    ],
    [
        'a hole off its plate',
        (f) => (f.screw[6][0].steelList[0].elementList[0].pos = { x: 900, y: 0 }),
        S,
        '6[0].steelList[0].elementList[0].pos',
        /outside its/,
    ],
    [
        'a hole at the edge of its plate',
        (f) => {
            const plate = f.screw[6][0].steelList[0];
            plate.type = 'square';
            plate.elementList = [
                { type: 'holeTarget', pos: { x: 0, y: 0 } },
                { type: 'holeTarget', pos: { x: 200, y: 0 } },
            ];
        },
        S,
        '6[0].steelList[0].elementList[1].pos',
        /closer than 30 to the edge/,
    ],
    [
        'two screws of a layer on top of each other',
        (f) => {
            const holes = f.screw[6][0].steelList[0].elementList;
            holes.push({ type: 'holeTarget', pos: { x: holes[0].pos.x + 20, y: holes[0].pos.y } });
        },
        S,
        '6[0].steelList[0].elementList',
        /overlaps the screw of 6\[0\]\.steelList\[0\]\.elementList\[0\]\.pos/,
    ],
    [
        'a plate beside the screen',
        (f) => (f.screw[6][0].steelList[0].pos.x += 900),
        S,
        '6[0].steelList[0].pos',
        /outside the plate area/,
    ],
    [
        'a plate pushed above the screen by its layer',
        (f) => (f.screw[6][3].pos.y += 600),
        S,
        '6[3].steelList[0].pos',
        /outside the plate area/,
    ],
    ['a special level short of layers', (f) => (f.special = new Map([[6, 7]])), S, '6', /only 5 layers/],
    ['a layer table one entry short', (f) => f.layer.pop(), L, 'length', /338 entries expected, found 337/],
    ['an entry that names another board', (f) => (f.layer[0].level = 3), L, '[0].level', /names board 3/],
    [
        'an entry with a text position',
        (f) => (f.layer[0].pos.y = '586'),
        L,
        '[0].pos.y',
        /expected number, found string "586"/,
    ],
    ['an entry off the ground plane', (f) => (f.layer[0].pos.z = 4), L, '[0].pos.z', /z is 0/],
    ['an entry that is a number', (f) => (f.layer[0] = 586), L, '[0]', /expected object/],
    ['a table that is no list', (f) => (f.layer = {}), L, '(whole file)', /expected array/],
];

describe('the plate data check', () => {
    it('finds nothing wrong with good data', () => {
        expect(check(files())).toEqual([]);
    });

    it.each(CASES)('reports %s, naming the file and the field', (_, spoil, file, field, message) => {
        const f = files();
        spoil(f);
        const problems = check(f);
        const hit = problems.find((p: DataProblem) => p.file === file && p.field.startsWith(field));
        expect(hit, JSON.stringify(problems, null, 1)).toBeDefined();
        expect(hit!.message).toMatch(message);
    });

    it('checks the boards against the root each one stands at', () => {
        // Board 0 stands high: its picture lies outside the plate area once the root drops to the default place.
        const f = files();
        f.layer[0] = null;
        expect(check(f).some((p) => p.field.startsWith('0[') && /plate area/.test(p.message))).toBe(true);
    });
});
