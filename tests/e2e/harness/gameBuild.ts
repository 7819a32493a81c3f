import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type PreviewServer, preview } from 'vite';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/** The build mode that carries the read-only game probe (`window.__game`); players' builds never do. */
export const PROBE_MODE = 'e2e';

export interface GameServer {
    /** Address of a page of the build, e.g. "/" or "/?x=1". */
    url(path?: string): string;
    close(): Promise<void>;
}

/** An empty folder of its own under the system's temporary folder. */
export function freshFolder(): string {
    return mkdtempSync(join(tmpdir(), 'screw-park-e2e-'));
}

/** The web build in the given mode ("production" is what players get) into `outDir`. */
export async function buildGame(mode: string, outDir: string): Promise<void> {
    // Under the test runner NODE_ENV is "test", which would make Vite build a development bundle.
    const before = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
        await build({ root: ROOT, mode, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    } finally {
        if (before === undefined) delete process.env.NODE_ENV;
        else process.env.NODE_ENV = before;
    }
}

/** Runs a build for a channel (the build reads CHANNEL when it loads its configuration); none: as set. */
export async function withChannel<T>(channel: string | undefined, run: () => Promise<T>): Promise<T> {
    if (channel === undefined) return run();
    const before = process.env.CHANNEL;
    process.env.CHANNEL = channel;
    try {
        return await run();
    } finally {
        if (before === undefined) delete process.env.CHANNEL;
        else process.env.CHANNEL = before;
    }
}

/**
 * Builds the web game as players get it, plus the probe, into a folder of its own (dist/ stays as it is)
 * and serves it on a free loopback port; `channel` builds that channel's game instead of the web one.
 */
export async function serveGameBuild(options: { channel?: string } = {}): Promise<GameServer> {
    const outDir = freshFolder();
    let server: PreviewServer | null = null;
    try {
        await withChannel(options.channel, () => buildGame(PROBE_MODE, outDir));
        server = await preview({
            root: ROOT,
            mode: PROBE_MODE,
            logLevel: 'error',
            build: { outDir },
            preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
        });
    } catch (err) {
        rmSync(outDir, { recursive: true, force: true });
        throw err;
    }
    const running = server;
    const address = running.httpServer.address();
    const close = async (): Promise<void> => {
        await new Promise<void>((done) => running.httpServer.close(() => done()));
        rmSync(outDir, { recursive: true, force: true });
    };
    if (!address || typeof address === 'string') {
        await close();
        throw new Error('the game server did not get a port');
    }
    const base = `http://127.0.0.1:${address.port}`;
    return { url: (path = '/') => `${base}/${path.replace(/^\//, '')}`, close };
}
