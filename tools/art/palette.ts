import { trailColors } from '../../script/main/TrailColors';

/** The colour indices vehicles and screws share. */
export const COLOUR_COUNT = 8;

type Rgb = { r: number; g: number; b: number };

function hex({ r, g, b }: Rgb): string {
    const c = (v: number) =>
        Math.max(0, Math.min(255, Math.round(v)))
            .toString(16)
            .padStart(2, '0');
    return `#${c(r)}${c(g)}${c(b)}`;
}

function mix(a: Rgb, b: Rgb, f: number): Rgb {
    return { r: a.r + (b.r - a.r) * f, g: a.g + (b.g - a.g) * f, b: a.b + (b.b - a.b) * f };
}

const BLACK = { r: 20, g: 24, b: 48 };
const WHITE = { r: 255, g: 255, b: 255 };

/** Shades of one colour of the table, from the outline to the highlight. */
export interface Shades {
    base: string;
    /** Outlines and shadows on the colour. */
    dark: string;
    /** Slightly deeper than the base, for sides and sockets. */
    deep: string;
    /** Roofs and highlights. */
    light: string;
    /** Pale, for interiors. */
    pale: string;
}

/** The shades of colour index c, all drawn from the trail colour of that index. */
export function shades(c: number): Shades {
    const base = trailColors[c];
    return {
        base: hex(base),
        dark: hex(mix(base, BLACK, 0.55)),
        deep: hex(mix(base, BLACK, 0.22)),
        light: hex(mix(base, WHITE, 0.35)),
        pale: hex(mix(base, WHITE, 0.72)),
    };
}

/** Ink for outlines and faces everywhere, a deep navy rather than black. */
export const INK = '#2b2d52';
/** Text and symbols on colour. */
export const PAPER = '#ffffff';

/** The UI kit's colours (buttons, panels, badges). */
export const UI = {
    green: { top: '#7fe35a', bottom: '#3fb33a', edge: '#24792a' },
    blue: { top: '#6fc8ff', bottom: '#2f86e8', edge: '#1d4f9e' },
    orange: { top: '#ffc15a', bottom: '#ff8a2a', edge: '#b4541a' },
    red: { top: '#ff8a8a', bottom: '#ec4652', edge: '#9c2231' },
    purple: { top: '#c79bff', bottom: '#8a55e8', edge: '#55309c' },
    gray: { top: '#e2e6ef', bottom: '#aab2c4', edge: '#6b7389' },
    panel: { fill: '#fff8ec', edge: '#e6a45a', inner: '#ffeccc', shade: '#c77c36' },
    track: '#3c3f6b',
    gold: '#ffd23f',
} as const;
