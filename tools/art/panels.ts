import { INK, UI } from './palette';
import { circle, crect, group, n, path, rect, svgBox, svgCentred, vGradient } from './svg';

// The leaderboard, the friend ranking and the favourites panel: row plates, medals, rank discs, the
// loading spinner and the notice toast. Warm cream and gold like the dialogs, one colour per podium place.

export const RANK_FOLDER = 'UI/UIRank/arts';
export const RANKING_FOLDER = 'UI/Ranking/arts';
export const COMMON_USE_FOLDER = 'UI/UIAddCommonUse/arts';

/** Row plates are nine-sliced: these borders keep their rounded ends. */
export const ROW_SIZE = { w: 600, h: 100 } as const;

interface Tone {
    fill: string;
    edge: string;
    shine: string;
}

/** Podium places 1 to 3, then every other row, then the player's own row. */
const ROW_TONES: Record<string, Tone> = {
    row_1: { fill: '#fff1b8', edge: '#e7b53c', shine: '#fffbe6' },
    row_2: { fill: '#e3f2ff', edge: '#7fb5de', shine: '#f5fbff' },
    row_3: { fill: '#ffe6cf', edge: '#d99a5b', shine: '#fff6ec' },
    row: { fill: '#fffaf0', edge: '#e8cfa4', shine: '#ffffff' },
    row_own: { fill: '#f3e6ff', edge: '#b186e0', shine: '#fbf6ff' },
};

function rowSvg(tone: Tone): string {
    const { w, h } = ROW_SIZE;
    const body =
        rect(2, 8, w - 4, h - 10, 28, { fill: tone.edge }) +
        rect(2, 2, w - 4, h - 10, 28, { fill: tone.fill, stroke: tone.edge, 'stroke-width': 3 }) +
        rect(24, 9, w - 48, 14, 7, { fill: tone.shine, 'fill-opacity': 0.8 });
    return svgBox(w, h, body);
}

interface Medal {
    light: string;
    face: string;
    rim: string;
    deep: string;
}

const MEDALS: Medal[] = [
    { light: '#fff3a8', face: '#ffd84a', rim: '#d99a12', deep: '#a86d00' },
    { light: '#ffffff', face: '#cfdceb', rim: '#8fa8bf', deep: '#5f7891' },
    { light: '#ffd9b5', face: '#eea56a', rim: '#b86a33', deep: '#84461c' },
];

/** A medal on two ribbon tails, its place written on the face. */
function medalSvg(place: number): string {
    const m = MEDALS[place - 1];
    const ribbon = (x: number, colour: string) =>
        path(`M${n(x - 10)} -36L${n(x + 10)} -36L${n(x + 16)} 2L${n(x)} -6L${n(x - 16)} 2Z`, {
            fill: colour,
            stroke: INK,
            'stroke-width': 3,
            'stroke-linejoin': 'round',
            transform: 'translate(0 44)',
        });
    const star = (r: number) => {
        const pts: string[] = [];
        for (let i = 0; i < 10; i++) {
            const a = -Math.PI / 2 + (i * Math.PI) / 5;
            const rr = i % 2 === 0 ? r : r * 0.45;
            pts.push(`${i === 0 ? 'M' : 'L'}${n(Math.cos(a) * rr)} ${n(Math.sin(a) * rr)}`);
        }
        return `${pts.join('')}Z`;
    };
    const body =
        ribbon(-12, '#ec4a3c') +
        ribbon(12, '#2f86e8') +
        circle(0, 2, 30, { fill: m.deep }) +
        circle(0, -2, 30, { fill: 'url(#f)', stroke: m.rim, 'stroke-width': 4 }) +
        circle(0, -2, 21, { fill: 'none', stroke: m.rim, 'stroke-width': 2.5, 'stroke-opacity': 0.7 }) +
        group({ transform: 'translate(0 -2)' }, path(star(13), { fill: '#ffffff', 'fill-opacity': 0.9 })) +
        path('M-19 -16A24 24 0 0 1 -4 -27', {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-width': 4,
            'stroke-linecap': 'round',
            'stroke-opacity': 0.7,
        });
    return svgCentred(76, 84, body, vGradient('f', m.light, m.face));
}

/** The disc behind a rank number: pale on the list, purple on the player's own row. */
function discSvg(fill: string, edge: string): string {
    return svgCentred(
        64,
        64,
        circle(0, 3, 27, { fill: edge }) + circle(0, 0, 27, { fill, stroke: edge, 'stroke-width': 3 }),
    );
}

/** A ring of dots that fade round it: turned as a whole, it reads as loading. */
function spinnerSvg(): string {
    let dots = '';
    for (let i = 0; i < 10; i++) {
        const a = (i / 10) * Math.PI * 2;
        dots += circle(Math.round(Math.cos(a) * 340) / 10, Math.round(Math.sin(a) * 340) / 10, 5 + i * 0.5, {
            fill: '#ffffff',
            'fill-opacity': n(0.25 + i * 0.075),
        });
    }
    return svgCentred(96, 96, dots);
}

/** Friends on a podium: the empty state under the loading mask and the friend ranking's title art. */
function friendsSvg(): string {
    const person = (x: number, y: number, colour: string) =>
        circle(x, y - 22, 13, { fill: colour, stroke: INK, 'stroke-width': 4 }) +
        path(`M${x - 20} ${y + 12}Q${x - 20} ${y - 6} ${x} ${y - 6}Q${x + 20} ${y - 6} ${x + 20} ${y + 12}Z`, {
            fill: colour,
            stroke: INK,
            'stroke-width': 4,
            'stroke-linejoin': 'round',
        });
    const body =
        crect(0, 44, 150, 24, 8, { fill: UI.panel.edge, stroke: INK, 'stroke-width': 4 }) +
        person(-46, 22, UI.blue.top) +
        person(46, 22, UI.green.top) +
        person(0, 6, UI.gold);
    return svgCentred(160, 120, body);
}

/** The dark pill that says a reward was handed out. */
function toastSvg(): string {
    return svgBox(420, 96, rect(0, 0, 420, 96, 48, { fill: '#14162c', 'fill-opacity': 0.82 }));
}

export function panelArt(): Map<string, string> {
    const out = new Map<string, string>();
    for (const [name, tone] of Object.entries(ROW_TONES)) out.set(`${RANK_FOLDER}/${name}.svg`, rowSvg(tone));
    for (const place of [1, 2, 3]) out.set(`${RANK_FOLDER}/badge_${place}.svg`, medalSvg(place));
    out.set(`${RANK_FOLDER}/badge.svg`, discSvg('#fff1d6', '#e0b77a'));
    out.set(`${RANK_FOLDER}/badge_own.svg`, discSvg(UI.purple.top, UI.purple.edge));
    out.set(`${RANKING_FOLDER}/spinner.svg`, spinnerSvg());
    out.set(`${RANKING_FOLDER}/friends.svg`, friendsSvg());
    out.set(`${COMMON_USE_FOLDER}/toast.svg`, toastSvg());
    return out;
}
