// npm run size: builds the web build and prints its initial download — every file the page fetches
// from opening until its first screens (the loading screen, then the menu) have settled, gzip-compressed —
// against the budget; then builds the WeChat and Douyin packages and prints their main package and
// subpackages against the hosts' limits. Fails when anything is over.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildHostPackage } from './host/buildPackage';
import { HOSTS } from './host/hosts';
import { measurePackage, mib, PackageOverLimitError, type PackageSizes } from './host/packageSize';
import { frames } from './shots/capture';
import { launchChromium, NoChromiumError } from './shots/chromium';
import { buildWeb, ROOT, serveBuild } from './shots/serveBuild';

const BUDGET = 3 * 1024 * 1024;
/** Frames the first screens are given to ask for what they show (the loading bar runs one second). */
const SETTLE_FRAMES = 120;
const QUIET_MS = 1000;
const DIST = join(ROOT, 'dist');

interface Fetched {
    file: string;
    raw: number;
    gzip: number;
}

function kindOf(file: string): string {
    const ext = extname(file).slice(1);
    return ext === 'js' || ext === 'mjs' ? 'JS' : ext === 'html' || ext === 'css' ? 'page' : ext;
}

function kib(bytes: number): string {
    return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** The build's files the page at `url` fetches before it settles, by their path under dist/. */
async function fetchedFiles(url: string): Promise<string[]> {
    const browser = await launchChromium('npm run size');
    try {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
        const paths = new Set<string>();
        let open = 0;
        let lastChange = Date.now();
        const moved = (by: number) => {
            open += by;
            lastChange = Date.now();
        };
        page.on('request', () => moved(1));
        page.on('requestfailed', () => moved(-1));
        page.on('requestfinished', (request) => {
            moved(-1);
            const address = new URL(request.url());
            if (address.origin === new URL(url).origin) paths.add(decodeURIComponent(address.pathname));
        });
        await page.goto(url, { waitUntil: 'networkidle' });
        await frames(page, SETTLE_FRAMES);
        // Quiet for a whole second: whatever the first screens ask for has arrived.
        for (const end = Date.now() + 30_000; Date.now() < end; ) {
            if (open <= 0 && Date.now() - lastChange >= QUIET_MS) break;
            await page.waitForTimeout(100);
        }
        return [...paths].map((p) => (p === '/' ? '/index.html' : p));
    } finally {
        await browser.close();
    }
}

async function main(): Promise<number> {
    await buildWeb();
    const server = await serveBuild();
    let paths: string[];
    try {
        paths = await fetchedFiles(server.url('/'));
    } catch (err) {
        console.error(err instanceof NoChromiumError ? err.message : `npm run size failed: ${(err as Error).message}`);
        return 1;
    } finally {
        await server.close();
    }
    const files: Fetched[] = [];
    for (const path of paths) {
        const file = join(DIST, path);
        if (!existsSync(file)) continue;
        const bytes = readFileSync(file);
        files.push({ file: path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
    }
    const byKind = new Map<string, { count: number; raw: number; gzip: number }>();
    for (const f of files) {
        const k = kindOf(f.file);
        const sum = byKind.get(k) ?? { count: 0, raw: 0, gzip: 0 };
        byKind.set(k, { count: sum.count + 1, raw: sum.raw + f.raw, gzip: sum.gzip + f.gzip });
    }
    console.log('Initial download of the web build (gzip), up to the settled first screens:');
    for (const [k, sum] of [...byKind].sort((a, b) => b[1].gzip - a[1].gzip)) {
        console.log(
            `  ${k.padEnd(5)} ${String(sum.count).padStart(4)} files  ${kib(sum.gzip).padStart(12)}  (${kib(sum.raw)} raw)`,
        );
    }
    console.log('  largest files:');
    for (const f of [...files].sort((a, b) => b.gzip - a.gzip).slice(0, 5)) {
        console.log(`    ${kib(f.gzip).padStart(10)}  ${f.file}`);
    }
    const total = files.reduce((s, f) => s + f.gzip, 0);
    const viewer = files.filter((f) => /viewer/i.test(f.file));
    const verdict = total <= BUDGET ? 'within' : 'OVER';
    console.log(
        `  total ${kib(total)} of ${kib(BUDGET)}: ${verdict} budget (${((100 * total) / BUDGET).toFixed(1)} %)`,
    );
    if (viewer.length > 0) console.log(`  note: the board viewer was fetched: ${viewer.map((f) => f.file).join(', ')}`);
    return total <= BUDGET ? 0 : 1;
}

/** Builds each host's package and prints its parts against the host's limits; 1 when one is over. */
async function hostPackages(): Promise<number> {
    let code = 0;
    for (const host of Object.values(HOSTS)) {
        let sizes: PackageSizes;
        try {
            sizes = measurePackage(await buildHostPackage(host), host);
        } catch (err) {
            // The build refuses a package over the limits: print its figures all the same.
            if (!(err instanceof PackageOverLimitError)) throw err;
            console.error(err.message);
            sizes = err.sizes;
        }
        const { parts, over } = sizes;
        console.log(`${host.label} package (${host.outDir}/), raw bytes as the host counts them:`);
        for (const part of parts) {
            const verdict = part.bytes <= part.limit ? 'within' : 'OVER';
            console.log(
                `  ${part.name.padEnd(20)} ${mib(part.bytes).padStart(10)} of ${mib(part.limit).padStart(9)}: ${verdict}`,
            );
        }
        if (over.length > 0) code = 1;
    }
    return code;
}

const web = await main();
const hosts = await hostPackages();
process.exitCode = web || hosts;
