import { LOSS_CAUSES, type LossCause } from './lossCause';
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
    /** How many plays were won without props, and with at most one revive. */
    wonWithoutProps: number;
    wonWithRevive: number;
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
            wonWithoutProps: plays.filter((p) => p.wonWithoutProps).length,
            wonWithRevive: plays.filter((p) => p.won && p.revives <= 1).length,
            meanTime: mean(plays.map((p) => p.time)),
            meanTaps: mean(plays.map((p) => p.taps)),
        }));
}

const pct = (share: number) => `${Math.round(share * 100)} %`;

/** The 95 % Wilson score interval of a share of `won` in `plays`, as [low, high] from 0 to 1. */
export function wilson(won: number, plays: number): [number, number] {
    if (plays === 0) return [0, 1];
    const z = 1.959964;
    const p = won / plays;
    const d = 1 + (z * z) / plays;
    const centre = (p + (z * z) / (2 * plays)) / d;
    const half = (z * Math.sqrt((p * (1 - p)) / plays + (z * z) / (4 * plays * plays))) / d;
    return [Math.max(0, centre - half), Math.min(1, centre + half)];
}

/** A share with its 95 % interval: "67 % (21–94)". */
export function withInterval(won: number, plays: number): string {
    const [lo, hi] = wilson(won, plays);
    return `${pct(won / plays)} (${Math.round(lo * 100)}–${Math.round(hi * 100)})`;
}

/** One line per play index, as the bot prints it and the report shows it. */
export function tableRows(summary: readonly IndexSummary[]): string[] {
    return [
        '| index | board | plays | won without props (95 % interval) | won with one revive (95 % interval) | mean time (s) | mean taps |',
        '|---:|---:|---:|---:|---:|---:|---:|',
        ...summary.map(
            (s) =>
                `| ${s.index} | ${s.board} | ${s.plays} | ${withInterval(s.wonWithoutProps, s.plays)} | ` +
                `${withInterval(s.wonWithRevive, s.plays)} | ${s.meanTime.toFixed(1)} | ${s.meanTaps.toFixed(1)} |`,
        ),
    ];
}

/** The targets the level data is tuned for: the first ten levels, and each level without props and with one revive. */
export const TARGETS = { firstTen: 0.99, withoutProps: 0.5, withRevive: 0.95 } as const;

/** Indices below a target: those whose whole interval lies below it, and those whose rate does. */
function below(summary: readonly IndexSummary[], won: (s: IndexSummary) => number, target: number): string {
    const under = summary.filter((s) => won(s) / s.plays < target);
    const surely = under.filter((s) => wilson(won(s), s.plays)[1] < target);
    const list = (l: readonly IndexSummary[]) => (l.length ? l.map((s) => s.index).join(', ') : 'none');
    return `${summary.length - under.length} of ${summary.length} meet it; below it for sure (the whole interval): ${list(surely)}; below by their rate: ${list(under)}`;
}

/** The targets, with how many indices meet each and which do not. */
export function targetLines(summary: readonly IndexSummary[]): string[] {
    const first = summary.filter((s) => s.index <= 9);
    const won = first.reduce((n, s) => n + s.wonWithoutProps, 0);
    const plays = first.reduce((n, s) => n + s.plays, 0);
    const firstText = plays ? withInterval(won, plays) : 'not played';
    return [
        `- play indices 0–9 won without props: ${firstText} (target at least ${pct(TARGETS.firstTen)})`,
        `- won without props in at least ${pct(TARGETS.withoutProps)} of plays: ${below(summary, (s) => s.wonWithoutProps, TARGETS.withoutProps)}`,
        `- won with one revive in at least ${pct(TARGETS.withRevive)} of plays: ${below(summary, (s) => s.wonWithRevive, TARGETS.withRevive)}`,
    ];
}

