// npm run data:gen [-- --seed N] [--out DIR]: writes every level-data file from one seed.
// With --out, the outline module goes into DIR too, so that a trial run leaves the game untouched.
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { generateData, writeData } from './generate';
import { steelDataPath } from './plates/writeSteelData';
import { MAIN_SEED } from './rng';

const DEFAULT_DATA_DIR = 'assets/LevelJson';

const { values } = parseArgs({ options: { seed: { type: 'string' }, out: { type: 'string' } } });
const seed = values.seed === undefined ? MAIN_SEED : Number(values.seed);
if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) {
    process.stderr.write(`--seed must be a whole number from 0 to ${0xffffffff}\n`);
    process.exit(2);
}
const started = performance.now();
const data = generateData(seed);
const dir = values.out ?? DEFAULT_DATA_DIR;
writeData(data, dir, values.out ? join(values.out, 'SteelData.ts') : steelDataPath);
const seconds = ((performance.now() - started) / 1000).toFixed(1);
process.stdout.write(`wrote ${data.files.size} files to ${dir} from seed ${seed} in ${seconds} s\n`);
const kinds = new Map<string, number>();
for (const kind of data.layouts.values()) kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
process.stdout.write(`car parks: ${[...kinds].map(([k, n]) => `${k} ${n}`).join(', ')}\n`);
