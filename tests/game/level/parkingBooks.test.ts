import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { director, Node } from '../../../engine';
import { ParkingBooks } from '../../../script/game/level/ParkingBooks';
import { StopData } from '../../../script/game/stop/StopData';
import { ROOT, sourceFiles } from '../../house/importGraph';

type Step = 'claim' | 'release' | 'park' | 'parkHidden' | 'depart' | 'hold' | 'unhold' | 'land';

/** Runs the steps of one vehicle on one stop and reads the books back. */
function run(steps: Step[]) {
    const books = new ParkingBooks();
    const stop = { stopData: new StopData() };
    books.releaseStop(stop);
    const car = new Node('car');
    const hidden = new Node('hidden');
    hidden.active = false;
    director.getScene().addChild(car);
    for (const step of steps) {
        if (step === 'claim') books.claimStop(stop);
        else if (step === 'release') books.releaseStop(stop);
        else if (step === 'park') books.park(car);
        else if (step === 'parkHidden') books.park(hidden);
        else if (step === 'depart') books.depart(car);
        else if (step === 'hold') books.hold();
        else if (step === 'unhold') books.unhold();
        else books.landOnHeld(car);
    }
    return { free: stop.stopData.isEmpy, held: books.haveBoxNum, parked: books.curBoxArr.map((n) => n.name) };
}

describe('the parking books follow a vehicle through its stop', () => {
    it.each<{ play: string; steps: Step[]; free: boolean; held: number; parked: string[] }>([
        { play: 'a tap takes the stop before the vehicle arrives', steps: ['claim'], free: false, held: 0, parked: [] },
        { play: 'arriving it is held and listed', steps: ['claim', 'park'], free: false, held: 1, parked: ['car'] },
        {
            play: 'a bump gives the stop back and holds nothing',
            steps: ['claim', 'release'],
            free: true,
            held: 0,
            parked: [],
        },
        {
            play: 'full, it frees the stop and its place',
            steps: ['claim', 'park', 'release', 'depart'],
            free: true,
            held: 0,
            parked: [],
        },
        {
            play: 'a hidden vehicle holds its place but is not listed',
            steps: ['parkHidden'],
            free: true,
            held: 1,
            parked: [],
        },
        {
            play: 'the free pick holds a place once, landing only lists the vehicle',
            steps: ['hold', 'claim', 'land'],
            free: false,
            held: 1,
            parked: ['car'],
        },
        {
            play: 'a free pick called off gives its place back',
            steps: ['hold', 'unhold'],
            free: true,
            held: 0,
            parked: [],
        },
    ])('$play', ({ steps, free, held, parked }) => {
        expect(run(steps)).toEqual({ free, held, parked });
    });

    it('a new level forgets every parked vehicle and held place, and lists afresh', () => {
        const books = new ParkingBooks();
        const car = new Node('car');
        director.getScene().addChild(car);
        books.park(car);
        books.hold();
        const before = books.curBoxArr;
        books.clear();
        expect([books.haveBoxNum, books.curBoxArr.length, before.length]).toEqual([0, 0, 1]);
    });
});

describe('the books are the only writer of the stop and parking counts', () => {
    it('no game file but the books writes a stop free or taken', () => {
        const writers = sourceFiles('script').filter((file) =>
            /\._free\s*=[^=]/.test(readFileSync(join(ROOT, file), 'utf8')),
        );
        expect(writers).toEqual(['script/game/level/ParkingBooks.ts']);
    });
});
