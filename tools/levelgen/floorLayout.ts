import { CAR_PARK_FLOOR } from '../../script/game/BoxFootprint';
import { type Box2, bounds, boundsGap, distance, type Polygon } from './geometry';
import type { Rng } from './rng';

/**
 * The shape of a car park: parts of the floor kept free of vehicles, so that boards are not all one
 * full block. Kept-free parts are only ever removed from where vehicles may stand; the exit order is
 * still worked out afterwards, so every layout is as solvable as a full block.
 */
export type FloorLayout = { kind: LayoutKind; keepFree: readonly Polygon[] };

export const LAYOUT_KINDS = ['block', 'lanes', 'corridor', 'islands', 'diagonal', 'gaps'] as const;
export type LayoutKind = (typeof LAYOUT_KINDS)[number];

type Zone = { outline: Polygon; box: Box2 };

const F = CAR_PARK_FLOOR;
const WIDTH = F.right - F.left;
const HEIGHT = F.top - F.bottom;

/** A lane wide enough to read as a driving lane between rows: a vehicle is 52 wide. */
const LANE = { least: 56, most: 84 };

const rect = (x0: number, y0: number, x1: number, y1: number): Polygon => [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
];

/** A strip across the whole floor at `at` (0 bottom or left … 1 top or right), `width` wide. */
function strip(across: 'x' | 'y', at: number, width: number): Polygon {
    if (across === 'y') {
        const y = F.bottom + at * HEIGHT;
        return rect(F.left - 10, y - width / 2, F.right + 10, y + width / 2);
    }
    const x = F.left + at * WIDTH;
    return rect(x - width / 2, F.bottom - 10, x + width / 2, F.top + 10);
}

/** A lane across the floor at `rowAt` and one from it down to the near edge at `columnAt`: three islands. */
function threeIslands(columnAt: number, rowAt: number, rowWidth: number, columnWidth: number): Polygon[] {
    const row = strip('y', rowAt, rowWidth);
    const x = F.left + columnAt * WIDTH;
    const top = F.bottom + rowAt * HEIGHT;
    return [row, rect(x - columnWidth / 2, F.bottom - 10, x + columnWidth / 2, top)];
}

/** A strip at 45° (or −45°) through the floor, passing `shift` units beside its middle. */
function diagonalStrip(shift: number, width: number, rising: boolean): Polygon {
    const cx = (F.left + F.right) / 2 + shift;
    const cy = (F.bottom + F.top) / 2;
    const reach = WIDTH + HEIGHT;
    const d = { x: Math.SQRT1_2, y: rising ? Math.SQRT1_2 : -Math.SQRT1_2 };
    const n = { x: -d.y * (width / 2), y: d.x * (width / 2) };
    return [
        { x: cx - d.x * reach + n.x, y: cy - d.y * reach + n.y },
        { x: cx + d.x * reach + n.x, y: cy + d.y * reach + n.y },
        { x: cx + d.x * reach - n.x, y: cy + d.y * reach - n.y },
        { x: cx - d.x * reach - n.x, y: cy - d.y * reach - n.y },
    ];
}

/** An eight-sided gap of about `size` units across around (x, y). */
function gapAt(x: number, y: number, size: number): Polygon {
    return Array.from({ length: 8 }, (_, i) => {
        const a = ((22.5 + 45 * i) * Math.PI) / 180;
        return { x: x + (Math.cos(a) * size) / 2, y: y + (Math.sin(a) * size) / 2 };
    });
}

/**
 * A layout for a car park of `vehicles` vehicles. The fuller the board, the less floor is kept free,
 * since the biggest boards need most of it.
 */
export function drawLayout(kind: LayoutKind, vehicles: number, rng: Rng): FloorLayout {
    const roomy = vehicles <= 30;
    const lane = () => LANE.least + rng.next() * (LANE.most - LANE.least) * (roomy ? 1 : 0.5);
    const near = (mid: number, spread: number) => mid + (rng.next() - 0.5) * spread;
    let keepFree: Polygon[];
    switch (kind) {
        case 'block':
            keepFree = [];
            break;
        case 'lanes':
            keepFree = roomy
                ? [strip('y', near(0.33, 0.1), lane()), strip('y', near(0.67, 0.1), lane())]
                : [strip('y', near(0.5, 0.3), lane())];
            break;
        case 'corridor':
            keepFree = [strip('x', near(0.5, 0.25), lane())];
            if (roomy) keepFree.push(strip('y', near(0.5, 0.3), lane()));
            break;
        case 'islands':
            keepFree = roomy
                ? [strip('x', near(0.33, 0.08), lane()), strip('x', near(0.67, 0.08), lane())]
                : threeIslands(near(0.5, 0.3), near(0.55, 0.2), lane(), lane());
            break;
        case 'diagonal': {
            const rising = rng.next() < 0.5;
            keepFree = roomy
                ? [diagonalStrip(-170, lane(), rising), diagonalStrip(170, lane(), rising)]
                : [diagonalStrip(near(0, 200), lane(), rising)];
            break;
        }
        case 'gaps': {
            const count = roomy ? 4 : 3;
            keepFree = Array.from({ length: count }, () =>
                gapAt(
                    near(0, WIDTH * 0.75) + (F.left + F.right) / 2,
                    near(0.5, 0.75) * HEIGHT + F.bottom,
                    90 + rng.next() * 50,
                ),
            );
            break;
        }
    }
    return { kind, keepFree };
}

/** A layout kind drawn for a board; full blocks stay possible but are no longer the rule. */
export function pickLayoutKind(rng: Rng): LayoutKind {
    return rng.pick([
        'block',
        'lanes',
        'lanes',
        'corridor',
        'islands',
        'islands',
        'diagonal',
        'diagonal',
        'gaps',
        'gaps',
    ]);
}

/** Whether a vehicle body keeps `gap` units clear of every kept-free part of the layout. */
export function layoutAllows(layout: FloorLayout, body: Polygon, gap: number): boolean {
    if (layout.keepFree.length === 0) return true;
    const b = bounds(body);
    return zonesOf(layout).every((z) => boundsGap(b, z.box) >= gap || distance(body, z.outline, gap) >= gap);
}

const zoneCache = new WeakMap<FloorLayout, Zone[]>();
function zonesOf(layout: FloorLayout): Zone[] {
    let zones = zoneCache.get(layout);
    if (!zones) {
        zones = layout.keepFree.map((outline) => ({ outline, box: bounds(outline) }));
        zoneCache.set(layout, zones);
    }
    return zones;
}
