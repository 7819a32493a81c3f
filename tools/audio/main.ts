// Writes every sound of the game to assets/audio (npm run audio:gen) and prints what it wrote. The
// output is committed; running it again gives the same bytes.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RATE } from './dsp';
import { generateAudio } from './generate';

const assets = fileURLToPath(new URL('../../assets/', import.meta.url));
const folder = join(assets, 'audio');

const clips = generateAudio();
mkdirSync(folder, { recursive: true });
// A clip the table no longer has would linger in the build; only sound files are touched.
const wanted = new Set(clips.map((c) => basename(c.file)));
for (const name of readdirSync(folder)) if (name.endsWith('.wav') && !wanted.has(name)) rmSync(join(folder, name));

const rows: string[][] = [['file', 'kind', 'bits', 'seconds', 'KiB']];
let total = 0;
for (const clip of clips) {
    writeFileSync(join(assets, clip.file), clip.bytes);
    const view = new DataView(clip.bytes.buffer, clip.bytes.byteOffset);
    const bits = view.getUint16(34, true);
    const seconds = view.getUint32(40, true) / (RATE * (bits / 8));
    rows.push([clip.file, clip.kind, String(bits), seconds.toFixed(2), (clip.bytes.length / 1024).toFixed(1)]);
    total += clip.bytes.length;
}
rows.push(['total', '', '', '', (total / 1024).toFixed(1)]);
const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
const line = (r: string[]) =>
    r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
process.stdout.write(`${rows.map(line).join('\n')}\n`);
