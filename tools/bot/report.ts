import type { PlayResult } from './play';

/** Figures of one play index over its seeds. */
export interface IndexSummary {
    index: number;
    board: number;
    plays: number;
    /** Share of plays won without any prop, 0 to 1. */
    winWithoutProps: number;
    /** Share of plays won with at most one revive, 0 to 1. */
    winWithRevive: number;
    meanTime: number;
    meanTaps: number;
}

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

export function summarise(results: readonly PlayResult[]): IndexSummary[] {
    const byIndex = new Map<number, PlayResult[]>();
    for (const r of results) byIndex.set(r.index, [...(byIndex.get(r.index) ?? []), r]);
    return [...byIndex.entries()]
        .sort(([a], [b]) => a - b)
        .map(([index, plays]) => ({
            index,
            board: plays[0]!.board,
            plays: plays.length,
            winWithoutProps: mean(plays.map((p) => (p.wonWithoutProps ? 1 : 0))),
            winWithRevive: mean(plays.map((p) => (p.won && p.revives <= 1 ? 1 : 0))),
            meanTime: mean(plays.map((p) => p.time)),
            meanTaps: mean(plays.map((p) => p.taps)),
        }));
}

const pct = (share: number) => `${Math.round(share * 100)} %`;

/** One line per play index, as the bot prints it and the report shows it. */
export function tableRows(summary: readonly IndexSummary[]): string[] {
    return [
        '| index | board | plays | won without props | won with one revive | mean time (s) | mean taps |',
        '|---:|---:|---:|---:|---:|---:|---:|',
        ...summary.map(
            (s) =>
                `| ${s.index} | ${s.board} | ${s.plays} | ${pct(s.winWithoutProps)} | ${pct(s.winWithRevive)} | ` +
                `${s.meanTime.toFixed(1)} | ${s.meanTaps.toFixed(1)} |`,
        ),
    ];
}

/** The targets the level data is tuned for, with how many indices meet each. */
export function targetLines(summary: readonly IndexSummary[]): string[] {
    const first = summary.filter((s) => s.index <= 9);
    const firstShare = first.length ? mean(first.map((s) => s.winWithoutProps)) : Number.NaN;
    const count = (ok: (s: IndexSummary) => boolean) => `${summary.filter(ok).length} of ${summary.length}`;
    return [
        `- play indices 0–9 won without props: ${Number.isNaN(firstShare) ? 'not played' : pct(firstShare)} (target at least 95 %)`,
        `- indices won without props in at least 30 % of plays: ${count((s) => s.winWithoutProps >= 0.3)}`,
        `- indices won with one revive in at least 90 % of plays: ${count((s) => s.winWithRevive >= 0.9)}`,
    ];
}

const W = 960;
const H = 320;
const PAD = { left: 48, right: 16, top: 16, bottom: 36 };

/** Indices on each side that the smoothed lines average over. */
const SMOOTHING = 5;

/** Per index, the mean of `share` over the indices within `SMOOTHING` of it. */
export function smoothed(summary: readonly IndexSummary[], share: (s: IndexSummary) => number): number[] {
    return summary.map((s) => mean(summary.filter((o) => Math.abs(o.index - s.index) <= SMOOTHING).map(share)));
}

/**
 * A line chart of both win rates along the play order: each index faintly, and over it the mean of the
 * indices around it, which shows the trend through the noise of a few seeds.
 */
export function winRateChart(summary: readonly IndexSummary[]): string {
    const maxIndex = Math.max(1, ...summary.map((s) => s.index));
    const x = (i: number) => PAD.left + (i / maxIndex) * (W - PAD.left - PAD.right);
    const y = (share: number) => PAD.top + (1 - share) * (H - PAD.top - PAD.bottom);
    const path = (shares: readonly number[]) =>
        summary.map((s, k) => `${k === 0 ? 'M' : 'L'}${x(s.index).toFixed(1)},${y(shares[k]!).toFixed(1)}`).join(' ');
    const series = [
        { share: (s: IndexSummary) => s.winWithRevive, colour: '#3a7bd5', name: 'won with one revive' },
        { share: (s: IndexSummary) => s.winWithoutProps, colour: '#e0693a', name: 'won without props' },
    ];
    const grid = [0, 0.25, 0.5, 0.75, 1]
        .map(
            (g) =>
                `<line x1="${PAD.left}" x2="${W - PAD.right}" y1="${y(g)}" y2="${y(g)}" stroke="#ddd"/>` +
                `<text x="${PAD.left - 6}" y="${y(g) + 4}" text-anchor="end">${g * 100}%</text>`,
        )
        .join('');
    const ticks = Array.from({ length: Math.floor(maxIndex / 20) + 1 }, (_, k) => k * 20)
        .map((i) => `<text x="${x(i)}" y="${H - PAD.bottom + 16}" text-anchor="middle">${i}</text>`)
        .join('');
    const each = series.map(
        ({ share, colour }) =>
            `<path d="${path(summary.map(share))}" fill="none" stroke="${colour}" stroke-width="1" stroke-opacity="0.3"/>`,
    );
    const trend = series.map(
        ({ share, colour }) =>
            `<path d="${path(smoothed(summary, share))}" fill="none" stroke="${colour}" stroke-width="2.5"/>`,
    );
    const legend = series.map(
        ({ colour, name }, k) =>
            `<text x="${k === 0 ? W - PAD.right : PAD.left}" y="${H - 4}" text-anchor="${k === 0 ? 'end' : 'start'}" fill="${colour}">${name}, mean of ${2 * SMOOTHING + 1} indices</text>`,
    );
    return [
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" font-family="sans-serif" font-size="11">`,
        `<rect width="${W}" height="${H}" fill="#fff"/>`,
        grid,
        ticks,
        `<text x="${(W + PAD.left) / 2}" y="${H - 4}" text-anchor="middle">play-order index</text>`,
        ...each,
        ...trend,
        ...legend,
        '</svg>',
        '',
    ].join('\n');
}

export interface ReportSetup {
    policy: string;
    seeds: number;
    levels: string;
    chartFile: string;
}

/** The plays a rule broke in, when the bot went on after them. */
function brokenLines(broken: readonly PlayResult[]): string[] {
    if (broken.length === 0) return [];
    return [
        '## Plays stopped by a broken rule',
        '',
        'Counted above as lost.',
        '',
        ...broken.map((r) => `- index ${r.index} (board ${r.board}) seed ${r.seed}: ${r.broken}`),
        '',
    ];
}

export function reportMarkdown(
    summary: readonly IndexSummary[],
    setup: ReportSetup,
    broken: readonly PlayResult[] = [],
): string {
    return [
        '# Difficulty along the play order',
        '',
        `Written by \`npm run bot -- --report\`: the ${setup.policy} bot played play indices ${setup.levels} with ` +
            `${setup.seeds} seed(s) each, tapping vehicles through the game's own operations on the virtual clock, ` +
            'with every invariant checked at every tick. A play "won with one revive" may take the revive once after a loss.',
        '',
        `![Win rate along the play order](${setup.chartFile})`,
        '',
        ...targetLines(summary),
        '',
        ...tableRows(summary),
        '',
        ...brokenLines(broken),
    ].join('\n');
}
