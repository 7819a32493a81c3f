import { COLOUR_COUNT, INK, shades, UI } from './palette';
import { circle, crect, group, path, rect, rGradient, svgBox, svgCentred, vGradient } from './svg';
import { symbolPath } from './symbols';

export const GAME_ARTS = 'UI/UIGame/arts';
export const STOP_PATH = `${GAME_ARTS}/stop`;
export const STOP_LOCKED_PATH = `${GAME_ARTS}/stopLocked`;
export const FLOOR_PATH = `${GAME_ARTS}/garage`;
export const GAME_BG_PATH = `${GAME_ARTS}/bg`;
export const MENU_BG_PATH = 'UI/UIMain/arts/bg';
export const LOGO_PATH = 'UI/UIMain/arts/logo';
export const LOADING_BG_PATH = 'UI/UILoading/arts/bg';

/** A free stop: a bay with white lines, open at the bottom where the vehicle rolls in. */
export function stopSvg(): string {
    const body =
        crect(0, 0, 87, 110, 14, { fill: '#5b6190', stroke: '#3b3f66', 'stroke-width': 3 }) +
        path('M-34 48V-40Q-34 -46 -28 -46H28Q34 -46 34 -40V48', {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-width': 4,
            'stroke-linecap': 'round',
            'stroke-dasharray': '10 7',
        }) +
        path('M-10 12L0 0L10 12M-10 28L0 16L10 28', {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-opacity': 0.35,
            'stroke-width': 4,
            'stroke-linecap': 'round',
            'stroke-linejoin': 'round',
        });
    return svgCentred(91, 114, body);
}

/** The video badge: a play sign on a red label. */
export function videoBadge(cx: number, cy: number, scale = 1): string {
    return group(
        { transform: `translate(${cx} ${cy}) scale(${scale})` },
        crect(0, 2, 44, 30, 9, { fill: UI.red.edge }) +
            crect(0, 0, 44, 30, 9, { fill: UI.red.bottom, stroke: '#ffffff', 'stroke-width': 2.5 }) +
            path('M-6 -8L9 0L-6 8Z', { fill: '#ffffff', 'stroke-linejoin': 'round' }),
    );
}

function padlock(cx: number, cy: number): string {
    return group(
        { transform: `translate(${cx} ${cy})` },
        path('M-10 -4V-11A10 10 0 0 1 10 -11V-4', { fill: 'none', stroke: '#d7dbe8', 'stroke-width': 5 }) +
            crect(0, 6, 30, 24, 6, { fill: UI.gold, stroke: '#a6761a', 'stroke-width': 2.5 }) +
            circle(0, 4, 3.2, { fill: '#7a5410' }) +
            rect(-1.4, 5, 2.8, 7, 1.2, { fill: '#7a5410' }),
    );
}

/** A locked stop: the bay greyed, a padlock and the video badge that unlocks it. */
export function stopLockedSvg(): string {
    const body =
        crect(0, 0, 87, 115, 14, { fill: '#43476b', stroke: '#2b2e4d', 'stroke-width': 3 }) +
        path('M-34 50V-40Q-34 -46 -28 -46H28Q34 -46 34 -40V50', {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-opacity': 0.25,
            'stroke-width': 4,
            'stroke-dasharray': '10 7',
        }) +
        padlock(0, -14) +
        videoBadge(0, 30);
    return svgCentred(91, 119, body);
}

/**
 * The car-park floor. It reaches past the screen's sides and covers every place a vehicle can stand
 * (the whole car park between its boundary zones), with a kerb, faint bay lines, painted exit arrows
 * along the top edge where vehicles leave for the stops, and a dashed line along the bottom.
 */
export const FLOOR_SIZE = { width: 790, height: 764 } as const;

