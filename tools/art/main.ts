// Writes every picture of the game under assets/ (npm run art:gen). The output is committed; running
// it again gives the same bytes.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { artIndex, generateArt } from './generate';

const root = fileURLToPath(new URL('../../', import.meta.url));
const assets = join(root, 'assets');
const indexFile = join(root, 'tools/art/INDEX.md');

/** Files the last run wrote, read from its index, so that pictures no longer made are removed. */
function previousFiles(): string[] {
    try {
        return [...readFileSync(indexFile, 'utf8').matchAll(/^- `([^`]+)`/gm)].map((m) => m[1]);
    } catch {
        return [];
    }
}

const art = generateArt();
for (const stale of previousFiles()) if (!art.has(stale)) rmSync(join(assets, stale), { force: true });
let bytes = 0;
for (const [file, text] of art) {
    const target = join(assets, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text);
    bytes += Buffer.byteLength(text);
}
writeFileSync(indexFile, artIndex());
process.stdout.write(`art: ${art.size} files, ${(bytes / 1024).toFixed(1)} KiB, index in tools/art/INDEX.md\n`);
