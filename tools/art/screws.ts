import { COLOUR_COUNT, INK, shades } from './palette';
import { circle, path, rGradient, svgCentred } from './svg';
import { symbolPath } from './symbols';

export const SCREW_FOLDER = 'UI/UIGame/arts/screw';
export const FLYING_SCREW_FOLDER = 'UI/UIGame/arts/screwFly';
export const HOLE_PATH = 'UI/UIGame/arts/hole';
/** The picture of a screw that has no colour yet. */
export const PLAIN_SCREW_PATH = `${SCREW_FOLDER}/screw`;

/**
 * Image name of colour index c in both screw lists (the pictures on the plates and the flying ones):
 * a flying screw finds its picture by the name of the screw's own.
 */
export function screwImageName(c: number): string {
    return `${c + 1}-0`;
}

export const SCREW_SIZE = 60;

function head(fill: string, rim: string, symbol: string): string {
    return (
        circle(0, 3, 25, { fill: INK, 'fill-opacity': 0.28 }) +
        circle(0, 0, 24, { fill: 'url(#h)', stroke: rim, 'stroke-width': 3 }) +
        circle(0, 0, 17.5, { fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.45, 'stroke-width': 2 }) +
        symbol +
        path('M-15 -9A17 17 0 0 1 -4 -17', {
            fill: 'none',
            stroke: fill,
            'stroke-width': 3,
            'stroke-linecap': 'round',
            'stroke-opacity': 0.9,
        })
    );
}

/** A screw head seen from above, in colour c with its shape. */
export function screwSvg(c: number, flying = false): string {
    const s = shades(c);
    const symbol = path(symbolPath(c, 0, 0.5, 12), {
        fill: '#ffffff',
        stroke: s.dark,
        'stroke-width': 2.5,
        'stroke-linejoin': 'round',
    });
    const glow = flying
        ? circle(0, 0, 28, { fill: 'none', stroke: '#ffffff', 'stroke-width': 3, 'stroke-opacity': 0.7 })
        : '';
    const size = flying ? SCREW_SIZE + 4 : SCREW_SIZE;
    return svgCentred(size, size, glow + head('#ffffff', s.dark, symbol), rGradient('h', s.light, s.base));
}

/** A screw before its layer is shown: plain steel with a cross slot. */
export function plainScrewSvg(): string {
    const slot = path('M-9 0H9M0 -9V9', { stroke: '#5d6378', 'stroke-width': 4.5, 'stroke-linecap': 'round' });
    return svgCentred(SCREW_SIZE, SCREW_SIZE, head('#ffffff', '#6b7389', slot), rGradient('h', '#f4f6fa', '#b8bfcf'));
}

/** The hole a screw sits in: a light rim around a dark well. */
export function holeSvg(): string {
    const body =
        circle(0, 0, 25, { fill: '#f5f7fb', stroke: '#8f96ab', 'stroke-width': 2 }) +
        circle(0, 0, 19, { fill: 'url(#h)' }) +
        path('M-13 8A15 15 0 0 0 13 8', { fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.25, 'stroke-width': 2 });
    return svgCentred(56, 56, body, rGradient('h', '#1c1e36', '#4a4e72', 0.5, 0.3));
}

export function screwArt(): Map<string, string> {
    const out = new Map<string, string>();
    for (let c = 0; c < COLOUR_COUNT; c++) {
        out.set(`${SCREW_FOLDER}/${screwImageName(c)}.svg`, screwSvg(c));
        out.set(`${FLYING_SCREW_FOLDER}/${screwImageName(c)}.svg`, screwSvg(c, true));
    }
    out.set(`${PLAIN_SCREW_PATH}.svg`, plainScrewSvg());
    out.set(`${HOLE_PATH}.svg`, holeSvg());
    return out;
}
