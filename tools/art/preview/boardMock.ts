import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { n } from '../svg';
import { poseGroup } from './poseSvg';

/**
 * A still of a whole board drawn from the art and the level data the way the game screen places them
 * (plate-layer root scaled 0.65, stops at y 273 under a root at y −100, the car park below), to judge
 * the art together. It is a picture for reviews, not the game: the top two layers are shown, screws get
 * the colours of the board's vehicles in turn, and the first vehicles stand parked at the stops.
 */

type P = { x: number; y: number };
type Layer = { name: string; pos: P; steelList: { type: string; angle: number; pos: P; elementList: { pos: P }[] }[] };
type Vehicle = { Type: number; Color: number; Position: { x: number; z: number }; Rotation: { y: number } };

const TINTS = ['#f39e86', '#79d57a', '#bc9ef6', '#76afe6', '#f196df', '#0a2658', '#feb06c', '#ffffff'];
const href = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
const size = (svg: string) => {
    const m = /width="([\d.]+)" height="([\d.]+)"/.exec(svg)!;
    return { w: Number(m[1]), h: Number(m[2]) };
};

/** An image centred on the current origin, tinted by a multiply filter when asked. */
function image(svg: string, filter?: string): string {
    const { w, h } = size(svg);
    return `<image href="${href(svg)}" x="${n(-w / 2)}" y="${n(-h / 2)}" width="${n(w)}" height="${n(h)}"${filter ? ` filter="url(#${filter})"` : ''}/>`;
}

/** Game coordinates (y up, origin at the screen's middle) to an SVG group. */
const at = (x: number, y: number, angle = 0, scale = 1, body = '') =>
    `<g transform="translate(${n(x)} ${n(-y)}) rotate(${n(-angle)}) scale(${scale})">${body}</g>`;

export function boardMock(root: string, board: number, art: Map<string, string>, specialLayers: number): string {
    const data = (f: string) => JSON.parse(readFileSync(join(root, 'assets/LevelJson', f), 'utf8'));
    const layers: Layer[] = data(`LevelScrew/${board}.json`);
    const rootPos: P = data('LevelLayer.json')[board]?.pos ?? { x: 0, y: 385 };
    const vehicles: Vehicle[] = data(`boxLevel/Level${board}.json`).Data;
    const get = (path: string) => art.get(path) ?? '';
    const colours = vehicles.map((v) => v.Color);
    const filters = TINTS.map((hex, i) => {
        const [r, g, b] = [1, 3, 5].map((k) => Number.parseInt(hex.slice(k, k + 2), 16) / 255);
        return `<filter id="t${i}"><feColorMatrix type="matrix" values="${r} 0 0 0 0 0 ${g} 0 0 0 0 0 ${b} 0 0 0 0 0 1 0"/></filter>`;
    }).join('');

    // Shown layers: every special layer, else the top two.
    const normal = layers.length - specialLayers;
    const shown = layers
        .map((l, k) => ({ l, k }))
        .filter(({ k }) => (specialLayers > 0 ? k >= normal : k >= layers.length - 2));
    let screwIndex = 0;
    const plates = shown
        .map(({ l, k }) => {
            const tint = k >= normal ? 7 : k % 7;
            const steel = l.steelList
                .map((p) => {
                    const holes = p.elementList
                        .map((e) => at(e.pos.x, e.pos.y, 0, 1, image(get('UI/UIGame/arts/hole.svg'))))
                        .join('');
                    const body =
                        image(get(`UI/UIGame/arts/units/${p.type}.svg`), `t${tint}`) +
                        image(get(`UI/UIGame/arts/units/${p.type}_1.svg`)) +
                        holes;
                    return at(p.pos.x, p.pos.y, p.angle, 1, body);
                })
                .join('');
            // Screws stand upright on their holes, whatever the plate's angle.
            const screws = l.steelList
                .flatMap((p) =>
                    p.elementList.map((e) => {
                        const a = (p.angle * Math.PI) / 180;
                        const x = p.pos.x + e.pos.x * Math.cos(a) - e.pos.y * Math.sin(a);
                        const y = p.pos.y + e.pos.x * Math.sin(a) + e.pos.y * Math.cos(a);
                        const c = colours[screwIndex++ % colours.length];
                        return at(x, y, 0, 1, image(get(`UI/UIGame/arts/screw/${c + 1}-0.svg`)));
                    }),
                )
                .join('');
            return at(l.pos.x, l.pos.y, 0, 1, steel + screws);
        })
        .join('');
    const layerRoot = at(rootPos.x, rootPos.y, 0, 0.65, plates);

    const stops = [1, 2, 3, 4, 5, 6, 7]
        .map((k) =>
            at(
                -400 + 100 * k,
                173,
                0,
                1,
                image(get(k > 4 ? 'UI/UIGame/arts/stopLocked.svg' : 'UI/UIGame/arts/stop.svg')),
            ),
        )
        .join('');
    const garage = at(0, -290, 0, 1, image(get('UI/UIGame/arts/garage.svg')));
    const skeleton = (c: number) => JSON.parse(get(`UI/UIGame/arts/boxSpine/${c + 1}/cheng.skel.json`));
    const parked = vehicles.slice(0, 2);
    const cars = vehicles
        .slice(2)
        .map((v) =>
            at(
                v.Position.x * 25,
                v.Position.z * 25 - 100,
                -Math.round(v.Rotation.y),
                1,
                poseGroup(skeleton(v.Color), `${v.Type + 1}_idle`, 0.4),
            ),
        )
        .join('');
    const seatsTaken = [
        [
            [-13.135, 30.02],
            [12.845, 30.02],
        ],
        [
            [-16.497, 43.895],
            [15.483, 43.895],
            [-16.497, 15.167],
        ],
        [
            [-14.497, 64.429],
            [15.845, 64.429],
            [-14.497, 35.701],
        ],
    ];
    const atStops = parked
        .map((v, i) => {
            const seated = seatsTaken[v.Type]
                .map(([x, y]) => at(x, y, 0, 0.3, image(get(`UI/UIGame/arts/screwFly/${v.Color + 1}-0.svg`))))
                .join('');
            return at(
                -300 + 100 * i,
                173,
                0,
                1,
                poseGroup(skeleton(v.Color), `${v.Type + 1}_start_idle`, 0.2) + seated,
            );
        })
        .join('');
    const bg = get('UI/UIGame/arts/bg.svg');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="667" viewBox="-375 -667 750 1334"><defs>${filters}</defs><image href="${href(bg)}" x="-375" y="-667" width="750" height="1334"/>${layerRoot}${garage}${stops}${cars}${atStops}</svg>`;
}
