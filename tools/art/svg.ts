// Shared with the game, whose fallback pictures draw the same shapes.
import { n } from '../../script/game/art/colourSymbols';

/**
 * Small helpers that write SVG text. Numbers are rounded to two decimals and written the same way every
 * time, so that generating twice gives the same bytes.
 */

export type Pt = { x: number; y: number };

export { n };

/** Attributes from a record, in the record's order; undefined values are left out. */
function attrs(a: Record<string, string | number | undefined>): string {
    return Object.entries(a)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
        .join('');
}

export function el(tag: string, a: Record<string, string | number | undefined>, body = ''): string {
    return body === '' ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${body}</${tag}>`;
}

/**
 * A whole SVG document. The view box is given in drawing units; the image's size (width and height)
 * equals the view box size, so a sprite shows one drawing unit per design unit.
 */
export function svgDoc(box: { x: number; y: number; w: number; h: number }, body: string, defs = ''): string {
    const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${n(box.w)}" height="${n(box.h)}" viewBox="${n(box.x)} ${n(box.y)} ${n(box.w)} ${n(box.h)}">`;
    return `${head}${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`;
}

/** A document whose view box starts at the origin. */
export function svgBox(w: number, h: number, body: string, defs = ''): string {
    return svgDoc({ x: 0, y: 0, w, h }, body, defs);
}

/** A document centred on the origin: (0, 0) is the middle of the image. */
export function svgCentred(w: number, h: number, body: string, defs = ''): string {
    return svgDoc({ x: -w / 2, y: -h / 2, w, h }, body, defs);
}

/** A closed path through the points. */
export function polyPath(points: readonly Pt[]): string {
    return `${points.map((p, i) => `${i === 0 ? 'M' : 'L'}${n(p.x)} ${n(p.y)}`).join('')}Z`;
}

export function rect(
    x: number,
    y: number,
    w: number,
    h: number,
    r: number,
    a: Record<string, string | number | undefined>,
): string {
    return el('rect', { x, y, width: w, height: h, rx: r, ...a });
}

/** A rectangle given by its centre. */
export function crect(
    cx: number,
    cy: number,
    w: number,
    h: number,
    r: number,
    a: Record<string, string | number | undefined>,
): string {
    return rect(cx - w / 2, cy - h / 2, w, h, r, a);
}

export function circle(cx: number, cy: number, r: number, a: Record<string, string | number | undefined>): string {
    return el('circle', { cx, cy, r, ...a });
}

export function ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    a: Record<string, string | number | undefined>,
): string {
    return el('ellipse', { cx, cy, rx, ry, ...a });
}

export function path(d: string, a: Record<string, string | number | undefined>): string {
    return el('path', { d, ...a });
}

export function group(a: Record<string, string | number | undefined>, body: string): string {
    return el('g', a, body);
}

/** A vertical linear gradient from `top` to `bottom`. */
export function vGradient(id: string, top: string, bottom: string): string {
    return el(
        'linearGradient',
        { id, x1: 0, y1: 0, x2: 0, y2: 1 },
        el('stop', { offset: 0, 'stop-color': top }) + el('stop', { offset: 1, 'stop-color': bottom }),
    );
}

export function rGradient(id: string, inner: string, outer: string, cx = 0.4, cy = 0.35): string {
    return el(
        'radialGradient',
        { id, cx, cy, r: 0.7 },
        el('stop', { offset: 0, 'stop-color': inner }) + el('stop', { offset: 1, 'stop-color': outer }),
    );
}

/** Text with the given attributes; the text is escaped. */
export function text(x: number, y: number, content: string, a: Record<string, string | number | undefined>): string {
    const safe = content.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    return el('text', { x, y, ...a }, safe);
}
