// Draws SVG art into PNGs in Chromium, as the web build's renderer draws it (an image of the SVG drawn
// into a canvas at the size asked), and writes the pixels with our own encoder (a third to a half smaller
// than the browser's PNGs). Drawn images are kept in a cache by content, so a second build is quick.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { svgKey } from '../../engine/platform/host/PackageManifest';
import { launchChromium } from '../shots/chromium';
import { encodePng } from './encodePng';

export interface SvgToDraw {
    svg: string;
    /** Pixels of the PNG. */
    width: number;
    height: number;
}

/** Images a page call draws: their raw pixels come back as text, a few megabytes each. */
const BATCH = 6;
/** Part of a cached file's name: a change of encoder must not reuse the images the old one wrote. */
const ENCODER = 'rows-z9';

// Run in the page as text: the tool's own compiled functions carry helpers the page does not have.
const DRAW_IN_PAGE = `async (list) => {
    const answers = [];
    for (const { svg, width, height } of list) {
        const image = new Image();
        image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0, width, height);
        const bytes = context.getImageData(0, 0, width, height).data;
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
            text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
        }
        answers.push(btoa(text));
    }
    return answers;
}`;

function cacheName(item: SvgToDraw): string {
    return `${svgKey(item.svg)}-${item.width}x${item.height}-${ENCODER}.png`;
}

/** PNG bytes for each SVG, in order. */
export async function rasterise(items: readonly SvgToDraw[], cacheDir: string): Promise<Buffer[]> {
    mkdirSync(cacheDir, { recursive: true });
    const out: (Buffer | null)[] = items.map((item) => {
        const file = join(cacheDir, cacheName(item));
        return existsSync(file) ? readFileSync(file) : null;
    });
    const missing = items.map((item, i) => ({ item, i })).filter(({ i }) => out[i] === null);
    if (missing.length === 0) return out as Buffer[];
    const browser = await launchChromium('the host package build (it draws the SVG art into PNGs)');
    try {
        const page = await browser.newPage();
        for (let start = 0; start < missing.length; start += BATCH) {
            const batch = missing.slice(start, start + BATCH);
            const list = JSON.stringify(batch.map(({ item }) => item));
            const drawn = (await page.evaluate(`(${DRAW_IN_PAGE})(${list})`)) as string[];
            batch.forEach(({ item, i }, k) => {
                const png = encodePng(Buffer.from(drawn[k], 'base64'), item.width, item.height);
                writeFileSync(join(cacheDir, cacheName(item)), png);
                out[i] = png;
            });
        }
    } finally {
        await browser.close();
    }
    return out as Buffer[];
}
