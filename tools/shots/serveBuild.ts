import { fileURLToPath } from 'node:url';
import { build, type PreviewServer, preview } from 'vite';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The build mode whose bundle keeps the development routes (the board viewer) and the browser tests'
 * probe; a player's build (mode "production") has neither.
 */
export const TOOLS_MODE = 'e2e';

export interface BuildServer {
    /** Address of a page of the build, e.g. "/?board=3". */
    url(path: string): string;
    close(): Promise<void>;
}

/** Where a build of a mode goes: dist/ is the player's build, other modes keep out of its way. */
function outDirOf(mode: string): string {
    return mode === 'production' ? 'dist' : `dist-${mode}`;
}

/** Makes the web build of a mode (the player's by default), quietly. */
export async function buildWeb(mode = 'production'): Promise<void> {
    await build({ root: ROOT, mode, logLevel: 'warn', build: { outDir: outDirOf(mode), emptyOutDir: true } });
}

/** Serves the build of a mode on a free loopback port. */
export async function serveBuild(mode = 'production'): Promise<BuildServer> {
    const server: PreviewServer = await preview({
        root: ROOT,
        mode,
        logLevel: 'warn',
        build: { outDir: outDirOf(mode) },
        preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') {
        await closePreview(server);
        throw new Error('the build server did not get a port');
    }
    const base = `http://127.0.0.1:${address.port}`;
    return {
        url: (path) => `${base}/${path.replace(/^\//, '')}`,
        close: () => closePreview(server),
    };
}

function closePreview(server: PreviewServer): Promise<void> {
    return new Promise((done) => server.httpServer.close(() => done()));
}
