// Writes every sound of the game to assets/audio as MP3 (npm run audio:gen) and prints what it wrote. The
// output is committed; running it again gives the same bytes.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mp3Duration } from '../../engine/assets/mp3Duration';
import { AUDIO_IDS, CLIP_RECIPES } from './clips';
import { generateAudio } from './generate';

const assets = fileURLToPath(new URL('../../assets/', import.meta.url));
const folder = join(assets, 'audio');

// No top-level await: the sound table's modules are imported by this one.
async function main(): Promise<void> {
    const clips = await generateAudio();
    mkdirSync(folder, { recursive: true });
    // A clip the table no longer has, or one in the format before, would linger in the build; only sound
    // files are touched.
    const wanted = new Set(clips.map((c) => basename(c.file)));
    for (const name of readdirSync(folder))
        if (/\.(wav|mp3)$/.test(name) && !wanted.has(name)) rmSync(join(folder, name));

    const rows: string[][] = [['file', 'kind', 'kbps', 'seconds', 'KiB']];
    let total = 0;
    clips.forEach((clip, i) => {
        writeFileSync(join(assets, clip.file), clip.bytes);
        const seconds = mp3Duration(clip.bytes) ?? Number.NaN;
        const kbps = String(CLIP_RECIPES[AUDIO_IDS[i]].kbps);
        rows.push([clip.file, clip.kind, kbps, seconds.toFixed(2), (clip.bytes.length / 1024).toFixed(1)]);
        total += clip.bytes.length;
    });
    rows.push(['total', '', '', '', (total / 1024).toFixed(1)]);
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    const line = (r: string[]) =>
        r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
    process.stdout.write(`${rows.map(line).join('\n')}\n`);
}

void main();
