import { describe, expect, it } from 'vitest';
import { modelOf, tap, taps } from '../../../tools/bot/plan/model';
import { bestTaps, rankTaps } from '../../../tools/bot/plan/search';
import type { SeenVehicle, VisibleState } from '../../../tools/bot/plan/visible';

/** "c:s" or "c:s<1,2": a waiting vehicle of colour c with s seats, behind the vehicles listed. */
function vehicle(text: string): SeenVehicle {
    const [, colour, seats, way] = /^(\d):(\d)(?:<([\d,]+))?$/.exec(text)!;
    return { colour: Number(colour), seats: Number(seats), inTheWay: way ? way.split(',').map(Number) : [] };
}

/** A board from short texts: screws as colour digits, parked vehicles as "colour/need". */
function board(waiting: string[], uncovered: string, covered = '', parked: string[] = [], freeStops = 4): VisibleState {
    return {
        waiting: waiting.map(vehicle),
        parked: parked.map((p) => ({ colour: Number(p[0]), need: Number(p.slice(2)) })),
        freeStops,
        screws: [
            ...[...uncovered].map((c) => ({ colour: Number(c), covered: false })),
            ...[...covered].map((c) => ({ colour: Number(c), covered: true })),
        ],
        moving: false,
    };
}

const choice = (state: VisibleState, depth?: number) => bestTaps(rankTaps(state, taps(state, modelOf(state)), depth));

describe('the model of the visible board', () => {
    it('fills parked vehicles first, in the order they stand, and gives a filled one its stop back', () => {
        const m = modelOf(board([], '1111222', '33', ['1/3', '1/3', '2/2'], 1));
        expect(m.parked).toEqual([{ colour: 1, need: 2 }]);
        expect(m.freeStops).toBe(3);
        expect(m.settling).toBe(6);
        expect(m.uncovered[1]).toBe(0);
        // Covered screws are only counted, never taken.
        expect(m.covered[3]).toBe(2);
    });

    it.each([
        ['a vehicle the uncovered screws fill drives off and keeps the stop free', ['2:4'], '22222', 0, 4, 1],
        ['a vehicle filled in part holds its stop', ['2:6'], '2222', 0, 3, 0],
        ['a vehicle no uncovered screw fits holds its stop, covered ones untouched', ['3:4'], '2222', 0, 3, 0],
    ])('%s', (_, waiting, uncovered, k, freeStops, departed) => {
        const state = board(waiting, uncovered, '33');
        const after = tap(state, modelOf(state), k);
        expect(after).toMatchObject({ freeStops, departed });
        expect(after.covered[3]).toBe(2);
    });

    it('frees the vehicles behind one that leaves only once all in their way have left', () => {
        const state = board(['1:4', '2:4', '3:4<0,1'], '');
        let m = modelOf(state);
        expect(taps(state, m)).toEqual([0, 1]);
        m = tap(state, m, 0);
        expect(taps(state, m)).toEqual([1]);
        m = tap(state, m, 1);
        expect(taps(state, m)).toEqual([2]);
        // No tap once every stop is held.
        const full = board(['1:4', '2:4'], '', '', [], 1);
        expect(taps(full, tap(full, modelOf(full), 0))).toEqual([]);
    });
});

describe('the planning player on small boards', () => {
    it('drives out a vehicle no screw fits when that frees one the uncovered screws fill, where one tap ahead takes a part now', () => {
        // Two stops. Vehicle 0 takes two of its four seats; vehicle 1 takes nothing but alone stands in
        // the way of vehicle 2, which the four uncovered 3s fill. Tapping 0 first leaves one stop for 1,
        // and then 2 has none: the stops are full of vehicles with nothing to take.
        const state = board(['1:4', '5:4', '3:4<1'], '113333', '', [], 2);
        expect(choice(state, 1)).toEqual([0]);
        expect(choice(state)).toEqual([1]);
    });

    it('leaves a colour with no uncovered screw for one the uncovered screws fit', () => {
        const state = board(['4:4', '2:6', '4:8'], '2222', '4', [], 2);
        expect(choice(state)).toEqual([1]);
    });

    it('takes the vehicle the uncovered screws fill at once over one they fill in part, the larger first', () => {
        const state = board(['2:4', '2:8', '3:6'], '22222222333', '', [], 3);
        expect(choice(state)).toEqual([1]);
    });

    it('does not park two vehicles on the same few covered screws when another colour waits for its own', () => {
        // Only two covered 2s: the second 2-vehicle would hold its stop on hope already spent.
        const state = board(['2:4', '2:4', '3:4'], '', '2233', ['2/4'], 2);
        expect(choice(state)).toEqual([2]);
    });
});
