import { describe, expect, it } from 'vitest';
import { BOX_GAP, BOX_SEATS } from '../../script/game/BoxFootprint';
import { ATTEMPTS } from '../../tools/levelgen/boxLevel';
import { type BoardPlan, PINNED_BOARDS, planBoard, seatsOf } from '../../tools/levelgen/boxPlan';
import { buildCarPark, dealAlongExits, type ParkedBox } from '../../tools/levelgen/carPark';
import { proveExits } from '../../tools/levelgen/check/solvable';
import { difficultyAt } from '../../tools/levelgen/curve';
import { drawLayout, type FloorLayout, LAYOUT_KINDS } from '../../tools/levelgen/floorLayout';
import { distance, exitSweep, footprint, type StandingBox } from '../../tools/levelgen/geometry';
import { makeRng } from '../../tools/levelgen/rng';

const standing = (b: ParkedBox): StandingBox => ({
    type: b.type,
    x: b.fileX * 25,
    y: b.fileZ * 25,
    heading: b.heading,
});

/** Like the generator, moves on to the next seed when one cannot give the plan. */
function parkWithRetries(index: number, seed: number): { plan: BoardPlan; parked: ParkedBox[] } {
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
        const rng = makeRng(seed * 7919 + index * 31 + attempt);
        const plan = planBoard(900 + index, difficultyAt(index), rng);
        const parked = buildCarPark(plan, rng);
        if (parked) return { plan, parked };
    }
    throw new Error(`level ${index}, seed ${seed}: no car park in ${ATTEMPTS} seeds`);
}

describe('planning a board', () => {
    it.each([1, 2])('board %i gets exactly its seats whatever the seed', (board) => {
        const seats = PINNED_BOARDS.get(board)!.seats!;
        for (let seed = 0; seed < 25; seed++) {
            const plan = planBoard(board, difficultyAt(3), makeRng(seed));
            expect(seatsOf(plan.boxes.map((b) => b.type))).toBe(seats);
        }
    });

    it.each([
        [12, 4],
        [30, 6],
        [57, 8],
    ])('%i vehicles over %i colours: every colour used, about equally', (vehicles, colours) => {
        const plan = planBoard(500, { ...difficultyAt(120), vehicles, colours }, makeRng(vehicles));
        const counts = new Map<number, number>();
        for (const b of plan.boxes) counts.set(b.colour, (counts.get(b.colour) ?? 0) + 1);
        expect(plan.boxes).toHaveLength(vehicles);
        expect(counts.size).toBe(colours);
        expect(Math.max(...counts.values()) - Math.min(...counts.values())).toBeLessThanOrEqual(1);
    });
});

describe('building a car park', () => {
    // Busy boards from across the curve, each from a few seeds.
    const cases = [14, 57, 123, 209, 240].flatMap((index) => [1, 2, 3].map((seed) => [index, seed] as const));

    it.each(cases)('level %i, seed %i: the exit order it gives really works', (index, seed) => {
        const { plan, parked } = parkWithRetries(index, seed);
        const boxes = parked.map(standing);
        // In the order given, each vehicle's way out misses every vehicle that leaves after it.
        boxes.forEach((b, i) => {
            for (const later of boxes.slice(i + 1)) {
                expect(distance(exitSweep(b), footprint(later))).toBeGreaterThanOrEqual(BOX_GAP);
            }
        });
        expect(proveExits(boxes).stuck).toEqual([]);
        expect(parked.map((b) => b.type).sort()).toEqual(plan.boxes.map((b) => b.type).sort());
        expect(seatsOf(parked.map((b) => b.type))).toBe(plan.boxes.reduce((s, b) => s + BOX_SEATS[b.type]!, 0));
        expect(new Set(parked.map((b) => b.colour))).toEqual(new Set(plan.boxes.map((b) => b.colour)));
    });

    it('frees more vehicles at the start the less it blocks', () => {
        // Vehicles whose way out misses every other vehicle when the level starts.
        const freeAtStart = (blocking: number) => {
            let free = 0;
            for (const seed of [1, 2, 3, 4]) {
                for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
                    const rng = makeRng(seed * 101 + attempt);
                    const parked = buildCarPark(planBoard(950, { ...difficultyAt(120), blocking }, rng), rng);
                    if (!parked) continue;
                    const boxes = parked.map(standing);
                    free += boxes.filter((b) =>
                        boxes.every((o) => o === b || distance(exitSweep(b), footprint(o)) >= BOX_GAP),
                    ).length;
                    break;
                }
            }
            return free;
        };
        expect(freeAtStart(0)).toBeGreaterThan(freeAtStart(2) * 1.3);
    });

    it('gives the same car park for the same seed', () => {
        const make = () => {
            const rng = makeRng(42);
            return buildCarPark(planBoard(77, difficultyAt(77), rng), rng);
        };
        expect(make()).toEqual(make());
    });
});

