import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
    compareMarkdown,
    compareRows,
    judgeOf,
    KEPT_END,
    KEPT_START,
    keptPart,
    mergeRuns,
    policyRuns,
} from '../../../tools/bot/compare';
import type { PlayResult } from '../../../tools/bot/play';
import { summarise, winRateChart } from '../../../tools/bot/report';
import { type ResultsFile, readResults, writeResults } from '../../../tools/bot/resultsFile';

const play = (index: number, seed: number, outcome: 'clean' | 'revived' | 'lost'): PlayResult => ({
    index,
    board: index + 100,
    seed,
    won: outcome !== 'lost',
    wonWithoutProps: outcome === 'clean',
    revives: outcome === 'clean' ? 0 : 1,
    time: 10,
    taps: 5,
    ...(outcome === 'clean' ? {} : { losses: ['wrong park' as const] }),
});

const run = (policy: string, results: PlayResult[]): ResultsFile => ({
    policy,
    seeds: 2,
    levels: '0-2',
    revives: 1,
    complete: true,
    results,
});

const greedy = run('greedy', [play(0, 1, 'clean'), play(0, 2, 'lost'), play(1, 1, 'revived'), play(1, 2, 'lost')]);
const planned = run('plan', [play(0, 1, 'clean'), play(0, 2, 'clean'), play(2, 1, 'clean'), play(2, 2, 'revived')]);

describe('results files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bot-results-'));

    it('reads back what a run wrote', () => {
        const path = join(dir, 'greedy.json');
        writeResults(path, greedy);
        expect(readResults(path)).toEqual(greedy);
    });

    it.each([
        ['not JSON', '{"policy": "greedy", '],
        ['no policy', JSON.stringify({ ...greedy, policy: undefined })],
        ['a play without its figures', JSON.stringify({ ...greedy, results: [{ index: 0, won: true }] })],
    ])('refuses %s, naming the file', (_, text) => {
        const path = join(dir, 'bad.json');
        writeFileSync(path, text);
        expect(() => readResults(path)).toThrow(path);
    });
});

describe('a run that stopped early', () => {
    it('is read and joined, and the report names the indices it played', () => {
        const dir = mkdtempSync(join(tmpdir(), 'bot-results-'));
        const path = join(dir, 'cut.json');
        const cut = { ...run('plan', [play(0, 1, 'clean'), play(1, 1, 'clean'), play(3, 1, 'lost')]), complete: false };
        writeResults(path, cut);
        const [merged] = mergeRuns([{ ...run('plan', [play(5, 1, 'clean')]), levels: '5' }, readResults(path)]);
        expect(merged!.complete).toBe(false);
        // Another run that played what the cut one left out makes it whole.
        const rest = { ...run('plan', [play(1, 2, 'clean'), play(2, 1, 'clean'), play(2, 2, 'lost')]), levels: '1-2' };
        const whole = mergeRuns([{ ...cut, levels: '0-2', results: cut.results.slice(0, 2) }, rest]);
        expect(whole[0]!.complete).toBe(false);
        const zero = { ...run('plan', [play(0, 2, 'clean')]), levels: '0' };
        expect(mergeRuns([{ ...cut, levels: '0-2', results: cut.results.slice(0, 2) }, rest, zero])[0]!.complete).toBe(
            true,
        );
        const text = compareMarkdown([greedy, merged!], { chartFile: 'c.svg', paths: [], kept: '' });
        expect(text).toContain('stopped before its last play: only indices 0-1, 3, 5 were played');
        expect(compareMarkdown([greedy], { chartFile: 'c.svg', paths: [], kept: '' })).not.toContain('stopped');
    });
});

