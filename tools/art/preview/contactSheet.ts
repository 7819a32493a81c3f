// Renders every picture on one page and takes a screenshot of it in headless Chromium:
//   npx tsx tools/art/preview/contactSheet.ts [out.png]
// The page shows the plates tinted as the layers tint them, the vehicles in every clip, and the UI kit.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium, NoChromiumError } from '../../shots/chromium';
import { generateArt } from '../generate';
import { VEHICLE_SIZES } from '../vehicle/sizes';
import { boardMock } from './boardMock';
import { poseSvg } from './poseSvg';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const out = resolve(process.argv[2] ?? join(tmpdir(), 'art-contact-sheet.png'));
const art = generateArt();
const LAYER_TINTS = ['#f39e86', '#79d57a', '#bc9ef6', '#76afe6', '#f196df', '#0a2658', '#feb06c', '#ffffff'];

/** The picture multiplied by a colour, as a sprite's tint does it. */
function tinted(svg: string, hex: string): string {
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
    const filter = `<filter id="tint"><feColorMatrix type="matrix" values="${r} 0 0 0 0 0 ${g} 0 0 0 0 0 ${b} 0 0 0 0 0 1 0"/></filter>`;
    return svg.replace(/(<svg[^>]*>)/, `$1${filter}<g filter="url(#tint)">`).replace(/<\/svg>\s*$/, '</g></svg>');
}

const img = (svg: string, h: number) =>
    `<img style="height:${h}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`;
const files = (prefix: string) => [...art.entries()].filter(([f]) => f.startsWith(prefix) && f.endsWith('.svg'));

const sections: string[] = [];
const boards = [
    [0, 4],
    [10, 0],
    [3, 7],
] as const;
const section = (title: string, body: string, bg = '#ececf4') =>
    sections.push(`<section><h2>${title}</h2><div class="row" style="background:${bg}">${body}</div></section>`);

section(
    'Boards as the game screen places them',
    boards.map(([b, special]) => img(boardMock(root, b, art, special), 667)).join(''),
    '#333',
);

// Plates, multiplied by the layer tints, with their outlines on top.
section(
    'Plates (tinted as layers) with outlines',
    files('UI/UIGame/arts/units/')
        .filter(([f]) => !f.endsWith('_1.svg'))
        .map(([f, svg], i) => {
            const outline = art.get(f.replace('.svg', '_1.svg')) ?? '';
            const tint = LAYER_TINTS[i % LAYER_TINTS.length];
            return `<div class="plate">${img(tinted(svg, tint), 90)}<div class="over">${img(outline, 90)}</div><span>${f.split('/').pop()}</span></div>`;
        })
        .join(''),
    '#b8d8f0',
);
section(
    'Screws, flying screws, hole',
    [...files('UI/UIGame/arts/screw'), ...files('UI/UIGame/arts/hole')].map(([, s]) => img(s, 60)).join(''),
    '#e8d8f8',
);

const clips = ['idle', 'move', 'hit', 'start', 'start_idle', 'shut', 'mengbi', 'huashui', 'sleep'];
for (let c = 0; c < 8; c++) {
    const json = JSON.parse(art.get(`UI/UIGame/arts/boxSpine/${c + 1}/cheng.skel.json`)!);
    const cells = VEHICLE_SIZES.flatMap((s) =>
        clips.map((clip) => {
            const t = clip === 'start' || clip === 'shut' ? 0.3 : clip === 'idle' ? 0.8 : 0.6;
            return `<figure>${img(poseSvg(json, `${s.digit}_${clip}`, t, 130, 1.6, s.centreY), 208)}<figcaption>${s.digit}_${clip}</figcaption></figure>`;
        }),
    );
    section(`Vehicle colour ${c}`, cells.join(''), '#565c8a');
}
const glasses = JSON.parse(art.get('UI/UIGame/arts/effects/glasses.skel.json')!);
const dizzy = JSON.parse(art.get('UI/UIGame/arts/effects/dizzy.skel.json')!);
const pick = JSON.parse(art.get('UI/UIGame/arts/effects/freePick.skel.json')!);
section(
    'Overlays',
    [
        ...VEHICLE_SIZES.map((s) => img(poseSvg(glasses, `${s.digit}_idle`, 0, 140), 140)),
        img(poseSvg(dizzy, 'animation', 0.2, 100), 140),
        img(poseSvg(pick, 'animation', 0.3, 120), 140),
        ...files('UI/UIGame/arts/effects/').map(([, s]) => img(s, 80)),
    ].join(''),
    '#565c8a',
);
section(
    'Stops and floor',
    [...files('UI/UIGame/arts/stop'), ...files('UI/UIGame/arts/garage')].map(([, s]) => img(s, 200)).join(''),
);
section(
    'Backgrounds and logo',
    [...files('UI/UIGame/arts/bg'), ...files('UI/UIMain/'), ...files('UI/UILoading/')]
        .map(([, s]) => img(s, 360))
        .join(''),
);
section(
    'UI kit',
    files('UI/common/')
        .filter(([f]) => !f.includes('/icons/'))
        .map(([, s]) => img(s, 90))
        .join(''),
    '#7fb4e8',
);
section(
    'Icons on buttons',
    files('UI/common/icons/')
        .map(
            ([f, s]) =>
                `<figure style="position:relative">${img(art.get('UI/common/button/round_blue.svg')!, 90)}<div style="position:absolute;left:17px;top:15px">${img(s, 56)}</div><figcaption>${f.split('/').pop()}</figcaption></figure>`,
        )
        .join(''),
    '#fff3dd',
);

const html = `<!doctype html><meta charset="utf-8"><style>
body{font:14px sans-serif;margin:12px;background:#fff;width:1560px}
h2{margin:14px 0 4px;font-size:16px}
.row{display:flex;flex-wrap:wrap;gap:8px;padding:10px;border-radius:10px;align-items:center}
figure{margin:0;text-align:center;color:#fff;font-size:11px}
.plate{position:relative;display:inline-block;text-align:center;font-size:10px}
.over{position:absolute;left:0;top:0}
</style>${sections.join('')}`;
const page = join(dirname(out), 'art-contact-sheet.html');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(page, html);
let browser: Browser;
try {
    browser = await launchChromium('The art contact sheet');
} catch (err) {
    process.stderr.write(`${err instanceof NoChromiumError ? err.message : String(err)}\n`);
    process.exit(1);
}
try {
    const tab = await browser.newPage({ viewport: { width: 1600, height: 1200 } });
    await tab.goto(`file://${page}`);
    await tab.screenshot({ path: out, fullPage: true });
    // One picture per section as well, small enough to look at closely.
    const rows = await tab.locator('section').all();
    for (const [i, row] of rows.entries()) await row.screenshot({ path: out.replace(/\.png$/, `-${i}.png`) });
} finally {
    await browser.close();
}
process.stdout.write(`contact sheet: ${out}\n`);
