import { INK, type Shades, shades } from '../palette';
import { circle, crect, ellipse, group, path, rGradient, svgCentred, vGradient } from '../svg';
import { symbolPath } from '../symbols';
import type { VehicleSize } from './sizes';

/**
 * The pictures of a vehicle's parts, drawn top-down with the front at the top of each image. Sizes are
 * in design units; every image is centred on its own middle unless its part says otherwise.
 */

export const SHELL_WIDTH = 48;
export const ROOF_WIDTH = 42;
export const SEAT_RADIUS = 7.2;
export const WHEEL = { w: 7, h: 13 } as const;

export const shellLength = (s: VehicleSize) => s.length - 2;
export const roofLength = (s: VehicleSize) => s.length - 8;
export const cabinLength = (s: VehicleSize) => s.length - 8;

/** The symbol's radius on the roof of a size. */
export const markRadius = (s: VehicleSize) => [8.5, 10, 11][s.digit - 1];

export function shadowSvg(s: VehicleSize): string {
    return svgCentred(
        SHELL_WIDTH + 4,
        s.length + 2,
        crect(0, 0, SHELL_WIDTH + 2, s.length, 14, { fill: INK, 'fill-opacity': 0.3 }),
    );
}

export function wheelSvg(): string {
    const { w, h } = WHEEL;
    const treads = [-3.5, 0, 3.5]
        .map((y) => path(`M${-w / 2 + 1} ${y}H${w / 2 - 1}`, { stroke: '#5a5e80', 'stroke-width': 1.2 }))
        .join('');
    return svgCentred(w, h, crect(0, 0, w, h, 2.5, { fill: '#2f3150' }) + treads);
}

/** The body in the vehicle's colour, with a bumper and lamps at the front. */
export function shellSvg(s: VehicleSize, c: Shades): string {
    const h = shellLength(s);
    const top = -h / 2;
    const body =
        crect(0, 0, SHELL_WIDTH, h, 13, { fill: 'url(#b)', stroke: c.dark, 'stroke-width': 2.5 }) +
        ellipse(-14, top + 3.2, 5, 2.6, { fill: '#fff6b0', stroke: c.dark, 'stroke-width': 1.2 }) +
        ellipse(14, top + 3.2, 5, 2.6, { fill: '#fff6b0', stroke: c.dark, 'stroke-width': 1.2 }) +
        crect(0, h / 2 - 2.5, 20, 3, 1.5, { fill: c.dark, 'fill-opacity': 0.6 });
    return svgCentred(SHELL_WIDTH + 4, h + 4, body, vGradient('b', c.base, c.deep));
}

/** The floor seen when the roof is open. */
export function cabinSvg(s: VehicleSize, c: Shades): string {
    const h = cabinLength(s);
    return svgCentred(
        ROOF_WIDTH + 2,
        h + 2,
        crect(0, 0, ROOF_WIDTH, h, 10, { fill: c.pale, stroke: c.deep, 'stroke-width': 1.5 }) +
            path(`M0 ${-h / 2 + 5}V${h / 2 - 5}`, { stroke: c.light, 'stroke-width': 2, 'stroke-dasharray': '3 3' }),
    );
}

/** A seat: a socket in the colour with the colour's shape pressed into it. */
export function seatSvg(colour: number, c: Shades): string {
    const r = SEAT_RADIUS;
    const size = 2 * r + 2;
    const body =
        circle(0, 0.8, r, { fill: c.dark, 'fill-opacity': 0.35 }) +
        circle(0, 0, r, { fill: 'url(#s)', stroke: c.dark, 'stroke-width': 1.3 }) +
        path(symbolPath(colour, 0, 0.3, r * 0.55), { fill: '#ffffff', 'fill-opacity': 0.75 });
    return svgCentred(size, size, body, rGradient('s', c.deep, c.dark, 0.5, 0.6));
}

/**
 * The roof, light, with a windscreen at the front (the face looks out of it), a rear window and a
 * shine; its part pivots on the back edge so that it rolls back to open.
 */