describe('the report of two policies', () => {
    it('puts both policies side by side per index, a dash where one did not play it', () => {
        expect(compareRows(policyRuns([greedy, planned]))).toEqual([
            '| index | board | plays | greedy: without props | greedy: one revive | plan: without props | plan: one revive |',
            '|---:|---:|---:|---:|---:|---:|---:|',
            '| 0 | 100 | 2 | 50 % (9–91) | 50 % (9–91) | 100 % (34–100) | 100 % (34–100) |',
            '| 1 | 101 | 2/0 | 0 % (0–66) | 50 % (9–91) | – | – |',
            '| 2 | 102 | 0/2 | – | – | 50 % (9–91) | 100 % (34–100) |',
        ]);
    });

    it('judges the targets by the planning player, whichever order the files come in', () => {
        expect(judgeOf([planned, greedy]).policy).toBe('plan');
        expect(judgeOf([greedy, planned]).policy).toBe('plan');
        expect(judgeOf([greedy, run('random', [])]).policy).toBe('random');
        const text = compareMarkdown([greedy, planned], { chartFile: 'c.svg', paths: ['g.json', 'p.json'], kept: '' });
        expect(text).toContain('## Targets, judged by plan');
        expect(text).toContain('The same targets by greedy:');
        // Losses by cause for each policy: greedy lost twice and revived once, plan only once.
        expect(text).toMatch(/greedy:\n\n- plays with a loss or a broken rule: 3 of 4\n- wrong park: 3/);
        expect(text).toMatch(/plan:\n\n- plays with a loss or a broken rule: 1 of 4\n- wrong park: 1/);
    });

    it('keeps the hand-written part of the report it replaces', () => {
        const kept = `${KEPT_START}\n## Why some levels miss\n\nBecause.\n${KEPT_END}`;
        expect(keptPart(`# old\n\n${kept}\n\n## table`)).toBe(kept);
        expect(keptPart('# old, nothing kept')).toBe('');
        const text = compareMarkdown([greedy, planned], { chartFile: 'c.svg', paths: ['g.json', 'p.json'], kept });
        expect(keptPart(text)).toBe(kept);
    });

    it('charts both policies, each rate with its band, and each policy in the legend', () => {
        const svg = winRateChart(policyRuns([greedy, planned]));
        const paths = [...svg.matchAll(/<path d="([^"]+)"/g)];
        // Per policy: two rates per index and their two trends.
        expect(paths).toHaveLength(8);
        expect([...svg.matchAll(/<polygon points=/g)]).toHaveLength(4);
        expect([...svg.matchAll(/<line class="target"/g)]).toHaveLength(2);
        for (const name of ['greedy: won without props', 'greedy: won with one revive', 'plan: won without props'])
            expect(svg).toContain(name);
        // The two policies' trends differ where their rates do: index 0 without props, 50 % against 100 %.
        const clean = (k: number) => paths[k]![1]!.split(' ')[0];
        expect(clean(1)).not.toBe(clean(5));
        // One policy alone draws as before, with no policy named.
        expect(winRateChart(summarise(greedy.results))).not.toContain('greedy:');
    });
});

describe('runs of one policy over parts of the play order', () => {
    const part = (levels: string, results: PlayResult[]) => ({ ...run('plan', results), levels });

    it('join into one run per policy, in the order the policies first come', () => {
        const merged = mergeRuns([
            part('0', [play(0, 1, 'clean')]),
            greedy,
            part('1-2', [play(1, 1, 'lost'), play(2, 1, 'clean')]),
        ]);
        expect(merged.map((f) => f.policy)).toEqual(['plan', 'greedy']);
        expect(merged[0]).toMatchObject({ levels: '0,1-2', seeds: 2 });
        expect(merged[0]!.results.map((r) => r.index)).toEqual([0, 1, 2]);
        // Runs that overlap count each pair once.
        const overlap = mergeRuns([
            part('0-1', [play(0, 1, 'clean'), play(1, 1, 'lost')]),
            part('1', [play(1, 1, 'lost')]),
        ]);
        expect(overlap[0]!.results).toHaveLength(2);
    });

    it.each([
        [
            'a pair that went differently in two runs',
            part('0', [play(0, 1, 'lost')]),
            /index 0 seed 1 went differently/,
        ],
        ['different seeds', { ...part('1', [play(1, 1, 'clean')]), seeds: 3 }, /different seeds/],
    ])('refuse %s', (_, second, message) => {
        expect(() => mergeRuns([part('0', [play(0, 1, 'clean')]), second])).toThrow(message);
    });
});