/** Every loss by its cause, broken rules (hangs among them) included. */
export function lossLines(results: readonly PlayResult[]): string[] {
    const counts = new Map<LossCause | 'other broken rule', number>();
    const add = (cause: LossCause | 'other broken rule') => counts.set(cause, (counts.get(cause) ?? 0) + 1);
    for (const r of results) {
        for (const cause of r.losses ?? []) add(cause);
        if (r.broken) add(/a level hangs/.test(r.broken) ? 'hang' : 'other broken rule');
    }
    const firstLosses = results.filter((r) => (r.losses?.length ?? 0) > 0 || r.broken).length;
    return [
        `- plays with a loss or a broken rule: ${firstLosses} of ${results.length}`,
        ...[...LOSS_CAUSES, 'other broken rule' as const].map((c) => `- ${c}: ${counts.get(c) ?? 0}`),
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

/** One policy's figures, as the chart and the report compare them. */
export interface PolicyRun {
    policy: string;
    summary: readonly IndexSummary[];
}

/** Colours of the two rates, per policy in the order given; one policy alone keeps the first pair. */
const PALETTE = [
    { revive: '#3a7bd5', clean: '#e0693a', dash: '' },
    { revive: '#1b9e77', clean: '#b8336a', dash: ' stroke-dasharray="5 3"' },
    { revive: '#7a5195', clean: '#8a6d1f', dash: ' stroke-dasharray="2 2"' },
];
const LEGEND_ROW = 16;

/**
 * A line chart of both win rates along the play order, for one policy or several: each index faintly,
 * over it the mean of the indices around it, which shows the trend through the noise of a few seeds,
 * and around the trend its smoothed 95 % interval as a band; the targets as dashed lines.
 */
export function winRateChart(given: readonly IndexSummary[] | readonly PolicyRun[]): string {
    const runs: readonly PolicyRun[] =
        given.length > 0 && 'summary' in given[0]!
            ? (given as readonly PolicyRun[])
            : [{ policy: '', summary: given as readonly IndexSummary[] }];
    const all = runs.flatMap((r) => r.summary);
    const maxIndex = Math.max(1, ...all.map((s) => s.index));
    const height = H + LEGEND_ROW * (runs.length - 1);
    const x = (i: number) => PAD.left + (i / maxIndex) * (W - PAD.left - PAD.right);
    const y = (share: number) => PAD.top + (1 - share) * (H - PAD.top - PAD.bottom);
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
    const drawn = runs.map(({ policy, summary }, r) => {
        const colours = PALETTE[r % PALETTE.length]!;
        const path = (shares: readonly number[]) =>
            summary
                .map((s, k) => `${k === 0 ? 'M' : 'L'}${x(s.index).toFixed(1)},${y(shares[k]!).toFixed(1)}`)
                .join(' ');
        const series = [
            {
                share: (s: IndexSummary) => s.winWithRevive,
                won: (s: IndexSummary) => s.wonWithRevive,
                colour: colours.revive,
                name: 'won with one revive',
            },
            {
                share: (s: IndexSummary) => s.winWithoutProps,
                won: (s: IndexSummary) => s.wonWithoutProps,
                colour: colours.clean,
                name: 'won without props',
            },
        ];
        const each = series.map(
            ({ share, colour }) =>
                `<path d="${path(summary.map(share))}" fill="none" stroke="${colour}" stroke-width="1" stroke-opacity="${(0.3 / runs.length).toFixed(2)}"/>`,
        );
        const bands = series.map(({ won, colour }) => {
            const low = smoothed(summary, (s) => wilson(won(s), s.plays)[0]);
            const high = smoothed(summary, (s) => wilson(won(s), s.plays)[1]);
            const top = summary.map((s, k) => `${x(s.index).toFixed(1)},${y(high[k]!).toFixed(1)}`);
            const bottom = summary.map((s, k) => `${x(s.index).toFixed(1)},${y(low[k]!).toFixed(1)}`).reverse();
            return `<polygon points="${[...top, ...bottom].join(' ')}" fill="${colour}" fill-opacity="0.12" stroke="none"/>`;
        });
        const trend = series.map(
            ({ share, colour }) =>
                `<path d="${path(smoothed(summary, share))}" fill="none" stroke="${colour}" stroke-width="2.5"${colours.dash}/>`,
        );
        const who = policy ? `${policy}: ` : '';
        const row = H - 4 + LEGEND_ROW * r;
        const legend = series.map(
            ({ colour, name }, k) =>
                `<text x="${k === 0 ? W - PAD.right : PAD.left}" y="${row}" text-anchor="${k === 0 ? 'end' : 'start'}" fill="${colour}">${who}${name}, mean of ${2 * SMOOTHING + 1} indices</text>`,
        );
        return { each, bands, trend, legend };
    });
    const last = PALETTE[(runs.length - 1) % PALETTE.length]!;
    const targets = [
        { share: TARGETS.withRevive, colour: last.revive },
        { share: TARGETS.withoutProps, colour: last.clean },
    ].map(
        ({ share, colour }) =>
            `<line class="target" x1="${PAD.left}" x2="${W - PAD.right}" y1="${y(share)}" y2="${y(share)}" stroke="${colour}" stroke-dasharray="6 4"/>`,
    );
    return [
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${height}" width="${W}" height="${height}" font-family="sans-serif" font-size="11">`,
        `<rect width="${W}" height="${height}" fill="#fff"/>`,
        grid,
        ticks,
        `<text x="${(W + PAD.left) / 2}" y="${H - 4}" text-anchor="middle">play-order index</text>`,
        ...drawn.flatMap((d) => d.bands),
        ...targets,
        ...drawn.flatMap((d) => d.each),
        ...drawn.flatMap((d) => d.trend),
        ...drawn.flatMap((d) => d.legend),
        '</svg>',
        '',
    ].join('\n');
}

/** What each loss cause means, as the reports say it. */
export const LOSS_CAUSE_TEXT =
    '"wrong park": a vehicle in reach had a colour an uncovered screw wanted, but the stops were full of others; ' +
    '"nothing to take": no vehicle in reach matched an uncovered screw; "hang": a stop free and nothing changing for 10 s.';

export interface ReportSetup {
    policy: string;
    seeds: number;
    levels: string;
    chartFile: string;
}

/** The plays a rule broke in, when the bot went on after them. */
export function brokenLines(broken: readonly PlayResult[]): string[] {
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
    results: readonly PlayResult[] = [],
): string {
    const broken = results.filter((r) => r.broken);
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
        '## Losses by cause',
        '',
        LOSS_CAUSE_TEXT,
        '',
        ...lossLines(results),
        '',
        ...tableRows(summary),
        '',
        ...brokenLines(broken),
    ].join('\n');
}
