import type { SkeletonFile } from '../../engine/animation/SkeletonFormat';
import { INK, UI } from './palette';
import { circle, el, path, svgCentred } from './svg';
import { symbolPath } from './symbols';

export const EFFECTS_FOLDER = 'UI/UIGame/arts/effects';
/** The clip name the overlays loop. */
export const EFFECT_CLIP = 'animation';

function starSvg(size: number, fill: string): string {
    return svgCentred(
        size,
        size,
        path(symbolPath(3, 0, 0, size / 2 - 2), { fill, stroke: INK, 'stroke-width': 1.5, 'stroke-linejoin': 'round' }),
    );
}

/** A four-pointed sparkle. */
function sparkleSvg(size: number): string {
    const r = size / 2 - 1;
    const k = r * 0.22;
    const d = `M0 ${-r}Q${k} ${-k} ${r} 0Q${k} ${k} 0 ${r}Q${-k} ${k} ${-r} 0Q${-k} ${-k} 0 ${-r}Z`;
    return svgCentred(size, size, path(d, { fill: '#ffffff', stroke: UI.gold, 'stroke-width': 1.2 }));
}

/** Three stars circling over a bumped vehicle. */
export function dizzySkeleton(): SkeletonFile {
    const radius = 17;
    const stars = [90, 210, 330].map((deg, i) => ({
        name: `star${i}`,
        parent: 'orbit',
        image: 'star',
        x: Math.round(Math.cos((deg * Math.PI) / 180) * radius * 100) / 100,
        y: Math.round(Math.sin((deg * Math.PI) / 180) * radius * 100) / 100,
    }));
    return {
        name: 'dizzy',
        images: { star: starSvg(14, UI.gold) },
        parts: [{ name: 'orbit', scaleY: 1 }, ...stars],
        clips: [
            {
                name: EFFECT_CLIP,
                duration: 1,
                loop: true,
                tracks: [
                    {
                        part: 'orbit',
                        prop: 'angle',
                        keys: [
                            [0, 0],
                            [1, -360],
                        ],
                    },
                    ...stars.flatMap((s, i) => [
                        // Each star turns back against the orbit, so it stays upright while it circles.
                        {
                            part: s.name,
                            prop: 'angle' as const,
                            keys: [
                                [0, 0],
                                [1, 360],
                            ] as [number, number][],
                        },
                        {
                            part: s.name,
                            prop: 'scaleX' as const,
                            keys: [
                                [0, 1],
                                [0.25 + i * 0.2, 1.3],
                                [0.5 + i * 0.2, 1],
                                [1, 1],
                            ] as [number, number][],
                        },
                        {
                            part: s.name,
                            prop: 'scaleY' as const,
                            keys: [
                                [0, 1],
                                [0.25 + i * 0.2, 1.3],
                                [0.5 + i * 0.2, 1],
                                [1, 1],
                            ] as [number, number][],
                        },
                    ]),
                ],
            },
        ],
    };
}

function ringSvg(r: number): string {
    const size = 2 * r + 8;
    return svgCentred(
        size,
        size,
        circle(0, 0, r, { fill: 'none', stroke: UI.gold, 'stroke-width': 5 }) +
            circle(0, 0, r, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2 }),
    );
}

/** A pointing hand, drawn with its finger tip at the top. */
function handSvg(): string {
    const d =
        'M-4 -20a4 4 0 0 1 8 0v14a4 4 0 0 1 7 1a4 4 0 0 1 7 2a4 4 0 0 1 6 3v10c0 9 -7 15 -15 15h-4c-6 0 -10 -3 -13 -8l-8 -13a4 4 0 0 1 6 -5l6 5z';
    return svgCentred(
        44,
        52,
        el(
            'g',
            { transform: 'translate(-2 4)' },
            path(d, { fill: '#ffffff', stroke: INK, 'stroke-width': 2.5, 'stroke-linejoin': 'round' }),
        ),
    );
}

