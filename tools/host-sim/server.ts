// Serves the host simulator on loopback: its page at "/?host=wx|tt", its worker and page scripts under
// /sim/, and a built package under /pkg/. Every answer forbids eval (no 'unsafe-eval' in the content
// policy), so a package that compiles code at run time fails here as it would on the host.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { buildScript } from '../host/buildScript';
import { ROOT } from '../shots/serveBuild';

const TYPES: Record<string, string> = {
    '.js': 'text/javascript',
    '.json': 'application/json',
    '.png': 'image/png',
    '.wav': 'audio/wav',
    '.mp3': 'audio/mpeg',
    '.html': 'text/html',
};

const POLICY = "default-src 'self'; script-src 'self'; img-src 'self' data: blob:; connect-src 'self' data: blob:";

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>host simulator</title></head>
<body><script src="/sim/page.js"></script></body></html>`;

export interface HostSimulator {
    /** The page for a host: "wx" or "tt"; `search` adds to its query ("&entry=...&friends=..."). */
    url(host: 'wx' | 'tt', search?: string): string;
    close(): Promise<void>;
}

/** Inside `root`, or null for a path that climbs out of it. */
function inside(root: string, path: string): string | null {
    const file = normalize(join(root, decodeURIComponent(path)));
    return file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile() ? file : null;
}

/** Builds the simulator's scripts and serves them with the package in `packageDir`. */
export async function startHostSimulator(packageDir: string): Promise<HostSimulator> {
    const scripts = mkdtempSync(join(tmpdir(), 'host-sim-'));
    await buildScript(join(ROOT, 'tools/host-sim/page.ts'), scripts, 'page.js', 'production', {});
    await buildScript(join(ROOT, 'tools/host-sim/worker.ts'), scripts, 'worker.js', 'production', {});
    const server = createServer((request, response) => {
        const path = new URL(request.url ?? '/', 'http://x').pathname;
        const send = (status: number, body: Buffer | string, type = 'text/plain') => {
            response.writeHead(status, {
                'Content-Type': type,
                'Content-Security-Policy': POLICY,
                'Cache-Control': 'no-store',
            });
            response.end(body);
        };
        if (path === '/') return send(200, PAGE, 'text/html');
        const [root, rest] = path.startsWith('/sim/')
            ? [scripts, path.slice(5)]
            : path.startsWith('/pkg/')
              ? [normalize(packageDir), path.slice(5)]
              : [null, ''];
        const file = root ? inside(root, rest) : null;
        if (!file) return send(404, 'not found');
        send(200, readFileSync(file), TYPES[extname(file)] ?? 'application/octet-stream');
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    return {
        url: (host, search = '') => `http://127.0.0.1:${port}/?host=${host}${search}`,
        close: () =>
            new Promise<void>((done) =>
                server.close(() => {
                    rmSync(scripts, { recursive: true, force: true });
                    done();
                }),
            ),
    };
}