export function floorSvg(): string {
    const { width: w, height: h } = FLOOR_SIZE;
    const lanes = [1, 2, 3, 4, 5, 6, 7]
        .map((i) =>
            path(`M${(w / 8) * i} 56V${h - 48}`, {
                stroke: '#ffffff',
                'stroke-opacity': 0.07,
                'stroke-width': 4,
                'stroke-dasharray': '26 22',
            }),
        )
        .join('');
    const rows = [1, 2, 3, 4, 5]
        .map((i) =>
            path(`M48 ${(h / 6) * i}H${w - 48}`, {
                stroke: '#ffffff',
                'stroke-opacity': 0.05,
                'stroke-width': 3,
                'stroke-dasharray': '14 18',
            }),
        )
        .join('');
    const arrows = [0.22, 0.5, 0.78]
        .map((f) =>
            path(`M${w * f - 16} 40L${w * f} 24L${w * f + 16} 40`, {
                fill: 'none',
                stroke: UI.gold,
                'stroke-opacity': 0.6,
                'stroke-width': 5,
                'stroke-linecap': 'round',
                'stroke-linejoin': 'round',
            }),
        )
        .join('');
    const dots = Array.from({ length: 22 }, (_, i) =>
        circle(48 + ((i * 97) % (w - 96)), 80 + ((i * 173) % (h - 160)), 3 + (i % 3), {
            fill: '#ffffff',
            'fill-opacity': 0.035,
        }),
    ).join('');
    const body =
        rect(0, 0, w, h, 40, { fill: '#dfe4f2' }) +
        rect(10, 10, w - 20, h - 20, 32, { fill: 'url(#a)', stroke: '#3a3f68', 'stroke-width': 3 }) +
        path(`M40 ${h - 12}H${w - 40}`, {
            stroke: '#f7c744',
            'stroke-width': 6,
            'stroke-dasharray': '22 16',
            'stroke-opacity': 0.75,
        }) +
        lanes +
        rows +
        dots +
        arrows;
    return svgBox(w, h, body, vGradient('a', '#5d638f', '#4a5078'));
}

/** Scattered screw heads in every colour, faint, for the backgrounds. */
function confetti(w: number, h: number, count: number, opacity: number): string {
    return Array.from({ length: count }, (_, i) => {
        const c = i % COLOUR_COUNT;
        const x = (i * 211 + 37) % w;
        const y = (i * 337 + 91) % h;
        const r = 9 + ((i * 7) % 9);
        return (
            circle(x, y, r, { fill: shades(c).base, 'fill-opacity': opacity }) +
            path(symbolPath(c, x, y, r * 0.55), { fill: '#ffffff', 'fill-opacity': opacity * 1.6 })
        );
    }).join('');
}

/**
 * The game screen: a pale sky over the plates, deepening towards the car park. No ground band: the board
 * moves with the screen's shape, so anything drawn at a fixed height would not stay behind it.
 */
export function gameBgSvg(): string {
    const w = 750;
    const h = 1334;
    const body = rect(0, 0, w, h, 0, { fill: 'url(#g)' }) + confetti(w, h, 40, 0.12);
    return svgBox(w, h, body, vGradient('g', '#bfe8ff', '#f3e9ff'));
}

/**
 * The menu: a warm gradient full of screws. The road along the bottom is drawn by the menu itself, for the
 * window's width, so this picture can be cropped to the window's shape instead of stretched.
 */
export function menuBgSvg(): string {
    const w = 750;
    const h = 1334;
    const body =
        rect(0, 0, w, h, 0, { fill: 'url(#g)' }) +
        circle(120, 220, 180, { fill: '#ffffff', 'fill-opacity': 0.18 }) +
        circle(660, 520, 240, { fill: '#ffffff', 'fill-opacity': 0.12 }) +
        confetti(w, h - 260, 34, 0.22);
    return svgBox(w, h, body, vGradient('g', '#7cc8ff', '#ffd3ec'));
}

/** The game's badge for the menu and the loading screen: a big screw on a car-park sign. */
export function logoSvg(): string {
    const s = shades(4);
    const body =
        crect(0, 6, 300, 300, 70, { fill: UI.blue.edge }) +
        crect(0, 0, 300, 300, 70, { fill: 'url(#b)', stroke: '#ffffff', 'stroke-width': 10 }) +
        circle(0, 0, 96, { fill: INK, 'fill-opacity': 0.25, transform: 'translate(0 8)' }) +
        circle(0, 0, 96, { fill: 'url(#h)', stroke: s.dark, 'stroke-width': 8 }) +
        path('M-46 0H46M0 -46V46', { stroke: s.dark, 'stroke-width': 22, 'stroke-linecap': 'round' }) +
        path('M-62 -38A72 72 0 0 1 -20 -70', {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-width': 10,
            'stroke-linecap': 'round',
            'stroke-opacity': 0.7,
        });
    return svgCentred(320, 320, body, vGradient('b', UI.blue.top, UI.blue.bottom) + rGradient('h', '#ffe27a', UI.gold));
}

export function sceneArt(): Map<string, string> {
    return new Map([
        [`${STOP_PATH}.svg`, stopSvg()],
        [`${STOP_LOCKED_PATH}.svg`, stopLockedSvg()],
        [`${FLOOR_PATH}.svg`, floorSvg()],
        [`${GAME_BG_PATH}.svg`, gameBgSvg()],
        [`${MENU_BG_PATH}.svg`, menuBgSvg()],
        [`${LOADING_BG_PATH}.svg`, menuBgSvg()],
        [`${LOGO_PATH}.svg`, logoSvg()],
    ]);
}
