import { INK, UI } from './palette';
import { videoBadge } from './scene';
import { circle, crect, path, rect, svgBox, svgCentred, vGradient } from './svg';

export const UI_FOLDER = 'UI/common';

/** Colours the buttons come in. */
export const BUTTON_COLOURS = ['green', 'blue', 'orange', 'red', 'purple', 'gray'] as const;
type ButtonColour = (typeof BUTTON_COLOURS)[number];

/**
 * Nine-slice borders of the stretchable pieces, in image units: a sliced sprite keeps these borders
 * and stretches the middle.
 */
export const SLICES = {
    button: { left: 44, right: 44, top: 40, bottom: 48 },
    panel: { left: 60, right: 60, top: 60, bottom: 60 },
    progress: { left: 18, right: 18, top: 18, bottom: 18 },
} as const;

/** A pill button: a raised face over a darker edge, with a shine. */
export function buttonSvg(colour: ButtonColour): string {
    const c = UI[colour];
    const w = 240;
    const h = 96;
    const body =
        rect(2, 10, w - 4, h - 12, 40, { fill: c.edge }) +
        rect(2, 2, w - 4, h - 14, 40, { fill: 'url(#f)', stroke: c.edge, 'stroke-width': 3 }) +
        rect(26, 10, w - 52, 18, 9, { fill: '#ffffff', 'fill-opacity': 0.35 });
    return svgBox(w, h, body, vGradient('f', c.top, c.bottom));
}

/** A round button for an icon. */
export function roundButtonSvg(colour: ButtonColour): string {
    const c = UI[colour];
    const body =
        circle(0, 5, 52, { fill: c.edge }) +
        circle(0, 0, 52, { fill: 'url(#f)', stroke: c.edge, 'stroke-width': 3 }) +
        path('M-30 -24A40 40 0 0 1 8 -42', {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-width': 7,
            'stroke-linecap': 'round',
            'stroke-opacity': 0.45,
        });
    return svgCentred(112, 116, body, vGradient('f', c.top, c.bottom));
}

/** A dialog panel: cream card with a warm frame. */
export function panelSvg(): string {
    const p = UI.panel;
    const w = 600;
    const h = 700;
    const body =
        rect(4, 14, w - 8, h - 18, 48, { fill: p.shade }) +
        rect(4, 4, w - 8, h - 18, 48, { fill: p.edge }) +
        rect(16, 16, w - 32, h - 42, 38, { fill: p.fill }) +
        rect(34, 120, w - 68, h - 184, 26, { fill: p.inner });
    return svgBox(w, h, body);
}

/** The ribbon a panel's title sits on. */
export function ribbonSvg(): string {
    const w = 480;
    const h = 110;
    const body =
        path(`M10 30H70V96H10L30 63Z`, { fill: '#c7463c' }) +
        path(`M${w - 10} 30H${w - 70}V96H${w - 10}L${w - 30} 63Z`, { fill: '#c7463c' }) +
        rect(50, 10, w - 100, 78, 20, { fill: '#a3302c' }) +
        rect(50, 4, w - 100, 76, 20, { fill: 'url(#f)', stroke: '#a3302c', 'stroke-width': 3 });
    return svgBox(w, h, body, vGradient('f', '#ff8a6a', '#ec4a3c'));
}

/** A dimming sheet behind dialogs; stretched over the screen. */
export function maskSvg(): string {
    return svgBox(16, 16, rect(0, 0, 16, 16, 0, { fill: '#14162c', 'fill-opacity': 0.62 }));
}

/** A small round count badge. */
export function badgeSvg(): string {
    return svgCentred(48, 48, circle(0, 0, 21, { fill: UI.red.bottom, stroke: '#ffffff', 'stroke-width': 4 }));
}

export function videoBadgeSvg(): string {
    return svgCentred(50, 38, videoBadge(0, 0));
}

export function progressTrackSvg(): string {
    return svgBox(500, 36, rect(1, 1, 498, 34, 17, { fill: UI.track, stroke: '#ffffff', 'stroke-width': 2 }));
}

export function progressFillSvg(): string {
    const body =
        rect(4, 4, 492, 28, 14, { fill: 'url(#f)' }) +
        rect(14, 8, 472, 7, 3.5, { fill: '#ffffff', 'fill-opacity': 0.45 });
    return svgBox(500, 36, body, vGradient('f', '#ffe66b', '#ffa62b'));
}

/** The two faces of an on/off switch. */
export function toggleSvg(on: boolean): string {
    const track = on ? UI.green : UI.gray;
    const knobX = on ? 90 : 30;
    const body =
        rect(2, 6, 116, 52, 26, { fill: track.edge }) +
        rect(2, 2, 116, 52, 26, { fill: track.bottom, stroke: track.edge, 'stroke-width': 3 }) +
        circle(knobX, 28, 21, { fill: '#ffffff', stroke: INK, 'stroke-opacity': 0.25, 'stroke-width': 2 });
    return svgBox(120, 60, body);
}

/** A soft card for list items and prop slots. */
export function cardSvg(): string {
    return svgCentred(
        140,
        140,
        crect(0, 4, 132, 130, 28, { fill: '#c9b08a' }) +
            crect(0, 0, 132, 130, 28, { fill: '#fffaf0', stroke: '#e3c796', 'stroke-width': 3 }),
    );
}

export function uiKitArt(): Map<string, string> {
    const out = new Map<string, string>();
    for (const colour of BUTTON_COLOURS) {
        out.set(`${UI_FOLDER}/button/${colour}.svg`, buttonSvg(colour));
        out.set(`${UI_FOLDER}/button/round_${colour}.svg`, roundButtonSvg(colour));
    }
    out.set(`${UI_FOLDER}/panel/panel.svg`, panelSvg());
    out.set(`${UI_FOLDER}/panel/ribbon.svg`, ribbonSvg());
    out.set(`${UI_FOLDER}/panel/mask.svg`, maskSvg());
    out.set(`${UI_FOLDER}/panel/card.svg`, cardSvg());
    out.set(`${UI_FOLDER}/badge/count.svg`, badgeSvg());
    out.set(`${UI_FOLDER}/badge/video.svg`, videoBadgeSvg());
    out.set(`${UI_FOLDER}/progress/track.svg`, progressTrackSvg());
    out.set(`${UI_FOLDER}/progress/fill.svg`, progressFillSvg());
    out.set(`${UI_FOLDER}/toggle/on.svg`, toggleSvg(true));
    out.set(`${UI_FOLDER}/toggle/off.svg`, toggleSvg(false));
    return out;
}
