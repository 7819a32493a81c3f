// Every colour's shape, for the art tool and for the game's own fallback pictures.

/** A number as SVG text: at most two decimals, no trailing zeros, no "-0". */
export function n(value: number): string {
    const r = Math.round(value * 100) / 100;
    return Object.is(r, -0) || r === 0 ? '0' : String(r);
}

/**
 * Every colour also has a shape, so that players who tell some colours apart poorly can still match a
 * screw to its vehicle. The shapes stay distinct when a vehicle stands at any angle: no square beside a
 * diamond, no plus beside a cross.
 */
export const SYMBOL_NAMES = ['circle', 'heart', 'triangle', 'star', 'square', 'plus', 'drop', 'moon'] as const;

type SymbolPath = (cx: number, cy: number, r: number) => string;

const at = (cx: number, cy: number, r: number, pts: readonly [number, number][]): string =>
    `${pts.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(cx + x * r)} ${n(cy + y * r)}`).join('')}Z`;

function star(cx: number, cy: number, r: number): string {
    const pts: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const k = i % 2 === 0 ? 1 : 0.45;
        pts.push([Math.cos(a) * k, Math.sin(a) * k + 0.06]);
    }
    return at(cx, cy, r, pts);
}

const paths: Record<(typeof SYMBOL_NAMES)[number], SymbolPath> = {
    circle: (cx, cy, r) =>
        `M${n(cx - r * 0.78)} ${n(cy)}a${n(r * 0.78)} ${n(r * 0.78)} 0 1 0 ${n(r * 1.56)} 0a${n(r * 0.78)} ${n(r * 0.78)} 0 1 0 ${n(-r * 1.56)} 0Z`,
    heart: (cx, cy, r) =>
        `M${n(cx)} ${n(cy + r * 0.85)}C${n(cx - r * 1.25)} ${n(cy)} ${n(cx - r * 0.95)} ${n(cy - r * 1.05)} ${n(cx)} ${n(cy - r * 0.45)}C${n(cx + r * 0.95)} ${n(cy - r * 1.05)} ${n(cx + r * 1.25)} ${n(cy)} ${n(cx)} ${n(cy + r * 0.85)}Z`,
    triangle: (cx, cy, r) =>
        at(cx, cy, r, [
            [0, -0.9],
            [0.95, 0.72],
            [-0.95, 0.72],
        ]),
    star,
    square: (cx, cy, r) =>
        at(cx, cy, r, [
            [-0.72, -0.72],
            [0.72, -0.72],
            [0.72, 0.72],
            [-0.72, 0.72],
        ]),
    plus: (cx, cy, r) =>
        at(cx, cy, r, [
            [-0.3, -0.9],
            [0.3, -0.9],
            [0.3, -0.3],
            [0.9, -0.3],
            [0.9, 0.3],
            [0.3, 0.3],
            [0.3, 0.9],
            [-0.3, 0.9],
            [-0.3, 0.3],
            [-0.9, 0.3],
            [-0.9, -0.3],
            [-0.3, -0.3],
        ]),
    drop: (cx, cy, r) =>
        `M${n(cx)} ${n(cy - r * 0.95)}C${n(cx + r * 0.35)} ${n(cy - r * 0.45)} ${n(cx + r * 0.78)} ${n(cy)} ${n(cx + r * 0.78)} ${n(cy + r * 0.3)}A${n(r * 0.78)} ${n(r * 0.7)} 0 0 1 ${n(cx - r * 0.78)} ${n(cy + r * 0.3)}C${n(cx - r * 0.78)} ${n(cy)} ${n(cx - r * 0.35)} ${n(cy - r * 0.45)} ${n(cx)} ${n(cy - r * 0.95)}Z`,
    moon: (cx, cy, r) =>
        `M${n(cx + r * 0.35)} ${n(cy - r * 0.88)}A${n(r * 0.9)} ${n(r * 0.9)} 0 1 0 ${n(cx + r * 0.35)} ${n(cy + r * 0.88)}A${n(r * 0.68)} ${n(r * 0.68)} 0 1 1 ${n(cx + r * 0.35)} ${n(cy - r * 0.88)}Z`,
};

/** The path of colour index c's shape, centred on (cx, cy), within radius r (SVG coordinates, y down). */
export function symbolPath(c: number, cx: number, cy: number, r: number): string {
    return paths[SYMBOL_NAMES[c]](cx, cy, r);
}
