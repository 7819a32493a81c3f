import { describe, expect, it } from 'vitest';
import type { PlayResult } from '../../../tools/bot/play';
import { lossLines, summarise, tableRows, targetLines, wilson, winRateChart } from '../../../tools/bot/report';

const play = (index: number, outcome: 'clean' | 'revived' | 'lost', time: number, taps: number): PlayResult => ({
    index,
    board: index + 100,
    seed: 1,
    won: outcome !== 'lost',
    wonWithoutProps: outcome === 'clean',
    revives: outcome === 'clean' ? 0 : 1,
    time,
    taps,
});

const results = [
    play(2, 'clean', 10, 4),
    play(0, 'clean', 20, 10),
    play(0, 'revived', 40, 20),
    play(0, 'lost', 30, 15),
    play(0, 'clean', 10, 5),
    play(2, 'lost', 50, 8),
];

describe('the per-index summary', () => {
    it('gives each index its win rates and means, in play order', () => {
        expect(summarise(results)).toEqual([
            {
                index: 0,
                board: 100,
                plays: 4,
                winWithoutProps: 0.5,
                winWithRevive: 0.75,
                wonWithoutProps: 2,
                wonWithRevive: 3,
                meanTime: 25,
                meanTaps: 12.5,
            },
            {
                index: 2,
                board: 102,
                plays: 2,
                winWithoutProps: 0.5,
                winWithRevive: 0.5,
                wonWithoutProps: 1,
                wonWithRevive: 1,
                meanTime: 30,
                meanTaps: 6,
            },
        ]);
    });

    it('prints one table row per index, each rate with its 95 % interval', () => {
        expect(tableRows(summarise(results)).slice(2)).toEqual([
            '| 0 | 100 | 4 | 50 % (15–85) | 75 % (30–95) | 25.0 | 12.5 |',
            '| 2 | 102 | 2 | 50 % (9–91) | 50 % (9–91) | 30.0 | 6.0 |',
        ]);
    });

    it('names the indices below each target, apart those whose whole interval lies below it', () => {
        expect(targetLines(summarise(results))).toEqual([
            '- play indices 0–9 won without props: 50 % (19–81) (target at least 99 %)',
            '- won without props in at least 50 % of plays: 2 of 2 meet it; below it for sure (the whole interval): none; below by their rate: none',
            '- won with one revive in at least 95 % of plays: 0 of 2 meet it; below it for sure (the whole interval): 2; below by their rate: 0, 2',
        ]);
    });

    it.each([
        [0, 0, 0, 1],
        [0, 10, 0, 0.2775],
        [5, 10, 0.2366, 0.7634],
        [10, 10, 0.7225, 1],
        [81, 100, 0.7222, 0.8749],
    ])('gives %i of %i the Wilson interval %f to %f', (won, plays, lo, hi) => {
        const [low, high] = wilson(won, plays);
        expect(low).toBeCloseTo(lo, 3);
        expect(high).toBeCloseTo(hi, 3);
    });

    it('counts losses by cause, a hang among the broken rules', () => {
        const lost = [
            { ...play(1, 'lost', 5, 3), losses: ['wrong park' as const, 'nothing to take' as const] },
            { ...play(1, 'revived', 5, 3), losses: ['wrong park' as const] },
            { ...play(2, 'lost', 5, 3), broken: 'a level hangs, neither won nor lost: a stop free' },
            { ...play(2, 'lost', 5, 3), broken: 'a screw came back: screw x' },
            play(3, 'clean', 5, 3),
        ];
        expect(lossLines(lost)).toEqual([
            '- plays with a loss or a broken rule: 4 of 5',
            '- wrong park: 2',
            '- nothing to take: 1',
            '- hang: 1',
            '- other broken rule: 1',
        ]);
    });
});

describe('the win-rate chart', () => {
    it('draws both rates per index and their mean over neighbouring indices, 100 % at the top', () => {
        const svg = winRateChart(summarise([play(0, 'clean', 1, 1), play(5, 'lost', 1, 1), play(10, 'revived', 1, 1)]));
        const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) =>
            m[1].split(' ').map((p) => p.slice(1).split(',').map(Number)),
        );
        expect(paths).toHaveLength(4);
        const [revive, clean, reviveTrend, cleanTrend] = paths;
        expect(revive.map(([, y]) => y)).toEqual([16, 284, 16]);
        expect(clean.map(([, y]) => y)).toEqual([16, 284, 284]);
        expect(clean.map(([x]) => x)).toEqual([48, 496, 944]);
        // Five indices either side: index 0 averages 0 and 5, index 5 all three, index 10 averages 5 and 10.
        const at = (share: number) => Number((16 + (1 - share) * 268).toFixed(1));
        expect(cleanTrend.map(([, y]) => y)).toEqual([at(1 / 2), at(1 / 3), at(0)]);
        expect(reviveTrend.map(([, y]) => y)).toEqual([at(1 / 2), at(2 / 3), at(1 / 2)]);
        expect(svg.startsWith('<svg')).toBe(true);
    });

    it('shades the smoothed 95 % interval of each rate and draws the targets at 95 % and 50 %', () => {
        // One play an index: every interval is wide, and the band holds the trend inside it.
        const svg = winRateChart(summarise([play(0, 'clean', 1, 1), play(5, 'lost', 1, 1), play(10, 'revived', 1, 1)]));
        const bands = [...svg.matchAll(/<polygon points="([^"]+)"/g)].map((m) =>
            m[1].split(' ').map((p) => p.split(',').map(Number)),
        );
        expect(bands).toHaveLength(2);
        for (const band of bands) {
            expect(band).toHaveLength(6);
            // Upper edge (first half) above the lower edge (second half, reversed): smaller y is higher.
            for (let k = 0; k < 3; k++) expect(band[k]![1]).toBeLessThan(band[5 - k]![1]);
        }
        const at = (share: number) => 16 + (1 - share) * 268;
        const targets = [...svg.matchAll(/<line class="target"[^>]* y1="([^"]+)"/g)].map((m) => Number(m[1]));
        expect(targets).toEqual([at(0.95), at(0.5)]);
    });
});
