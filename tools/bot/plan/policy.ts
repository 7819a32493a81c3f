import type { Box } from '../../../script/game/box/Box';
import { greedy } from '../greedy';
import type { Policy } from '../policies';
import { modelOf, tap } from './model';
import { bestTaps, rankTaps } from './search';
import { visibleState } from './visible';

/**
 * The planning player: from what a player sees, it tries each clear vehicle and the best taps after it,
 * a few ahead, and takes the one that leads to the best board; equals are drawn at random. While
 * screws fly or vehicles drive, or a parked vehicle is about to take uncovered screws, what is uncovered
 * may still change, so it then only taps a vehicle the uncovered screws fill at once, and otherwise waits.
 * With a single stop free and no vehicle the uncovered screws fill at once, every line the model plays
 * ends with every stop held, and it could tell them apart only by hopes on covered screws; there it
 * taps as the greedy player does, which frees first a blocked vehicle the uncovered screws want.
 */
export const plan: Policy = (clear, level, rng) => {
    const seen = visibleState(level, false);
    const offered = new Set<Box>(clear);
    let candidates = seen.vehicles.flatMap((b, k) => (offered.has(b) ? [k] : []));
    const root = modelOf(seen.state);
    // A tap the uncovered screws fill at once gives its stop straight back.
    if (seen.state.moving || root.settling > 0) {
        candidates = candidates.filter((k) => tap(seen.state, root, k).departed > 0);
    }
    if (candidates.length === 0 || seen.state.freeStops === 0) return null;
    if (root.freeStops === 1 && !candidates.some((k) => tap(seen.state, root, k).departed > 0)) {
        return greedy(clear, level, rng);
    }
    const { state, vehicles } = visibleState(level);
    const best = bestTaps(rankTaps(state, candidates));
    return vehicles[best[Math.floor(rng() * best.length)]!]!;
};
