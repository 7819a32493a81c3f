import type { RandomSource } from '../../engine';
import type { Box } from '../../script/game/box/Box';
import type { Level } from '../../script/game/level/Level';
import { greedy, pick } from './greedy';
import { plan } from './plan/policy';

export { greedy, screwNeed } from './greedy';

/** Chooses the vehicle to tap among the waiting ones whose way is clear (never empty), or waits (null). */
export type Policy = (clear: readonly Box[], level: Level, rng: RandomSource) => Box | null;

/** Any clear vehicle. */
export const randomClear: Policy = (clear, _level, rng) => pick(clear, rng);

/**
 * The bot's ways of choosing a tap; `autofill` taps as `greedy` does and also takes the auto-fill prop,
 * `plan` looks a few taps ahead on what a player sees.
 */
export const policies: Record<string, Policy> = { random: randomClear, greedy, autofill: greedy, plan };

/** Seconds the stops must stay full before a policy takes the auto-fill, for the policies that do. */
export const AUTOFILL_AFTER: Readonly<Record<string, number>> = { autofill: 1 };