export function roofSvg(s: VehicleSize, c: Shades): string {
    const h = roofLength(s);
    const w = ROOF_WIDTH;
    const body =
        crect(0, 0, w, h, 11, { fill: 'url(#r)', stroke: c.dark, 'stroke-width': 2 }) +
        crect(0, -h / 2 + 8.5, w - 7, 12, 6, { fill: '#dff4ff', stroke: c.dark, 'stroke-width': 1.4 }) +
        path(`M${-w / 2 + 7} ${-h / 2 + 10}L${-w / 2 + 11} ${-h / 2 + 4}`, {
            stroke: '#ffffff',
            'stroke-width': 2,
            'stroke-linecap': 'round',
        }) +
        crect(0, h / 2 - 5, w - 14, 4.5, 2.2, { fill: '#bfe6fb', stroke: c.dark, 'stroke-width': 1.1 }) +
        path(`M${-w / 2 + 4} ${-h / 2 + 17}V${h / 2 - 12}`, {
            stroke: '#ffffff',
            'stroke-width': 2,
            'stroke-linecap': 'round',
            'stroke-opacity': 0.55,
        });
    return svgCentred(w + 2, h + 2, body, vGradient('r', c.light, c.base));
}

/** The colour's shape, big and white on the roof. */
export function markSvg(colour: number, s: VehicleSize, c: Shades): string {
    const r = markRadius(s);
    const size = 2 * r + 4;
    return svgCentred(
        size,
        size,
        path(symbolPath(colour, 0, 0, r), {
            fill: '#ffffff',
            stroke: c.dark,
            'stroke-width': 2,
            'stroke-linejoin': 'round',
        }),
    );
}

/** Open eyes with a shine, and blushing cheeks. */
export function eyesSvg(): string {
    const eye = (x: number) =>
        ellipse(x, 0, 4.2, 4.8, { fill: '#ffffff', stroke: INK, 'stroke-width': 1.2 }) +
        circle(x + 0.6, 0.8, 2.5, { fill: INK }) +
        circle(x + 1.4, -0.4, 0.9, { fill: '#ffffff' });
    const cheek = (x: number) => ellipse(x, 4.5, 2.6, 1.5, { fill: '#ff7a9a', 'fill-opacity': 0.7 });
    return svgCentred(32, 14, cheek(-12) + cheek(12) + eye(-7) + eye(7));
}

/** Closed, content eyes: for dozing, gliding and wincing. */
export function eyesShutSvg(): string {
    const arc = (x: number) =>
        path(`M${x - 4} 0Q${x} 3.5 ${x + 4} 0`, {
            fill: 'none',
            stroke: INK,
            'stroke-width': 1.8,
            'stroke-linecap': 'round',
        });
    return svgCentred(32, 14, arc(-7) + arc(7));
}

/** One dizzy eye: a spiral. */
export function swirlSvg(): string {
    const d = 'M0 0a1 1 0 0 1 2 0a2 2 0 0 1 -4 0a3 3 0 0 1 6 0a4 4 0 0 1 -8 0';
    return svgCentred(
        11,
        11,
        ellipse(0, 0, 4.8, 4.8, { fill: '#ffffff', stroke: INK, 'stroke-width': 1 }) +
            path(d, { fill: 'none', stroke: INK, 'stroke-width': 1.1 }),
    );
}

/** "z z" rising from a dozing vehicle. */
export function zzzSvg(): string {
    const z = (x: number, y: number, k: number) =>
        path(`M${x} ${y}h${6 * k}l${-6 * k} ${6 * k}h${6 * k}`, {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-width': 3.6 * k,
            'stroke-linejoin': 'round',
            'stroke-linecap': 'round',
        }) +
        path(`M${x} ${y}h${6 * k}l${-6 * k} ${6 * k}h${6 * k}`, {
            fill: 'none',
            stroke: INK,
            'stroke-width': 1.6 * k,
            'stroke-linejoin': 'round',
            'stroke-linecap': 'round',
        });
    return svgCentred(20, 20, group({ transform: 'translate(-8 -7)' }, z(0, 6, 1) + z(9, 0, 0.7)));
}

/** A soft ring around a vehicle that waits for screws. */
export function glowSvg(s: VehicleSize): string {
    const w = SHELL_WIDTH + 8;
    const h = s.length + 6;
    return svgCentred(w + 4, h + 4, crect(0, 0, w, h, 16, { fill: 'none', stroke: '#ffffff', 'stroke-width': 3 }));
}

export { shades };
