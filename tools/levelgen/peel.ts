import { boundsGap, distance } from './geometry';
import { type PackedBox, PLACE_GAP, type Stance } from './pack';
import type { Rng } from './rng';

/** A vehicle given its heading, in the order in which the player can drive the vehicles out. */
export type Exit = { box: PackedBox; stance: Stance };

/**
 * Finds an order in which the packed vehicles can drive out, choosing each one's heading on the way:
 * again and again, one vehicle whose way out along some stance is clear of every vehicle still
 * standing leaves. Among those, the board's `blocking` weighs the vehicles that left before and lie in
 * the way (such a vehicle is blocked when the level starts): at 0 a way clear from the start always
 * wins, so that as many vehicles as the crowd allows are free at once, which the screw colours need
 * (they serve the colours that free vehicles carry); at 1 the way is drawn at random; above 1 ways
 * through earlier vehicles are favoured. When no vehicle can leave,
 * the one standing in the most ways is taken off the board. Taking vehicles off never blocks another,
 * so the order stays valid for what remains.
 */
export function peel(packed: readonly PackedBox[], blocking: number, rng: Rng): Exit[] {
    // blockers[i][s]: the vehicles whose bodies lie in the way of vehicle i driving out by stance s.
    const blockers = packed.map((box, i) =>
        box.stances.map((stance) => packed.map((_, j) => j).filter((j) => j !== i && inTheWay(stance, packed[j]!))),
    );
    const standing = new Set(packed.map((_, i) => i));
    const gone = new Set<number>();
    const order: Exit[] = [];
    while (standing.size > 0) {
        let best: { i: number; s: number } | null = null;
        let bestScore = Number.NEGATIVE_INFINITY;
        for (const i of standing) {
            blockers[i]!.forEach((ways, s) => {
                if (ways.some((j) => standing.has(j))) return;
                const behind = ways.filter((j) => gone.has(j)).length;
                const score = (blocking - 1) * Math.min(behind, 3) + rng.next();
                if (score > bestScore) {
                    best = { i, s };
                    bestScore = score;
                }
            });
        }
        if (best === null) {
            standing.delete(mostInTheWay(standing, blockers));
            continue;
        }
        const { i, s } = best as { i: number; s: number };
        order.push({ box: packed[i]!, stance: packed[i]!.stances[s]! });
        standing.delete(i);
        gone.add(i);
    }
    return order;
}

function inTheWay(stance: Stance, other: PackedBox): boolean {
    return (
        boundsGap(stance.sweepBounds, other.bodyBounds) < PLACE_GAP &&
        distance(stance.sweep, other.body, PLACE_GAP) < PLACE_GAP
    );
}

function mostInTheWay(standing: ReadonlySet<number>, blockers: readonly (readonly number[][])[]): number {
    const hits = new Map<number, number>();
    for (const i of standing) {
        for (const ways of blockers[i]!) {
            for (const j of ways) if (standing.has(j)) hits.set(j, (hits.get(j) ?? 0) + 1);
        }
    }
    let worst = [...standing][0]!;
    for (const [j, n] of hits) if (n > (hits.get(worst) ?? 0)) worst = j;
    return worst;
}
