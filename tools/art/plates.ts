import { type SteelShape, steelDataAll } from '../../script/game/SteelData';
import { el, type Pt, path, polyPath, svgDoc, vGradient } from './svg';

/**
 * Plate images share the units of the plate's collider outline: one SVG unit is one plate unit. The view
 * box is centred on the plate's origin (the sprite's anchor is its middle) and reaches the farthest point
 * of the outline on each axis plus `PLATE_MARGIN`, so the image, the collider and the holes line up. The
 * outline's y runs up and SVG's y runs down, so every point is drawn at (x, −y).
 */
export const PLATE_MARGIN = 6;

export const PLATE_FOLDER = 'UI/UIGame/arts/units';

export interface PlateBox {
    x: number;
    y: number;
    w: number;
    h: number;
}

/** The view box of a plate type's two images. */
export function plateBox(outline: readonly Pt[]): PlateBox {
    const hx = Math.max(...outline.map((p) => Math.abs(p.x))) + PLATE_MARGIN;
    const hy = Math.max(...outline.map((p) => Math.abs(p.y))) + PLATE_MARGIN;
    return { x: -hx, y: -hy, w: 2 * hx, h: 2 * hy };
}

const flipped = (outline: readonly Pt[]): Pt[] => outline.map((p) => ({ x: p.x, y: -p.y }));

/**
 * The plate: near white, so that the layer's tint (a multiply) gives it its colour; a soft darker rim
 * inside the edge and a light top give it some thickness.
 */
export function plateSvg(shape: SteelShape): string {
    const d = polyPath(flipped(shape.collider));
    const defs = vGradient('g', '#ffffff', '#dfe3ea') + el('clipPath', { id: 'c' }, path(d, {}));
    const body =
        path(d, { fill: 'url(#g)', 'fill-opacity': 0.94 }) +
        path(d, {
            fill: 'none',
            stroke: '#a9afbd',
            'stroke-width': 14,
            'stroke-opacity': 0.55,
            'stroke-linejoin': 'round',
            'clip-path': 'url(#c)',
        }) +
        path(d, {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-width': 4,
            'stroke-opacity': 0.8,
            'stroke-linejoin': 'round',
            'clip-path': 'url(#c)',
            transform: 'translate(0 3)',
        });
    return svgDoc(plateBox(shape.collider), body, defs);
}

/** The white outline drawn over the plate's edge; it is not tinted. */
export function outlineSvg(shape: SteelShape): string {
    const d = polyPath(flipped(shape.collider));
    return svgDoc(
        plateBox(shape.collider),
        path(d, { fill: 'none', stroke: '#ffffff', 'stroke-width': 5, 'stroke-linejoin': 'round' }),
    );
}

/** Both images of every plate type, by asset path without the extension. */
export function plateArt(): Map<string, string> {
    const out = new Map<string, string>();
    for (const [type, shape] of Object.entries(steelDataAll)) {
        out.set(`${PLATE_FOLDER}/${type}.svg`, plateSvg(shape));
        out.set(`${PLATE_FOLDER}/${type}_1.svg`, outlineSvg(shape));
    }
    return out;
}