describe('dealing colours along the exit order', () => {
    const colourCounts = (list: readonly number[]) => {
        const counts = new Map<number, number>();
        for (const c of list) counts.set(c, (counts.get(c) ?? 0) + 1);
        return [...counts].sort((a, b) => a[0] - b[0]);
    };

    it.each([
        ['even', [0, 0, 0, 3, 3, 3, 6, 6, 6, 7, 7, 7]],
        ['uneven', [1, 1, 1, 1, 1, 2, 2, 5]],
        ['one colour', [4, 4, 4]],
        ['shuffled input', [5, 2, 5, 2, 2, 5, 1, 1, 5, 2, 1, 1]],
    ])('%s: every colour once a round, none lost or added', (_name, colours) => {
        for (const seed of [1, 2, 3]) {
            const dealt = dealAlongExits(colours, makeRng(seed));
            expect(colourCounts(dealt)).toEqual(colourCounts(colours));
            // Until a colour runs out, each stretch of as many exits as there are colours holds each once.
            const kinds = new Set(colours).size;
            const rounds = Math.min(...colourCounts(colours).map(([, n]) => n));
            for (let r = 0; r < rounds; r++) {
                expect(new Set(dealt.slice(r * kinds, (r + 1) * kinds)).size).toBe(kinds);
            }
        }
    });

    it('puts every colour of a built car park among its first vehicles out', () => {
        for (const seed of [1, 2, 3]) {
            const { parked } = parkWithRetries(123, seed);
            const kinds = new Set(parked.map((b) => b.colour)).size;
            expect(new Set(parked.slice(0, kinds).map((b) => b.colour)).size).toBe(kinds);
        }
    });
});

describe('shaped car parks', () => {
    const shaped = LAYOUT_KINDS.filter((k) => k !== 'block');
    // A small board and a full one of each shape: the full ones have the least floor to spare.
    const cases = shaped.flatMap((kind) => [20, 55].map((vehicles) => [kind, vehicles] as const));

    it.each(cases)(
        '%s with %i vehicles: nothing stands on the kept-free floor, and it still clears',
        (kind, vehicles) => {
            let built: { parked: ParkedBox[]; layout: FloorLayout } | null = null;
            for (let attempt = 0; attempt < ATTEMPTS && !built; attempt++) {
                const rng = makeRng(vehicles * 977 + attempt);
                const plan = planBoard(600, { ...difficultyAt(150), vehicles }, rng);
                const layout = drawLayout(kind, vehicles, rng);
                const parked = buildCarPark(plan, rng, layout);
                if (parked) built = { parked, layout };
            }
            expect(built, `no ${kind} car park of ${vehicles} vehicles`).not.toBeNull();
            const { parked, layout } = built!;
            expect(layout.keepFree.length).toBeGreaterThan(0);
            expect(parked).toHaveLength(vehicles);
            const boxes = parked.map(standing);
            for (const b of boxes) {
                for (const zone of layout.keepFree)
                    expect(distance(footprint(b), zone)).toBeGreaterThanOrEqual(BOX_GAP);
            }
            expect(proveExits(boxes).stuck).toEqual([]);
        },
    );

    it('keeps the floor whole for a block and leaves a real lane for the others', () => {
        const rng = makeRng(5);
        expect(drawLayout('block', 40, rng).keepFree).toEqual([]);
        // A lane must be wider than a vehicle is across (52), or it is only a seam in the crowd.
        for (const kind of shaped) {
            for (const zone of drawLayout(kind, 40, rng).keepFree) expect(widthOf(zone), kind).toBeGreaterThan(55);
        }
    });
});

/** The width of a convex outline: over its edges, the least of how far its farthest point lies from the edge. */
function widthOf(zone: readonly { x: number; y: number }[]): number {
    return Math.min(
        ...zone.map((a, i) => {
            const b = zone[(i + 1) % zone.length]!;
            const len = Math.hypot(b.x - a.x, b.y - a.y);
            return Math.max(...zone.map((q) => Math.abs((b.x - a.x) * (q.y - a.y) - (b.y - a.y) * (q.x - a.x)) / len));
        }),
    );
}