/** Rings and sparkles that mark the vehicle a free pick is about to take, with a tapping hand. */
export function freePickSkeleton(): SkeletonFile {
    const sparkles = [0, 1, 2, 3].map((i) => ({
        name: `sparkle${i}`,
        parent: 'sparkles',
        image: 'sparkle',
        x: [-34, 30, 36, -28][i],
        y: [30, 38, -24, -34][i],
        scaleX: 0,
        scaleY: 0,
    }));
    const pulse = (name: string, from: number, to: number, delay: number) => [
        {
            part: name,
            prop: 'scaleX' as const,
            keys: [
                [delay, from],
                [delay + 0.6, to],
            ] as [number, number][],
        },
        {
            part: name,
            prop: 'scaleY' as const,
            keys: [
                [delay, from],
                [delay + 0.6, to],
            ] as [number, number][],
        },
        {
            part: name,
            prop: 'opacity' as const,
            keys: [
                [delay, 255],
                [delay + 0.6, 0],
            ] as [number, number][],
        },
    ];
    return {
        name: 'freePick',
        images: { ring: ringSvg(30), sparkle: sparkleSvg(14), hand: handSvg() },
        parts: [
            { name: 'ring0', image: 'ring', opacity: 0, order: 0 },
            { name: 'ring1', image: 'ring', opacity: 0, order: 0 },
            { name: 'sparkles', order: 1 },
            ...sparkles,
            { name: 'hand', image: 'hand', pivot: [0.45, 1], x: 10, y: -4, order: 2 },
        ],
        clips: [
            {
                name: EFFECT_CLIP,
                duration: 1.2,
                loop: true,
                tracks: [
                    ...pulse('ring0', 0.5, 1.4, 0),
                    ...pulse('ring1', 0.5, 1.4, 0.6),
                    {
                        part: 'sparkles',
                        prop: 'angle',
                        keys: [
                            [0, 0],
                            [1.2, -60],
                        ],
                    },
                    ...sparkles.flatMap((s, i) => {
                        const t0 = i * 0.3;
                        const keys: [number, number][] = [
                            [t0, 0],
                            [t0 + 0.15, 1],
                            [t0 + 0.3, 0],
                        ];
                        return [
                            { part: s.name, prop: 'scaleX' as const, keys },
                            { part: s.name, prop: 'scaleY' as const, keys },
                        ];
                    }),
                    {
                        part: 'hand',
                        prop: 'y',
                        keys: [
                            [0, -4],
                            [0.3, -12],
                            [0.6, -4],
                            [0.9, -12],
                            [1.2, -4],
                        ],
                    },
                    {
                        part: 'hand',
                        prop: 'scaleY',
                        keys: [
                            [0, 1],
                            [0.3, 0.94],
                            [0.6, 1],
                            [0.9, 0.94],
                            [1.2, 1],
                        ],
                    },
                ],
            },
        ],
    };
}

/** A soft white band; a trail tints it with its colour and stretches it along the path. */
export function trailSvg(): string {
    const defs = el(
        'linearGradient',
        { id: 't', x1: 0, y1: 0, x2: 1, y2: 0 },
        el('stop', { offset: 0, 'stop-color': '#ffffff', 'stop-opacity': 0 }) +
            el('stop', { offset: 0.5, 'stop-color': '#ffffff', 'stop-opacity': 1 }) +
            el('stop', { offset: 1, 'stop-color': '#ffffff', 'stop-opacity': 0 }),
    );
    return svgCentred(32, 64, el('rect', { x: -16, y: -32, width: 32, height: 64, fill: 'url(#t)' }), defs);
}

export function effectArt(): Map<string, string> {
    return new Map([
        [`${EFFECTS_FOLDER}/dizzy.skel.json`, `${JSON.stringify(dizzySkeleton())}\n`],
        [`${EFFECTS_FOLDER}/freePick.skel.json`, `${JSON.stringify(freePickSkeleton())}\n`],
        [`${EFFECTS_FOLDER}/trail.svg`, trailSvg()],
        [`${EFFECTS_FOLDER}/star.svg`, starSvg(40, UI.gold)],
    ]);
}
