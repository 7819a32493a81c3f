import { INK } from './palette';
import { n, path, svgCentred } from './svg';

/**
 * Icons: white glyphs with a navy outline, 72 × 72, centred, readable on any button colour. A filled
 * shape is outlined by its stroke painted under the fill; a line is drawn twice, navy under white.
 */
export const ICON_FOLDER = 'UI/common/icons';
const SIZE = 72;

const solid = (d: string) =>
    path(d, { fill: '#ffffff', stroke: INK, 'stroke-width': 5, 'stroke-linejoin': 'round', 'paint-order': 'stroke' });
const line = (d: string, w = 7) =>
    path(d, {
        fill: 'none',
        stroke: INK,
        'stroke-width': w + 5,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
    }) +
    path(d, {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': w,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
    });
const slash = line('M-24 -24L24 24', 6);

function gear(): string {
    const pts: string[] = [];
    const teeth = 8;
    for (let i = 0; i < teeth * 4; i++) {
        const a = (i / (teeth * 4)) * Math.PI * 2;
        const r = i % 4 < 2 ? 27 : 20;
        pts.push(`${i === 0 ? 'M' : 'L'}${n(Math.cos(a) * r)} ${n(Math.sin(a) * r)}`);
    }
    return path(`${pts.join('')}ZM9 0A9 9 0 1 0 -9 0A9 9 0 1 0 9 0Z`, {
        fill: '#ffffff',
        'fill-rule': 'evenodd',
        stroke: INK,
        'stroke-width': 5,
        'stroke-linejoin': 'round',
        'paint-order': 'stroke',
    });
}

const speaker = 'M-24 -9H-13L1 -22V22L-13 9H-24Z';
const note = 'M-8 14V-20L20 -26V8';
const noteHeads = solid('M-8 14A7 6 0 1 1 -22 14A7 6 0 1 1 -8 14Z') + solid('M20 8A7 6 0 1 1 6 8A7 6 0 1 1 20 8Z');
const phone = solid('M-11 -24H11Q15 -24 15 -20V20Q15 24 11 24H-11Q-15 24 -15 20V-20Q-15 -24 -11 -24Z');
const shake = line('M-25 -10L-21 -4L-25 2L-21 8', 4) + line('M25 -10L21 -4L25 2L21 8', 4);
const arrowRound = (sweep: string) => line(`M20 -12A23 23 0 1 0 22 8${sweep}`, 6);

export const ICONS: Record<string, () => string> = {
    settings: gear,
    skip: () => solid('M-24 -20L2 0L-24 20Z') + solid('M0 -20L22 0L0 20Z') + line('M25 -19V19', 5),
    refresh: () =>
        line('M20 -10A22 22 0 0 0 -20 -6', 6) +
        solid('M-27 -14L-14 -14L-20 -2Z') +
        line('M-20 10A22 22 0 0 0 20 6', 6) +
        solid('M27 14L14 14L20 2Z'),
    freePick: () =>
        solid(
            'M-5 -24a5 5 0 0 1 10 0v16a5 5 0 0 1 9 2a5 5 0 0 1 8 3v11c0 10 -8 16 -17 16h-5c-7 0 -11 -3 -15 -9l-8 -13a5 5 0 0 1 8 -6l5 5z',
        ) + line('M-18 -28L-13 -22M18 -28L13 -22', 4),
    autoFill: () =>
        line('M-16 -24V0A16 16 0 0 0 16 0V-24', 11) +
        line('M-16 -24V-14M16 -24V-14', 11).replace(/#ffffff/g, '#ff5a64'),
    extraStop: () =>
        solid('M-24 -26H10Q26 -26 26 -10Q26 6 10 6H-8V26H-24Z') +
        path('M-8 -12H8Q12 -12 12 -10Q12 -8 8 -8H-8Z', { fill: INK }) +
        line('M16 18H30M23 11V25', 5),
    video: () =>
        solid('M-26 -16H10Q14 -16 14 -12V12Q14 16 10 16H-26Q-30 16 -30 12V-12Q-30 -16 -26 -16Z') +
        solid('M16 -4L30 -13V13L16 4Z'),
    home: () => solid('M0 -26L27 -2H19V24H5V8H-5V24H-19V-2H-27Z'),
    restart: () => arrowRound('') + solid('M12 -22L26 -14L12 -6Z'),
    sound: () => solid(speaker) + line('M9 -10Q15 0 9 10', 4) + line('M16 -18Q27 0 16 18', 4),
    soundOff: () => solid(speaker) + slash,
    music: () => line(note, 5) + noteHeads,
    musicOff: () => line(note, 5) + noteHeads + slash,
    vibration: () => phone + shake,
    vibrationOff: () => phone + slash,
    close: () => line('M-16 -16L16 16M16 -16L-16 16', 8),
    play: () => solid('M-16 -24L24 0L-16 24Z'),
    share: () =>
        line('M-14 0L14 -14M-14 0L14 14', 4) +
        solid('M-8 0A7 7 0 1 1 -22 0A7 7 0 1 1 -8 0Z') +
        solid('M22 -14A7 7 0 1 1 8 -14A7 7 0 1 1 22 -14Z') +
        solid('M22 14A7 7 0 1 1 8 14A7 7 0 1 1 22 14Z'),
    lock: () => line('M-11 -4V-12A11 11 0 0 1 11 -12V-4', 6) + solid('M-18 -4H18V24H-18Z'),
    rank: () => solid('M-26 24V4H-8V24ZM-9 24V-12H9V24ZM8 24V-2H26V24Z'),
    friends: () =>
        solid('M-6 -12A9 9 0 1 1 -24 -12A9 9 0 1 1 -6 -12Z') +
        solid('M-30 20Q-30 2 -15 2Q0 2 0 20Z') +
        solid('M24 -6A9 9 0 1 1 6 -6A9 9 0 1 1 24 -6Z') +
        solid('M0 26Q0 8 15 8Q30 8 30 26Z'),
    favourite: () => solid('M0 -27L8 -9L27 -8L12 5L17 24L0 13L-17 24L-12 5L-27 -8L-8 -9Z'),
};

export function iconSvg(name: string): string {
    return svgCentred(SIZE, SIZE, ICONS[name]());
}

export function iconArt(): Map<string, string> {
    return new Map(Object.keys(ICONS).map((name) => [`${ICON_FOLDER}/${name}.svg`, iconSvg(name)]));
}
