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

/** What the fake host's request call hands the simulator's server: the request the game asked for. */
interface RelayedRequest {
    url: string;
    method?: string;
    header?: Record<string, string>;
    data?: string;
    timeout?: number;
}

/** The host's default time-out of a request, in milliseconds. */
const HOST_REQUEST_TIMEOUT_MS = 60_000;

/**
 * The host's network: a mini game's `request` is made by the host itself, not by a page, so no browser
 * rule (content policy, CORS) applies to it. The fake host posts it here and this server makes it.
 */
async function relay(body: string): Promise<{ statusCode: number; data: string; header: Record<string, string> }> {
    const request = JSON.parse(body) as RelayedRequest;
    if (!/^https?:\/\//.test(request.url)) throw new Error(`not a web address: ${request.url}`);
    const response = await fetch(request.url, {
        method: request.method ?? 'GET',
        headers: request.header,
        body: request.data,
        signal: AbortSignal.timeout(request.timeout ?? HOST_REQUEST_TIMEOUT_MS),
    });
    return {
        statusCode: response.status,
        data: await response.text(),
        header: Object.fromEntries(response.headers),
    };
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
        if (path === '/net' && request.method === 'POST') {
            let body = '';
            request.setEncoding('utf8');
            request.on('data', (chunk: string) => {
                body += chunk;
            });
            request.on('end', () => {
                relay(body)
                    .then((answer) => send(200, JSON.stringify(answer), 'application/json'))
                    .catch((err: unknown) => send(502, String(err)));
            });
            return;
        }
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
