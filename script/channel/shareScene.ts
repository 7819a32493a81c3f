import { random, wallClock } from '../../engine';

/**
 * The scene a share carries, so the ranking server can tell whose share a new player opened:
 * "share_<rule>_<player>_<ms since 1970>_<4 base-36 characters>".
 */
export function generateShareScene(ruleId: number | string, playerId: number | string): string {
    // A fraction with few base-36 digits (0.5 is "0.i") would give a shorter tail; pad it to four.
    const tail = random.next().toString(36).split('.')[1] ?? '';
    return `share_${ruleId}_${playerId}_${wallClock.now()}_${tail.slice(0, 4).padEnd(4, '0')}`;
}
